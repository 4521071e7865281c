/**
 * Browsers: whether the database outlasts the visit. Without the origin's private file system
 * the database lives in the page's memory, made afresh from the shipped file on every visit.
 */
export function databaseOutlastsVisit(): boolean {
  return typeof globalThis.navigator?.storage?.getDirectory === 'function';
}

/**
 * Where the page's head keeps the answer it asked for before any of the app's scripts
 * (`first_screen/early_database_answer`), for the page's own grid and then the app's start.
 */
export const PAGE_ANSWER_SLOT = '__pellavoDatabaseMayExist';

type WithPageAnswer = { [PAGE_ANSWER_SLOT]?: Promise<boolean> };

/**
 * Browsers: whether the database may exist already (true when that cannot be told). The
 * database lives in the origin's private file system, so an empty one means a first start:
 * the database will be the shipped file. Asking does not start the database's worker. Where
 * the page's head asked already this visit, its answer is taken, once: nothing of this page
 * can have made the database since, as only the app makes it.
 */
export function databaseMayExist(_name: string): Promise<boolean> {
  const page = globalThis as WithPageAnswer;
  const asked = page[PAGE_ANSWER_SLOT];
  if (asked) {
    delete page[PAGE_ANSWER_SLOT];
    return asked;
  }
  return askFileSystem();
}

async function askFileSystem(): Promise<boolean> {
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
