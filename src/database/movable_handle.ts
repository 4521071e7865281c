import type { SqlHandle, SqlValue } from '@/platform/sql_handle';

/**
 * A database handle whose database can be swapped while the app uses it: every call runs after
 * the calls made before it, and a move runs between two calls, so no statement meets half of
 * it. The browser plays in memory while its storage is full and moves to the stored file once
 * there is room.
 */
export class MovableHandle implements SqlHandle {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private current: SqlHandle) {}

  getAllAsync(source: string, params?: SqlValue[]) {
    return this.inTurn(() => this.current.getAllAsync(source, params));
  }

  runAsync(source: string, params?: SqlValue[]) {
    return this.inTurn(() => this.current.runAsync(source, params));
  }

  close() {
    return this.inTurn(() => this.current.close());
  }

  /**
   * Runs `move` once the calls before it are done; the handle it gives back serves every later
   * call. A move that fails leaves the handle as it was.
   */
  moveTo(move: (from: SqlHandle) => Promise<SqlHandle>): Promise<void> {
    return this.inTurn(async () => {
      this.current = await move(this.current);
    });
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => {});
    return run;
  }
}
