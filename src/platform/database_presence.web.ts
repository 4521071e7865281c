/**
 * Browsers: whether the database outlasts the visit. Without the origin's private file system
 * the database lives in the page's memory, made afresh from the shipped file on every visit.
 */
export function databaseOutlastsVisit(): boolean {
  return typeof globalThis.navigator?.storage?.getDirectory === 'function';
}

/**
 * Browsers: whether the database may exist already (true when that cannot be told). The
 * database lives in the origin's private file system, so an empty one means a first start:
 * the database will be the shipped file. Asking does not start the database's worker.
 */
export async function databaseMayExist(_name: string): Promise<boolean> {
  if (!databaseOutlastsVisit()) return false;
  try {
    const root = (await navigator.storage.getDirectory()) as unknown as {
      keys(): AsyncIterable<string>;
    };
    for await (const _entry of root.keys()) return true;
    return false;
  } catch {
    return true;
  }
}
