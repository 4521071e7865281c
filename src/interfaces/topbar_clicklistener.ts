/** The top bar's icons, as the identifiers a tap reports. */
export const IS_BACK = 'IS_BACK';
/** The music-on icon: the music is on and the user wants it off. */
export const IS_MUSIC = 'IS_MUSIC';
/** The music-off icon: the music is off and the user wants it on. */
export const IS_NO_MUSIC = 'IS_NO_MUSIC';
export const IS_SETTING = 'IS_SETTING';

/** Receives the taps on the common top bar; each screen decides what an icon means to it. */
export interface TopBarClickListener {
  onTopBarClick(action: string): void;
}
