import type { FocusRingColors } from './focus_ring_colors';

/**
 * Phones draw their own focus highlight for keyboards and switch access: nothing to install,
 * nothing to mark.
 */
export function installFocusRing(_colors: FocusRingColors): void {}

/** Marks the view whose shape the focus ring of the control around it follows. */
export const focusRingShape: object = {};
