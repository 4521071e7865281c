import type { AppStateStatus } from 'react-native';

import { READ_PAUSE_MS, SLIDE_IN_MS as OPTION_SLIDE_MS } from '@/common/timings';
import { IS_SETTING } from '@/interfaces/topbar_clicklistener';
import type { SpeechEngine } from '@/platform/speech_engine';
import { QuizScreenState } from '@/ui/quiz/quiz_state';
import { Debug } from '@/utils/debug';
import { ignoredSpeechSettings, items, seededRandom } from '@test/support/quiz_fakes';
import { RecordingNavigator } from '@test/support/recording_navigator';

const TEN = ['Cow', 'Pig', 'Horse', 'Sheep', 'Goat', 'Chicken', 'Duck', 'Donkey', 'Cat', 'Dog'];
/** How long the engine takes to say one name. */
const SAY_MS = 600;

/** An engine that takes its time: each name is said for SAY_MS, unless a stop cuts it off. */
class TimedSpeech {
  readonly log: string[] = [];
  private saying: { text: string; cut: () => void } | undefined;
  private readonly since = Date.now();

  readonly engine: SpeechEngine = {
    ...ignoredSpeechSettings,
    speak: (text) =>
      new Promise<void>((resolve) => {
        this.log.push(`${Date.now() - this.since} say ${text}`);
        const timer = setTimeout(() => {
          this.saying = undefined;
          resolve();
        }, SAY_MS);
        this.saying = {
          text,
          cut: () => {
            clearTimeout(timer);
            this.log.push(`${Date.now() - this.since} cut ${text}`);
            resolve();
          },
        };
      }),
    stop: async () => {
      this.saying?.cut();
      this.saying = undefined;
    },
  };

  said(): string[] {
    return this.log.filter((line) => line.includes(' say ')).map((line) => line.split(' say ')[1]);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  Debug.sink = () => {};
});
afterEach(() => jest.useRealTimers());

async function readingQuiz({ readAloud = true } = {}) {
  const speech = new TimedSpeech();
  const navigator = new RecordingNavigator();
  let lifecycle: ((state: AppStateStatus) => void) | undefined;
  const lit: (number | undefined)[] = [];
  const state = new QuizScreenState(1, {
    database: { getItemData: async () => items(1, TEN), updateScore: async () => 1 },
    navigator,
    random: seededRandom(3),
    createSpeech: () => speech.engine,
    speak: (text, engine) => engine.speak(text),
    readAloud: () => readAloud,
    lifecycle: {
      addEventListener: (_type, listener) => {
        lifecycle = listener;
        return { remove: () => (lifecycle = undefined) };
      },
    },
  });
  state.subscribe(() => {
    if (lit.at(-1) !== state.readingLit) lit.push(state.readingLit);
  });
  state.initState();
  await jest.advanceTimersByTimeAsync(0);
  const names = () => state.optionList.map((name) => name.toLowerCase());
  return { state, speech, navigator, lit, names, tab: (s: AppStateStatus) => lifecycle?.(s) };
}

/** From one name's start to the next one's. */
const STEP = SAY_MS + READ_PAUSE_MS;

describe('reading the names aloud', () => {
  it('once the buttons are in place, reads the four names in reading order, each lit while said, a pause between', async () => {
    const { speech, lit, names } = await readingQuiz();
    await jest.advanceTimersByTimeAsync(OPTION_SLIDE_MS - 1);
    expect(speech.log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1 + 4 * STEP);
    const at = (i: number) => OPTION_SLIDE_MS + i * STEP;
    expect(speech.log).toEqual(names().map((name, i) => `${at(i)} say ${name}`));
    expect(lit).toEqual([0, undefined, 1, undefined, 2, undefined, 3, undefined]);
  });

  it('off, as it is unless a grown-up turns it on, nothing is read before the tap', async () => {
    const { speech } = await readingQuiz({ readAloud: false });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(speech.log).toEqual([]);
  });

  it.each([
    ['while a name is said', OPTION_SLIDE_MS + STEP + 100],
    ['in the pause between two names', OPTION_SLIDE_MS + STEP + SAY_MS + 100],
    ['after the reading', OPTION_SLIDE_MS + 4 * STEP],
  ])(
    'a tap %s is the answer: the reading stops and only the tapped name is said',
    async (_, at) => {
      const { state, speech, names } = await readingQuiz();
      await jest.advanceTimersByTimeAsync(at);
      const before = speech.said().length;
      state.onOptionTap(3);
      state.onOptionTap(0);
      await jest.advanceTimersByTimeAsync(1400);
      expect(speech.said().slice(before)).toEqual([names()[3]]);
      expect([state.isSelected(3), state.mark !== undefined, state.readingLit]).toEqual([
        true,
        true,
        undefined,
      ]);
      // The next question is read anew once its buttons are in place.
      await jest.advanceTimersByTimeAsync(100 + OPTION_SLIDE_MS);
      expect(state.pager).toBe(1);
      expect(speech.said().at(-1)).toBe(names()[0]);
    },
  );

  it.each<
    [
      string,
      (quiz: Awaited<ReturnType<typeof readingQuiz>>) => Promise<void> | void,
      (quiz: Awaited<ReturnType<typeof readingQuiz>>) => Promise<void> | void,
    ]
  >([
    ['the quit dialog', ({ state }) => state.goBack(), ({ state }) => state.onQuitNo()],
    [
      'the gate',
      ({ state }) => state.onTopBarClick(IS_SETTING),
      ({ navigator }) => navigator.closeGate(),
    ],
    ['a hidden tab', ({ tab }) => tab('background'), ({ tab }) => tab('active')],
  ])(
    'stops for %s and goes on from the name it cut off, nothing said twice',
    async (_, stop, goOn) => {
      const quiz = await readingQuiz();
      const { speech, names } = quiz;
      await jest.advanceTimersByTimeAsync(OPTION_SLIDE_MS + STEP + 100);
      await stop(quiz);
      await jest.advanceTimersByTimeAsync(5000);
      expect(speech.log.at(-1)).toMatch(new RegExp(` cut ${names()[1]}$`));
      expect(quiz.state.readingLit).toBeUndefined();
      await goOn(quiz);
      // A second "go on" starts no second reading.
      await goOn(quiz);
      await jest.advanceTimersByTimeAsync(5000);
      expect(speech.said()).toEqual([names()[0], names()[1], names()[1], names()[2], names()[3]]);
    },
  );

  it('stops with the screen: nothing more is said once it has gone', async () => {
    const { state, speech, names } = await readingQuiz();
    await jest.advanceTimersByTimeAsync(OPTION_SLIDE_MS + 100);
    state.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(speech.said()).toEqual([names()[0]]);
    expect(speech.log.at(-1)).toMatch(/ cut /);
  });
});
