/** The smallest tap target a finger can hit reliably, in both directions, on every window. */
export const MIN_TARGET = 44;
