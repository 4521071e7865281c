/**
 * The app's colours, font families and text sizes. Views take them from here rather than
 * writing their own, so one shade is one name everywhere.
 */

export const colors = {
  white: '#FFFFFF',
  /** The app's blue: the end of every title gradient, dialog buttons and titles. */
  blue: '#0071BC',
  /** The start of the title gradients. */
  cyan: '#00FFFF',
  /** The frame of the white cards, and the notice's waiting spinner. */
  frameBlue: '#00C4F0',
  /** Body text in dialogs. */
  ink: '#37474F',
  /** The digits typed on the grown-ups gate. */
  darkInk: '#263238',
  /** The confirm dialog's question. */
  navy: '#1D3B5A',
  /** Thin borders, such as the gate's entry field. */
  border: '#D3D3D3',
  /** Option names on their white button: the nearest grey to #828282 that reads at 4.5 : 1. */
  optionText: '#767676',
  /** A right answer's button: the nearest shade of #3CB878 that white text reads on at 4.5 : 1. */
  right: '#2C8658',
  /** A wrong answer's button: the nearest shade of #F14F5D that white text reads on at 4.5 : 1. */
  wrong: '#D14451',
  starOn: '#FFB300',
  /** The warm glow around an answer button while its name is read aloud. */
  readingGlow: 'rgba(255, 214, 51, 1)',
  starOff: '#CFD8DC',
  /** The art's dark blue: the outline of light text drawn over the art. */
  outlineBlue: '#003A6B',
  /** The navigation theme's accent in dark mode. */
  darkPrimary: '#2196F3',
} as const;

/** The gradient of the title pills and the option buttons' frames, top to bottom. */
export const titleGradient: readonly [string, string] = [colors.cyan, colors.blue];

/** The dim layer behind every dialog. */
export const dimOverlay = 'rgba(0,0,0,0.54)';
/** A second, lighter layer where one dialog opens over another. */
export const upperDimOverlay = 'rgba(0,0,0,0.2)';
/** The answer mark's own shade over the dim layer. */
export const markShade = 'rgba(0,0,0,0.15)';

/** Families as registered when the fonts load; `body` is the default of every text. */
export const fontFamilies = {
  body: 'Vanilla Extract',
  display: 'Bubble Bobble',
} as const;

/** Text sizes shared by several views. */
export const textSizes = {
  /** Small labels: the quiz's "/ total", the rate dialog's buttons. */
  small: 15,
  /** Body text, option names, dialog buttons and the gate's title. */
  body: 16,
  /** Dialog titles and the quiz's question number. */
  title: 20,
  /** The labels of the result and settings rows. */
  label: 22,
} as const;
