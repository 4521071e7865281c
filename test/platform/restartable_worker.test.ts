import { installRestartableWorkers, restartWorkers } from '@/platform/restartable_worker.web';

/** The browser's Worker as far as expo-sqlite uses it: messages in, messages and errors out. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly posted: unknown[] = [];
  terminated = false;

  constructor(readonly url: string) {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(id: number) {
    this.dispatchEvent(new MessageEvent('message', { data: { id, result: 'done' } }));
  }
  failToLoad() {
    this.dispatchEvent(new Event('error'));
  }
}

/** A page worker as expo-sqlite makes one, with every message it hears. */
function sqliteWorker() {
  const heard: unknown[] = [];
  const worker = new Worker('/worker.js');
  worker.addEventListener('message', (event) => heard.push((event as MessageEvent).data));
  const call = (id: number) => worker.postMessage({ type: 'open', id, data: {}, isSync: false });
  return { worker, heard, call };
}

beforeAll(() => {
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
  installRestartableWorkers();
});
beforeEach(() => {
  FakeWorker.made = [];
});

describe('the page worker that SQLite runs in', () => {
  it('answers the calls of a worker that never started with an error, and starts a fresh one for the next call', () => {
    const { heard, call } = sqliteWorker();
    call(1);
    call(2);
    FakeWorker.made[0].failToLoad();
    expect(heard).toEqual([
      { id: 1, error: 'the database worker did not start' },
      { id: 2, error: 'the database worker did not start' },
    ]);
    expect(FakeWorker.made[0].terminated).toBe(true);

    call(3);
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[1].url).toBe('/worker.js');
    FakeWorker.made[1].answer(3);
    expect(heard.at(-1)).toEqual({ id: 3, result: 'done' });
  });

  it('keeps a worker that has answered through a later error', () => {
    const { heard, call } = sqliteWorker();
    call(1);
    FakeWorker.made[0].answer(1);
    call(2);
    FakeWorker.made[0].failToLoad();
    expect(heard).toEqual([{ id: 1, result: 'done' }]);
    FakeWorker.made[0].answer(2);
    expect(heard).toHaveLength(2);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('on restart fails only the calls still open, ignores the old worker, and starts anew', async () => {
    const { heard, call } = sqliteWorker();
    call(1);
    call(2);
    const old = FakeWorker.made[0];
    old.answer(1);
    await restartWorkers();
    expect(old.terminated).toBe(true);
    expect(heard).toEqual([
      { id: 1, result: 'done' },
      { id: 2, error: 'the database worker was restarted' },
    ]);
    old.answer(2);
    expect(heard).toHaveLength(2);

    call(3);
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[1].posted).toEqual([{ type: 'open', id: 3, data: {}, isSync: false }]);
  });
});
