/** Phones: the app draws its own first screen; there is nothing to take over. */
export function takeOverFirstScreen(): void {}

/** Phones: no entrance has started before the app's own. */
export function pageWaveOrigin(): number | undefined {
  return undefined;
}
