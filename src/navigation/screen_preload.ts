/** What the preload needs from the app: idle moments, and how long until no screen is entering. */
export interface PreloadClock {
  /** Runs `run` at the page's next idle moment. */
  whenIdle(run: () => void): void;
  /** How long from now until the screen last moved to has had its entrance (0: it has). */
  untilScreensSettle(): number;
  /** Runs `run` once `ms` have gone by. */
  after(ms: number, run: () => void): void;
}

/**
 * Fetches the later screens' code, one after another, each in an idle moment in which no screen
 * is making its entrance: evaluating a chunk is a long task of its own, and the styles it brings
 * make the browser work out every element's style again, which a sliding screen would feel as
 * dropped frames. The first `atOnce` are asked for at once instead: code wanted before the first
 * idle moment may come. One that fails is left to be asked for again when its screen is drawn.
 */
export function preloadInTurn(
  fetches: readonly (() => Promise<unknown>)[],
  clock: PreloadClock,
  atOnce = 0,
) {
  const fetchFrom = (index: number) => {
    if (index >= fetches.length) return;
    clock.whenIdle(() => {
      const wait = clock.untilScreensSettle();
      if (wait > 0) {
        clock.after(wait, () => fetchFrom(index));
        return;
      }
      void fetches[index]().then(
        () => fetchFrom(index + 1),
        () => fetchFrom(index + 1),
      );
    });
  };
  for (const fetch of fetches.slice(0, atOnce)) fetch().catch(() => {});
  fetchFrom(atOnce);
}
