/**
 * Browsers: a screen is drawn once out of sight before it is first opened. A browser compiles
 * each function of the app's code as it first runs, and the first time a screen is drawn costs
 * much more than the next: that first time is then not the child's.
 */
export const rehearsesScreens = true;
