import type { DatabaseProblem } from './database_status';

/**
 * What a failed step of opening the quiz database says about what to do next. The SQLite layers
 * word their errors differently (better-sqlite3 and phones give SQLite's own message; the
 * browser's worker often only "Error finalizing statement"), so the kinds are told apart by the
 * words that mean something that passes, and everything else about a file counts as damage.
 *
 * - `otherTab`: another browser tab's worker holds the database's files; wait for it.
 * - `unreachable`: a part did not arrive or did not answer (a fetch, SQLite's chunk, its
 *   WebAssembly module or its worker, an attempt that timed out); another attempt can work.
 * - `busy`: the file is locked for a moment; another attempt can work.
 * - `full`: the storage has no room left; another attempt works once space is freed.
 * - `refused`: the browser refuses what is asked (a security rule, a content-security policy
 *   that forbids WebAssembly); asking again gets the same answer.
 * - `damaged`: the file is not a sound database, or nothing says the failure will pass.
 */
export type OpenFailure = 'otherTab' | 'unreachable' | 'busy' | 'full' | 'refused' | 'damaged';

const WORDS: readonly [OpenFailure, RegExp][] = [
  ['otherTab', /NoModificationAllowedError|another open Access Handle/i],
  // Before `unreachable`: the engine's abort message wraps a refused compile of its module.
  [
    'refused',
    /SecurityError|operation is insecure|Refused to compile|unsafe-eval|Content Security Policy|NotAllowedError/i,
  ],
  [
    'full',
    /QuotaExceeded|quota|SQLITE_FULL|database or disk is full|disk is full|no space left|ENOSPC|Error code 13\b/i,
  ],
  ['busy', /SQLITE_BUSY|SQLITE_LOCKED|database is locked|table is locked|Error code [56]\b/i],
  [
    'unreachable',
    /worker did not start|worker was restarted|no answer within|Invalid VFS state|fetch|NetworkError|Load failed|Loading chunk|Loading module|AsyncRequireError|ChunkLoadError|Failed to load|dynamically imported module|Importing a module|answered \d{3}|arrived damaged|missing asset|has no local file|Aborted\(/i,
  ],
];

export function openFailureOf(error: unknown): OpenFailure {
  const text = errorWords(error);
  return WORDS.find(([, words]) => words.test(text))?.[0] ?? 'damaged';
}

/** Whether another attempt, a little later, can go through. */
export function mayPass(failure: OpenFailure): boolean {
  return failure === 'otherTab' || failure === 'unreachable' || failure === 'busy';
}

/** What a failed attempt says about its cause, for the screens. */
export function problemOf(error: unknown): DatabaseProblem {
  const problems: Record<OpenFailure, DatabaseProblem> = {
    otherTab: 'otherTab',
    unreachable: 'unreachable',
    full: 'storageFull',
    refused: 'blocked',
    busy: 'unavailable',
    damaged: 'unavailable',
  };
  return problems[openFailureOf(error)];
}

/** How long to wait after the n-th failure in a row (counted from 0) before trying again. */
export function retryDelay(failures: number): number {
  return Math.min(500 * 2 ** failures, 15_000);
}

/**
 * Whether a failure while reading a file says nothing about the file itself: it may pass, or it
 * is the storage or the browser that refuses. Any other failure of a read reads as damage.
 */
export function isNoSignOfDamage(error: unknown): boolean {
  const failure = openFailureOf(error);
  return mayPass(failure) || failure === 'full' || failure === 'refused';
}

/** The error's name and message (a DOMException's name says more than its message). */
function errorWords(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return `${String(name)}: ${String(message)}`;
  }
  return String(error);
}
