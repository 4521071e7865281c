/**
 * expo-sqlite runs SQLite in one worker per page, made on first use and never replaced. A worker
 * whose script did not load leaves every database call waiting for good, and one whose set-up
 * of the private file system failed (another tab held the files) fails every later call, so the
 * page could only recover by a reload. The page's `Worker` is wrapped here so that:
 * - calls sent to a worker that fails before its first answer are answered with an error;
 * - `restartWorkers()` ends each worker and answers its open calls with an error; the next call
 *   starts a fresh worker from the same script.
 * The app starts no other dedicated worker; the wrapper passes everything else through.
 */

interface WorkerCall {
  id?: unknown;
  isSync?: unknown;
}

const live = new Set<RestartableWorker>();

class RestartableWorker extends EventTarget {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  private inner: Worker | undefined;
  private answered = false;
  private readonly waiting = new Set<number>();

  constructor(
    private readonly NativeWorker: typeof Worker,
    private readonly url: string | URL,
    private readonly options?: WorkerOptions,
  ) {
    super();
    live.add(this);
    this.spawn();
  }

  postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
    const call = message as WorkerCall | null;
    if (call && typeof call.id === 'number' && !call.isSync) this.waiting.add(call.id);
    const worker = this.inner ?? this.spawn();
    if (Array.isArray(transfer)) worker.postMessage(message, transfer);
    else worker.postMessage(message, transfer);
  }

  terminate(): void {
    this.inner?.terminate();
    this.inner = undefined;
    live.delete(this);
  }

  /** Ends the worker; its open calls fail, and the next call starts a fresh one. */
  restart(reason: string): void {
    this.inner?.terminate();
    this.inner = undefined;
    const open = [...this.waiting];
    this.waiting.clear();
    for (const id of open)
      this.deliver(new MessageEvent('message', { data: { id, error: reason } }));
  }

  private spawn(): Worker {
    const worker = new this.NativeWorker(this.url, this.options);
    this.inner = worker;
    this.answered = false;
    worker.addEventListener('message', (event: MessageEvent) => {
      if (worker !== this.inner) return;
      this.answered = true;
      const data = event.data as WorkerCall | null;
      if (data && typeof data.id === 'number') this.waiting.delete(data.id);
      this.deliver(new MessageEvent('message', { data: event.data }));
    });
    worker.addEventListener('error', () => {
      if (worker !== this.inner) return;
      // Before its first answer an error means the script did not load (blocked, missing, or
      // served as a page of HTML): nothing will ever answer.
      if (!this.answered) this.restart('the database worker did not start');
      const event = new Event('error');
      this.dispatchEvent(event);
      this.onerror?.(event);
    });
    return worker;
  }

  private deliver(event: MessageEvent): void {
    this.dispatchEvent(event);
    this.onmessage?.(event);
  }
}

let installed = false;

/** Wraps the page's `Worker` constructor; call before the first database call. */
export function installRestartableWorkers(): void {
  if (installed || typeof globalThis.Worker !== 'function') return;
  installed = true;
  const NativeWorker = globalThis.Worker;
  function PageWorker(url: string | URL, options?: WorkerOptions) {
    return new RestartableWorker(NativeWorker, url, options);
  }
  globalThis.Worker = PageWorker as unknown as typeof Worker;
}

/** Ends every worker the page started; each starts afresh with its next call. */
export async function restartWorkers(): Promise<void> {
  for (const worker of live) worker.restart('the database worker was restarted');
}
