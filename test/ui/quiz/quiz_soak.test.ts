import { IS_BACK, IS_SETTING } from '@/interfaces/topbar_clicklistener';
import { QuizScreenState } from '@/ui/quiz/quiz_state';
import { Debug } from '@/utils/debug';
import { flushPromiseChains } from '@test/support/flush';
import { items, RecordingSpeech, seededRandom } from '@test/support/quiz_fakes';
import { RecordingNavigator } from '@test/support/recording_navigator';

const NAMES = ['Cow', 'Pig', 'Horse', 'Sheep', 'Goat', 'Duck', 'Hen', 'Cat', 'Dog', 'Fox'];

/** One random run of a level: taps at random moments, back actions, the gate, maybe disposal. */
async function soakOnce(seed: number): Promise<void> {
  const random = seededRandom(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const count = 4 + pick(7);
  const names = Array.from({ length: count }, (_, i) => (random() < 0.15 ? NAMES[0] : NAMES[i]));
  const navigator = new RecordingNavigator();
  const speech = new RecordingSpeech();
  const state = new QuizScreenState(3, {
    database: {
      getItemData: async () => items(3, names),
      updateScore: async () => 1,
    },
    navigator,
    random,
    createSpeech: () => speech.engine,
    speak: speech.speak,
  });
  const answeredPages: number[] = [];
  let disposedAt: { speech: number; moves: number; version: number } | undefined;

  const check = (step: string) => {
    const where = `seed ${seed}, ${step}`;
    const selected = [0, 1, 2, 3].filter((p) => state.isSelected(p)).length;
    expect({ where, ok: selected <= 1 }).toEqual({ where, ok: true });
    expect({ where, ok: new Set(answeredPages).size === answeredPages.length }).toEqual({
      where,
      ok: true,
    });
    const answered = answeredPages.length;
    expect({ where, ok: state.correctCount <= answered && answered <= names.length }).toEqual({
      where,
      ok: true,
    });
    const results = navigator.moves.filter((move) => move.startsWith('result')).length;
    expect({ where, results: results <= 1 }).toEqual({ where, results: true });
    if (disposedAt) {
      expect({
        where,
        speech: speech.calls.length,
        moves: navigator.moves.length,
        version: state.getSnapshot(),
      }).toEqual({ where, ...disposedAt });
    }
  };

  const tap = (position: number) => {
    const before = speech.calls.filter((c) => c.startsWith('speak')).length;
    const page = state.pager;
    state.onOptionTap(position);
    if (speech.calls.filter((c) => c.startsWith('speak')).length > before) answeredPages.push(page);
  };

  state.initState();
  await flushPromiseChains();
  for (let step = 0; step < 40; step++) {
    const roll = pick(10);
    if (roll < 4) tap(pick(4));
    else if (roll < 7) jest.advanceTimersByTime(pick(2000));
    else if (roll === 7) state.onTopBarClick(pick(2) ? IS_BACK : IS_SETTING);
    else if (roll === 8) state.onQuitNo();
    else if (!disposedAt && pick(4) === 0) {
      state.dispose();
      disposedAt = {
        speech: speech.calls.length,
        moves: navigator.moves.length,
        version: state.getSnapshot(),
      };
    }
    await flushPromiseChains();
    check(`step ${step}`);
  }

  if (!disposedAt) {
    // Finish the level: each remaining question takes one answer and the mark's 1500 ms.
    for (let guard = 0; guard < names.length * 2 && state.score === undefined; guard++) {
      tap(pick(4));
      jest.advanceTimersByTime(1600);
      await flushPromiseChains();
      check('finishing');
    }
    expect(answeredPages).toHaveLength(names.length);
    expect(navigator.moves.filter((move) => move.startsWith('result'))).toEqual([
      `result 3 ${state.correctCount / names.length}`,
    ]);
  }
  state.dispose();
  jest.runOnlyPendingTimers();
}

describe('the quiz under random taps, back actions, the gate and disposal', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Debug.sink = () => {};
  });
  afterEach(() => jest.useRealTimers());

  it('keeps one answer per question, the count within the answers, and one result per level', async () => {
    for (let seed = 1; seed <= 1000; seed++) await soakOnce(seed);
  });
});
