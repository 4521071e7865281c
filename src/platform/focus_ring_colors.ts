/** The focus ring's two colours: its line, and the band between the line and the control. */
export interface FocusRingColors {
  ring: string;
  gap: string;
}
