// The next-task helper runs the steps asked for in the order they were asked, each in a task of
// its own, with the page's message channel and with the timer it falls back on.
import type * as NextTaskModule from '@/common/next_task';

type NextTask = typeof NextTaskModule.nextTask;

/** Node's MessageChannel, noting each channel so the test can close it (an open port keeps Node running). */
const channels: MessageChannel[] = [];
class NotedChannel extends MessageChannel {
  constructor() {
    super();
    channels.push(this);
  }
}
const realChannel = globalThis.MessageChannel;
beforeAll(() => {
  globalThis.MessageChannel = NotedChannel;
});
afterAll(() => {
  globalThis.MessageChannel = realChannel;
  for (const channel of channels) channel.port1.close();
});

/** A fresh copy of the helper: it makes its channel on first use and keeps it. */
function loadNextTask(): NextTask {
  let nextTask!: NextTask;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh each test
    ({ nextTask } = require('@/common/next_task'));
  });
  return nextTask;
}

describe.each([
  ['the message channel', true],
  ['the timer fallback', false],
])('nextTask over %s', (_way, withChannel) => {
  let nextTask: NextTask;
  let log: string[];
  /** A step that notes its name; `then` runs inside it (to ask for more steps). */
  const step = (name: string, then?: () => void) => () => {
    log.push(name);
    // Runs before the next task: a step sharing a task with the next one lets this in late.
    void Promise.resolve().then(() => log.push(`${name} done`));
    then?.();
  };
  /** Resolves once a step asked for now has run: after every step waiting before it. */
  const drained = () => new Promise<void>((resolve) => nextTask(resolve));
  /** Resolves once no step is waiting any more, however many steps ask for more. */
  async function settled() {
    let seen;
    do {
      seen = log.length;
      await drained();
    } while (log.length !== seen);
  }

  beforeEach(() => {
    if (!withChannel) (globalThis as { MessageChannel?: unknown }).MessageChannel = undefined;
    nextTask = loadNextTask();
    log = [];
  });
  afterEach(() => {
    globalThis.MessageChannel = NotedChannel;
  });

  it('runs waiting steps in the order they were asked for, each in its own task', async () => {
    for (const name of ['a', 'b', 'c', 'd', 'e']) nextTask(step(name));
    expect(log).toEqual([]);
    await settled();
    expect(log).toEqual([
      'a',
      'a done',
      'b',
      'b done',
      'c',
      'c done',
      'd',
      'd done',
      'e',
      'e done',
    ]);
  });

  it('runs a step asked for by a running step after those already waiting', async () => {
    nextTask(
      step('a', () => {
        nextTask(step('a2', () => nextTask(step('a3'))));
      }),
    );
    nextTask(step('b'));
    nextTask(step('c', () => nextTask(step('c2'))));
    await settled();
    expect(log.filter((entry) => !entry.endsWith(' done'))).toEqual([
      'a',
      'b',
      'c',
      'a2',
      'c2',
      'a3',
    ]);
  });

  it('skips a cancelled step and keeps the order of the others', async () => {
    nextTask(step('a'));
    const cancelB = nextTask(step('b'));
    nextTask(step('c', () => cancelD()));
    const cancelD = nextTask(step('d'));
    nextTask(step('e'));
    cancelB();
    await settled();
    expect(log.filter((entry) => !entry.endsWith(' done'))).toEqual(['a', 'c', 'e']);
  });
});

describe('afterNextFrame', () => {
  /** The frames asked for and not drawn yet; `drawFrame` runs them, as a browser's frame would. */
  let frames: Map<number, () => void>;
  let lastFrame: number;
  const realRequest = globalThis.requestAnimationFrame;
  const realCancel = globalThis.cancelAnimationFrame;
  beforeEach(() => {
    frames = new Map();
    lastFrame = 0;
    globalThis.requestAnimationFrame = (run) => {
      frames.set(++lastFrame, () => run(0));
      return lastFrame;
    };
    globalThis.cancelAnimationFrame = (id) => {
      if (typeof id === 'number') frames.delete(id);
    };
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = realRequest;
    globalThis.cancelAnimationFrame = realCancel;
  });
  function drawFrame() {
    const due = [...frames.values()];
    frames.clear();
    for (const run of due) run();
  }

  it.each([
    ['runs in a task of its own after the next frame', 'never', ['in the frame', 'after']],
    ['does not run when cancelled before the frame', 'before the frame', ['in the frame']],
    ['does not run when cancelled after the frame', 'after the frame', ['in the frame']],
  ])('%s', async (_case, cancelAt, expected) => {
    let nextTask!: NextTask;
    let afterNextFrame!: typeof NextTaskModule.afterNextFrame;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh each test
      ({ nextTask, afterNextFrame } = require('@/common/next_task'));
    });
    const log: string[] = [];
    const cancel = afterNextFrame(() => log.push('after'));
    await new Promise<void>((resolve) => nextTask(resolve));
    expect(log).toEqual([]);
    if (cancelAt === 'before the frame') cancel();
    drawFrame();
    log.push('in the frame');
    if (cancelAt === 'after the frame') cancel();
    await new Promise<void>((resolve) => nextTask(resolve));
    expect(log).toEqual(expected);
  });
});
