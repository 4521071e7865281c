import type { SqlHandle } from '@/platform/sql_handle';
import { Debug } from '@/utils/debug';

import type { DatabaseOpener } from './database_opener';
import type { DatabaseStatus } from './database_status';
import { problemOf, retryDelay } from './open_failure';

export interface RetryingOpenerDeps {
  status: DatabaseStatus;
  sleep(ms: number): Promise<void>;
}

/**
 * Phones: an open that fails (a full storage at the first start, a file the system will not
 * hand over) is tried again, each time a little later, until it works, and the status tells
 * the screens what stands in the way meanwhile, as in a browser. A damaged file never gets
 * here: the opener inside moves it aside and starts from a fresh copy. Each attempt runs to
 * its end before the next: two at once would move the same files.
 */
export class RetryingOpener implements DatabaseOpener {
  constructor(
    private readonly inner: DatabaseOpener,
    private readonly deps: RetryingOpenerDeps,
  ) {}

  async open(): Promise<SqlHandle> {
    const { status, sleep } = this.deps;
    for (let failures = 0; ; failures++) {
      try {
        const handle = await this.inner.open();
        status.opened();
        return handle;
      } catch (error) {
        Debug.printLog(`database not opened (attempt ${failures + 1}): ${errorLine(error)}`);
        status.report(problemOf(error));
        await sleep(retryDelay(failures));
      }
    }
  }
}

/** One line of the log: native errors come as several lines. */
function errorLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).replace(/\s*\n\s*/g, ' ');
}
