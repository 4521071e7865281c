/** Phones: the app ships inside the store package; there is no newer build to move to. */
export function startOnLatestBuild(start: () => void): void {
  start();
}

/** Phones: the store package is the offline copy. */
export function keepOfflineCopy(): void {}
