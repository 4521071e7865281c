/** Starts work nobody waits for: its result and any failure are dropped on purpose. */
export function ignoreResult(work: Promise<unknown> | undefined): void {
  work?.catch(() => {});
}
