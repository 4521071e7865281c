import type { KeyValueStore } from '@/platform/key_value_store';
import type { OpenDialog } from '@/rate_prompt/rate_prompt';
import { flush } from '@test/support/flush';
import { MemoryKeyValueStore } from '@test/support/memory_key_value_store';
import { DAY, settingsWorld, START, type SettingsWorld } from '@test/support/settings_harness';

type Answer = 'RATE' | 'NO THANKS' | 'MAYBE LATER' | 'OK' | 'dismiss' | 'later on both' | 'leave';

/** Opens and closes the settings screen once; answers the prompt if it shows. */
async function visit(world: SettingsWorld, day: number, answer: Answer): Promise<boolean> {
  world.day = day;
  const settings = world.open();
  settings.initState();
  await flush();
  const prompt = settings.ratePrompt;
  const dialog = (kind: OpenDialog['kind']) => prompt.openDialogs.find((d) => d.kind === kind);
  const rating = dialog('rate');
  const shown = rating !== undefined && dialog('star') !== undefined;
  if (rating && answer === 'RATE') prompt.pressRateButton(rating.id, 'rate');
  if (rating && answer === 'NO THANKS') prompt.pressRateButton(rating.id, 'no');
  if (rating && answer === 'MAYBE LATER') prompt.pressRateButton(rating.id, 'later');
  if (rating && answer === 'dismiss') prompt.dismiss(rating.id);
  const star = dialog('star');
  if (star && answer === 'OK') prompt.pressStarOk(star.id, 4);
  if (rating && star && answer === 'later on both') {
    prompt.pressRateButton(rating.id, 'later');
    prompt.dismiss(star.id);
  }
  await flush();
  settings.dispose();
  return shown;
}

const daily = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const times = (count: number, day: number) => Array<number>(count).fill(day);

describe('the automatic rate prompt', () => {
  // The days on which the settings screen is opened, in order; which openings (from 1) show it.
  it.each<[string, boolean, number[], Answer, number[]]>([
    [
      'the first nine openings never show it; the tenth, on day 9, does',
      false,
      daily(0, 9),
      'leave',
      [10],
    ],
    [
      'ten openings on day 0 wait until more than 7 days have passed',
      false,
      [...times(10, 0), 7, 7.001],
      'leave',
      [12],
    ],
    [
      '"MAYBE LATER" puts it off by 7 days from the answer',
      false,
      [...daily(0, 9), ...times(10, 16), 16.001],
      'MAYBE LATER',
      [10, 21],
    ],
    [
      '"MAYBE LATER" puts it off by 10 openings',
      false,
      [...daily(0, 9), ...times(10, 30)],
      'MAYBE LATER',
      [10, 20],
    ],
    [
      'closing it without an answer counts as "MAYBE LATER"',
      false,
      [...daily(0, 9), ...times(9, 16), 16.001],
      'dismiss',
      [10, 20],
    ],
    [
      '"MAYBE LATER" on one dialog and a dismissal of the other put it off by 20 openings',
      false,
      [...daily(0, 9), ...times(20, 30)],
      'later on both',
      [10, 30],
    ],
    ['"RATE" ends it for good', false, [...daily(0, 9), ...times(25, 100)], 'RATE', [10]],
    ['"NO THANKS" ends it for good', false, [...daily(0, 9), ...times(25, 100)], 'NO THANKS', [10]],
    [
      'the star dialog\'s "OK" ends it for good',
      false,
      [...daily(0, 9), ...times(25, 100)],
      'OK',
      [10],
    ],
    ['Android never shows it', true, [...daily(0, 29), ...times(10, 100)], 'leave', []],
  ])('%s', async (_case, isAndroid, days, answer, expected) => {
    const world = await settingsWorld({ isAndroid });
    const shownAt: number[] = [];
    for (const [index, day] of days.entries()) {
      if (await visit(world, day, answer)) shownAt.push(index + 1);
    }
    expect(shownAt).toEqual(expected);
  });

  it('on Android counts nothing and stores nothing', async () => {
    const store = new MemoryKeyValueStore();
    const world = await settingsWorld({ isAndroid: true, store });
    for (const day of daily(0, 11)) await visit(world, day, 'leave');
    expect(await store.loadAll()).toEqual({});
  });

  it('"RATE" opens the App Store page and stores the answer', async () => {
    const store = new MemoryKeyValueStore();
    const world = await settingsWorld({ isAndroid: false, store });
    for (const day of daily(0, 9)) await visit(world, day, 'RATE');
    expect(world.out).toEqual(['open https://apps.apple.com/app/id6741852930?action=write-review']);
    expect(await store.loadAll()).toMatchObject({ ratePrompt_doNotOpenAgain: 'true' });
  });

  it('where the platform has its own review prompt, both requests use it and each puts the next prompt off', async () => {
    const store = new MemoryKeyValueStore();
    const world = await settingsWorld({ isAndroid: false, nativeReview: true, store });
    for (const day of daily(0, 9)) await visit(world, day, 'leave');
    expect(world.out).toEqual(['native review', 'native review']);
    expect(await store.loadAll()).toEqual({
      ratePrompt_minimumDate: String(START + 16 * DAY),
      ratePrompt_launches: '-10',
      ratePrompt_doNotOpenAgain: 'false',
    });
  });

  it("after the platform's own prompt, the count it took off is kept: 20 more openings until the next", async () => {
    const world = await settingsWorld({ isAndroid: false, nativeReview: true });
    const requestedAt: number[] = [];
    const days = [...daily(0, 9), ...times(20, 30)];
    for (const [index, day] of days.entries()) {
      const before = world.out.length;
      await visit(world, day, 'leave');
      if (world.out.length > before) requestedAt.push(index + 1);
    }
    expect(requestedAt).toEqual([10, 30]);
    expect(world.out).toEqual(Array(4).fill('native review'));
  });
});

describe("the rate prompt's stored values", () => {
  const key = (name: string) => `ratePrompt_${name}`;
  const defaults = { minimumDate: START + 7 * DAY, launches: 1, doNotOpenAgain: false };

  // What is stored before the first opening, and the values after it has been counted.
  it.each<[string, Record<string, string>, object]>([
    ['nothing stored', {}, defaults],
    ['launches stored as text', { [key('launches')]: '"12"' }, defaults],
    // A "later" takes 10 launches off, so the app itself writes counts below zero.
    ['a negative launch count', { [key('launches')]: '-3' }, { ...defaults, launches: -2 }],
    ['a fractional launch count', { [key('launches')]: '9.5' }, defaults],
    ['a launch count past the whole numbers', { [key('launches')]: '9007199254740993' }, defaults],
    ['launches stored as a flag', { [key('launches')]: 'true' }, defaults],
    ['a date stored as text', { [key('minimumDate')]: '"next week"' }, defaults],
    ['a fractional date', { [key('minimumDate')]: '1.5' }, defaults],
    ['"never again" stored as text', { [key('doNotOpenAgain')]: '"yes"' }, defaults],
    [
      'sound values',
      { [key('launches')]: '4', [key('minimumDate')]: '1000', [key('doNotOpenAgain')]: 'true' },
      { minimumDate: 1000, launches: 5, doNotOpenAgain: true },
    ],
  ])('%s', async (_case, stored, expected) => {
    const world = await settingsWorld({ isAndroid: false, store: new MemoryKeyValueStore(stored) });
    const settings = world.open();
    settings.initState();
    await flush();
    expect(settings.ratePrompt.currentValues()).toEqual(expected);
    settings.dispose();
  });

  it('shows the prompt at once when nine launches and a past date are stored', async () => {
    const stored = { [key('launches')]: '9', [key('minimumDate')]: String(START - DAY) };
    const world = await settingsWorld({ isAndroid: false, store: new MemoryKeyValueStore(stored) });
    expect(await visit(world, 0, 'leave')).toBe(true);
  });
});

/** A store whose writes wait until `release`. */
class HeldStore implements KeyValueStore {
  entries: Record<string, string> = {};
  private pending: (() => void)[] = [];
  hold = false;

  async loadAll() {
    return { ...this.entries };
  }

  setItem(key: string, value: string) {
    const write = () => void (this.entries[key] = value);
    if (!this.hold) return Promise.resolve(write());
    return new Promise<void>((resolve) => this.pending.push(() => resolve(write())));
  }

  release() {
    this.pending.splice(0).forEach((write) => write());
  }
}

describe('the rate prompt and slow storage', () => {
  it('"OK" closes the star dialog only once the answer is written', async () => {
    const store = new HeldStore();
    const world = await settingsWorld({ isAndroid: false, store });
    for (const day of daily(0, 8)) await visit(world, day, 'leave');
    world.day = 9;
    const settings = world.open();
    settings.initState();
    await flush();
    const prompt = settings.ratePrompt;
    const star = prompt.openDialogs.find((dialog) => dialog.kind === 'star')!;

    store.hold = true;
    prompt.pressStarOk(star.id, 5);
    await flush();
    expect(prompt.openDialogs.map((dialog) => dialog.kind)).toEqual(['rate', 'star']);
    store.release();
    await flush();
    expect(prompt.openDialogs.map((dialog) => dialog.kind)).toEqual(['rate']);
    expect(store.entries.ratePrompt_doNotOpenAgain).toBe('true');
    settings.dispose();
  });

  it('a screen closed before the count is written shows no prompt, but the opening still counts', async () => {
    const store = new HeldStore();
    const world = await settingsWorld({ isAndroid: false, store });
    for (const day of daily(0, 8)) await visit(world, day, 'leave');
    store.hold = true;
    world.day = 9;
    const settings = world.open();
    settings.initState();
    await flush();
    settings.dispose();
    store.release();
    await flush();
    expect(settings.ratePrompt.openDialogs).toEqual([]);
    expect(store.entries.ratePrompt_launches).toBe('10');
  });
});
