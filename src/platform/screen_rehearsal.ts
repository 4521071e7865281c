/**
 * Whether a screen is drawn once out of sight before it is first opened, so that its code has
 * run once before it counts: not on phones, where Hermes compiles the app ahead of time.
 */
export const rehearsesScreens = false;
