/**
 * Browsers: the names shared by the page's own first screen (the level grid the exported page
 * draws before the app's scripts have run, `src/first_screen/first_screen_page.ts`) and the app
 * that takes it over.
 */
export const FIRST_SCREEN = {
  /** The element the page draws its first screen in, over the launch screen. */
  overlayId: 'first-screen',
  /** The app's style rules the page's first screen is drawn with. */
  styleId: 'first-screen-style',
  /** The page's templates (JSON) the screen is drawn from. */
  dataId: 'first-screen-data',
  /** Set once the app's own screen is underneath: the page's only shows, it takes no taps. */
  appUnderneath: 'data-app-underneath',
  /** The name of the button tapped on the page's screen before the app was there to hear it. */
  tapped: 'data-tapped',
  /** The page's screen's parts carry the app's test ids under this name, apart from the app's. */
  partId: 'data-page-part',
  /**
   * Set while the page draws its grid: the app's scripts start once the grid and its pictures
   * have been painted, or the page has given up drawing (`appScriptsRelease`), or a short while.
   */
  holdsAppScripts: 'data-holds-app-scripts',
  /** The event the page sends once the app's scripts may start, with why in its detail. */
  appScriptsRelease: 'pellavo:app-scripts-release',
  /** When the page's tiles began their entrance, on the `performance.now()` clock. */
  waveOrigin: 'data-wave-origin',
} as const;
