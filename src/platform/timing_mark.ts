/** Marks a moment of start-up for profiling tools; phones have nothing to record it. */
export function timingMark(_name: string): void {}
