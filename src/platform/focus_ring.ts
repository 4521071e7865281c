/**
 * Phones draw their own focus highlight for keyboards and switch access: nothing to install,
 * nothing to mark.
 */
export function installFocusRing(): void {}

/** Marks the view whose shape the focus ring of the control around it follows. */
export const focusRingShape: object = {};
