import { type PreloadClock, preloadInTurn } from '@/navigation/screen_preload';

/** A clock driven by hand: idle moments and timers run when the test says. */
class HandClock implements PreloadClock {
  idle: (() => void)[] = [];
  timers: { ms: number; run: () => void }[] = [];
  settleIn = 0;
  whenIdle(run: () => void) {
    this.idle.push(run);
  }
  untilScreensSettle() {
    return this.settleIn;
  }
  after(ms: number, run: () => void) {
    this.timers.push({ ms, run });
  }
  goIdle() {
    const waiting = this.idle;
    this.idle = [];
    for (const run of waiting) run();
  }
  passTimers() {
    const due = this.timers;
    this.timers = [];
    for (const { run } of due) run();
  }
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('preloadInTurn', () => {
  it.each([
    // The fetches made before the first idle moment, then after each idle moment.
    { atOnce: 0, after: [[], ['quiz'], ['quiz', 'result'], ['quiz', 'result', 'gate']] },
    { atOnce: 1, after: [['quiz'], ['quiz', 'result'], ['quiz', 'result', 'gate']] },
    {
      atOnce: 2,
      after: [
        ['quiz', 'result'],
        ['quiz', 'result', 'gate'],
      ],
    },
  ])(
    'fetches the first $atOnce at once, then one chunk per idle moment, in order, going on past one that fails',
    async ({ atOnce, after }) => {
      const clock = new HandClock();
      const fetched: string[] = [];
      const fetch =
        (name: string, fails = false) =>
        () => {
          fetched.push(name);
          return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
        };
      preloadInTurn([fetch('quiz', true), fetch('result', true), fetch('gate')], clock, atOnce);
      const [first, ...later] = after;
      expect(fetched).toEqual(first);
      for (const expected of later) {
        clock.goIdle();
        await settle();
        expect(fetched).toEqual(expected);
      }
      clock.goIdle();
      expect(clock.idle).toEqual([]);
      expect(fetched).toEqual(['quiz', 'result', 'gate']); // each asked for once
    },
  );

  it('waits while a screen is making its entrance, then asks for an idle moment again', async () => {
    const clock = new HandClock();
    const fetched: string[] = [];
    preloadInTurn(
      [
        () => {
          fetched.push('result');
          return Promise.resolve();
        },
      ],
      clock,
    );
    clock.settleIn = 900;
    clock.goIdle();
    expect(fetched).toEqual([]);
    expect(clock.timers.map((timer) => timer.ms)).toEqual([900]);
    clock.settleIn = 0;
    clock.passTimers();
    expect(fetched).toEqual([]); // not in the timer's task: in the next idle moment
    clock.goIdle();
    expect(fetched).toEqual(['result']);
  });
});
