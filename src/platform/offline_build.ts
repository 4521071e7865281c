/** Phones: the app ships inside the store package; there is no newer build to move to. */
export function startOnLatestBuild(start: () => void): void {
  start();
}
