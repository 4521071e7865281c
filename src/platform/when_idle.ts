/** How long to wait for an idle moment: at the latest `timeoutMs`; `fallbackMs` without idle callbacks. */
export interface IdleWait {
  timeoutMs: number;
  fallbackMs: number;
}

/**
 * Runs `run` at the page's next idle moment, and at the latest `timeoutMs` after asking; where
 * there are no idle callbacks (phones, older browsers), `fallbackMs` after asking.
 */
export function whenIdle(run: () => void, { timeoutMs, fallbackMs }: IdleWait): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, fallbackMs);
}
