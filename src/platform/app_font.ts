/** A font family of the app and the bundled file (its module) that carries it. */
export interface AppFont {
  family: string;
  module: number;
}
