/** The font a line of text is drawn in. */
export interface LineFont {
  family: string | undefined;
  weight: string | number | undefined;
  size: number;
}
