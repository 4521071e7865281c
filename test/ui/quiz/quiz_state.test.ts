import { promises as fs } from 'fs';

import { DataBaseHelper } from '@/database/database_helper';
import { DatabaseStatus } from '@/database/database_status';
import { ItemTable } from '@/database/tables/item_table';
import { idleLook, optionLook, rightLook, wrongLook } from '@/ui/quiz/option_look';
import { LOADING_NOTICE_MS, QuizScreenState } from '@/ui/quiz/quiz_state';
import { Debug } from '@/utils/debug';
import { writeFixtureDatabase } from '@test/support/fixture_database';
import { makeTempDir, nodeFirstStartCopy } from '@test/support/node_database';
import { items, RecordingSpeech, seededRandom } from '@test/support/quiz_fakes';
import { RecordingNavigator } from '@test/support/recording_navigator';

const TEN = ['Cow', 'Pig', 'Horse', 'Sheep', 'Goat', 'Chicken', 'Duck', 'Donkey', 'Cat', 'Dog'];

let logs: string[];
beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  Debug.sink = (line) => logs.push(line);
});
afterEach(() => {
  jest.useRealTimers();
});

interface Started {
  state: QuizScreenState;
  navigator: RecordingNavigator;
  speech: RecordingSpeech;
  stored: [number, number][];
}

function makeQuiz(
  load: () => Promise<ItemTable[]>,
  options: {
    seed?: number;
    database?: Pick<DataBaseHelper, 'updateScore'>;
    status?: DatabaseStatus;
  } = {},
): Started {
  const navigator = new RecordingNavigator();
  const speech = new RecordingSpeech();
  const stored: [number, number][] = [];
  const state = new QuizScreenState(1, {
    database: {
      getItemData: load,
      updateScore:
        options.database?.updateScore.bind(options.database) ??
        (async (level, score) => {
          stored.push([level, score]);
          return 1;
        }),
    },
    navigator,
    random: seededRandom(options.seed ?? 7),
    createSpeech: () => speech.engine,
    speak: speech.speak,
    status: options.status ?? new DatabaseStatus(),
  });
  return { state, navigator, speech, stored };
}

async function startQuiz(names: (string | undefined)[], seed = 7): Promise<Started> {
  const started = makeQuiz(async () => items(1, names), { seed });
  started.state.initState();
  await jest.advanceTimersByTimeAsync(0);
  return started;
}

const rightPosition = (state: QuizScreenState) => state.optionList.indexOf(state.rightAnswer!);
const wrongPosition = (state: QuizScreenState) =>
  state.optionList.findIndex((name) => name !== state.rightAnswer);
const selectedFlags = (state: QuizScreenState) => [0, 1, 2, 3].map((p) => state.isSelected(p));

/** Answers every question, right for the first `rightCount` of them, and waits each mark out. */
async function play(state: QuizScreenState, rightCount: number) {
  for (let question = 0; question < state.totalQuestions; question++) {
    state.onOptionTap(question < rightCount ? rightPosition(state) : wrongPosition(state));
    await jest.advanceTimersByTimeAsync(1500);
  }
}

describe('QuizScreenState: one answer per question', () => {
  it('takes only the first of fast repeated taps, on the same or another button', async () => {
    const { state, speech } = await startQuiz(TEN);
    const right = rightPosition(state);
    state.onOptionTap(right);
    state.onOptionTap(right);
    state.onOptionTap((right + 1) % 4);
    expect(optionLook(state.isSelected(right), state.optionList[right], state.rightAnswer)).toBe(
      rightLook,
    );
    expect(speech.calls).toEqual(['stop', `speak ${state.rightAnswer!.toLowerCase()}`]);
    expect(state.correctCount).toBe(1);
    expect(selectedFlags(state).filter(Boolean)).toHaveLength(1);
    expect(logs.filter((line) => line.startsWith('correct: '))).toEqual(['correct: 1']);
  });

  it('colours only the tapped button, and judges by the name as shown, not as spoken', async () => {
    const { state, speech } = await startQuiz(['Apple', 'Banana', 'Cherry', 'Grape']);
    const wrong = wrongPosition(state);
    state.onOptionTap(wrong);
    expect(selectedFlags(state)).toEqual([0, 1, 2, 3].map((p) => p === wrong));
    // Only the tapped button turns red; the right one is not pointed out.
    const looks = state.optionList.map((shown, p) =>
      optionLook(state.isSelected(p), shown, state.rightAnswer),
    );
    expect(looks).toEqual([0, 1, 2, 3].map((p) => (p === wrong ? wrongLook : idleLook)));
    expect(state.mark).toBe('wrong');
    expect(state.correctCount).toBe(0);
    expect(speech.calls[1]).toBe(`speak ${state.optionList[wrong].toLowerCase()}`);
    expect(speech.calls[1]).toMatch(/^speak [a-z]+$/);
  });
});

describe('QuizScreenState: the timeline of an answer', () => {
  it('shows the mark at 0, the next question at 1500 ms and its picture at 2000 ms', async () => {
    const { state } = await startQuiz(TEN);
    await jest.advanceTimersByTimeAsync(500);
    expect(state.showImage).toBe(true);
    const firstOptions = state.optionList;

    state.onOptionTap(rightPosition(state));
    expect([state.mark, state.pager]).toEqual(['right', 0]);

    await jest.advanceTimersByTimeAsync(1499);
    expect([state.mark, state.pager]).toEqual(['right', 0]);

    logs = [];
    await jest.advanceTimersByTimeAsync(1);
    expect([state.mark, state.pager, state.showImage]).toEqual([undefined, 1, false]);
    expect(selectedFlags(state)).toEqual([false, false, false, false]);
    expect(state.rightAnswer).toBe(state.itemList[1].item_name);
    expect(logs).toEqual([`options: [${state.optionList.join(', ')}]`]);
    expect(state.optionList).not.toBe(firstOptions);

    await jest.advanceTimersByTimeAsync(499);
    expect(state.showImage).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.showImage).toBe(true);
  });

  it('opens the result only after the answer to the last question', async () => {
    const { state, navigator } = await startQuiz(TEN.slice(0, 5));
    for (let question = 0; question < 4; question++) {
      state.onOptionTap(0);
      await jest.advanceTimersByTimeAsync(1500);
    }
    expect([state.pager, navigator.moves]).toEqual([4, []]);
    state.onOptionTap(0);
    await jest.advanceTimersByTimeAsync(1499);
    expect(navigator.moves).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigator.moves).toHaveLength(1);
    expect(navigator.moves[0]).toMatch(/^result 1 /);
    // The finished quiz stays as it was beneath the result: the last answer keeps its colour.
    expect(selectedFlags(state).filter(Boolean)).toHaveLength(1);
  });
});

describe('QuizScreenState: the score', () => {
  let dir: string;
  afterEach(async () => {
    if (dir) await fs.rm(dir, { recursive: true, force: true });
  });

  it.each([
    [7, 0.7, '0.7'],
    [0, 0, '0.0'],
    [10, 1, '1.0'],
  ])(
    '%i right of 10 is stored and passed on as %d, and logged as a decimal',
    async (rightCount, score, logged) => {
      jest.useRealTimers();
      dir = await makeTempDir();
      const asset = writeFixtureDatabase(dir, {
        levels: [{ level: 1, score: 0.5 }],
        items: TEN.map((name) => ({ level: 1, name })),
      });
      const database = DataBaseHelper.installOpener(
        nodeFirstStartCopy(`${dir}/databases`, { asset }),
      );
      // The first-start copy is real file work; have it done before the clock is frozen.
      await database.getLevelData();
      jest.useFakeTimers();
      const { state, navigator } = makeQuiz(() => database.getItemData(1), { database });
      state.initState();
      await jest.advanceTimersByTimeAsync(0);
      expect(state.totalQuestions).toBe(10);

      await play(state, rightCount);
      expect(logs).toContain(`score: ${logged}`);
      expect(navigator.moves).toEqual([`result 1 ${score}`]);
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 20));
      const [level] = await database.getLevelData();
      expect(level.score).toBe(score);
    },
  );
});

describe('QuizScreenState: disposal', () => {
  it('stops every pending step: the mark, the picture, speech', async () => {
    const { state, navigator, speech } = await startQuiz(TEN);
    state.onOptionTap(rightPosition(state));
    state.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect([state.pager, state.mark, state.showImage, navigator.moves]).toEqual([
      0,
      'right',
      false,
      [],
    ]);
    expect(speech.calls.at(-1)).toBe('stop');
  });

  it('ignores items that arrive after the screen has gone', async () => {
    let deliver: (list: ItemTable[]) => void = () => {};
    const { state } = makeQuiz(() => new Promise((resolve) => (deliver = resolve)));
    state.initState();
    state.dispose();
    deliver(items(1, TEN));
    await jest.advanceTimersByTimeAsync(1000);
    expect([state.totalQuestions, state.optionList, state.showImage]).toEqual([0, [], false]);
  });
});

describe('QuizScreenState: the options', () => {
  it('are four distinct names with the right one, placed uniformly, over many draws', async () => {
    // Two items share a name: it must never be offered twice.
    const names = ['Cow', 'Pig', 'Horse', 'Sheep', 'Goat', 'Cow', 'Duck', 'Donkey'];
    const { state } = await startQuiz(names, 2024);
    const places = [0, 0, 0, 0];
    const draws = 4000;
    for (let i = 0; i < draws; i++) {
      const question = i % names.length;
      state.getOptions(question);
      expect(new Set(state.optionList).size).toBe(4);
      expect(state.rightAnswer).toBe(state.itemList[question].item_name);
      places[rightPosition(state)]++;
    }
    for (const count of places) expect(Math.abs(count - draws / 4)).toBeLessThan(draws * 0.025);
  });

  it('of a level of exactly four names are always those four', async () => {
    const { state } = await startQuiz(['Red', 'Blue', 'Green', 'Yellow']);
    for (let question = 0; question < 4; question++) {
      state.getOptions(question);
      expect([...state.optionList].sort()).toEqual(['Blue', 'Green', 'Red', 'Yellow']);
    }
  });

  it('count a shared name as right when it is the right one', async () => {
    const { state } = await startQuiz(['Cat', 'Cat', 'Dog', 'Fox', 'Owl']);
    const question = state.itemList.findIndex((item) => item.item_name === 'Cat');
    state.pager = question;
    state.getOptions(question);
    state.onOptionTap(state.optionList.indexOf('Cat'));
    expect(state.correctCount).toBe(1);
  });
});

describe('QuizScreenState: bad data', () => {
  it.each([
    ['one name', ['Cat', 'Cat', 'Cat'], ['Cat']],
    ['three names', ['Cat', 'Dog', 'Cat', 'Owl'], ['Cat', 'Dog', 'Owl']],
    ['empty names left out', ['Cat', '', 'Dog', undefined, ' ', 'Owl'], ['Cat', 'Dog', 'Owl']],
  ])('a level with %s offers what it has and runs to the end', async (_, names, offered) => {
    const { state, navigator } = await startQuiz(names);
    expect([...state.optionList].sort()).toEqual(offered);
    await play(state, state.totalQuestions);
    expect(navigator.moves).toEqual(['result 1 1']);
  });

  it('leaves out an item without a picture', async () => {
    const list = [...items(1, ['Cat', 'Dog', 'Owl', 'Fox']), new ItemTable(1, 5, 'Bee', '')];
    const { state } = makeQuiz(async () => list);
    state.initState();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.itemList.map((item) => item.item_name).sort()).toEqual([
      'Cat',
      'Dog',
      'Fox',
      'Owl',
    ]);
  });

  it.each([
    ['no items', async () => [], 'levelNotPlayable'],
    ['no item with a name', async () => items(1, [undefined, '', ' ']), 'levelNotPlayable'],
    ['a failed load', () => Promise.reject(new Error('no such table')), 'levelNotLoaded'],
  ])(
    '%s says so in place of a question, and back and settings still work',
    async (_, load, notice) => {
      const { state, navigator } = makeQuiz(load as () => Promise<ItemTable[]>);
      state.initState();
      await jest.advanceTimersByTimeAsync(0);
      expect(state.notice).toBe(notice);
      expect([state.totalQuestions, state.optionList]).toEqual([0, []]);
      state.onOptionTap(0);
      expect(state.mark).toBeUndefined();
      state.onTopBarClick('IS_SETTING');
      // With no question to lose, back goes home without asking.
      state.onTopBarClick('IS_BACK');
      expect(state.quitDialogShown).toBe(false);
      state.goHome();
      expect(navigator.moves).toEqual(['gate', 'home', 'home']);
    },
  );
});

describe('QuizScreenState: while the database is not there', () => {
  /** Items that come only when `arrive` is called. */
  function heldItems() {
    let arrive!: () => void;
    const held = new Promise<ItemTable[]>((resolve) => (arrive = () => resolve(items(1, TEN))));
    return { load: () => held, arrive: () => arrive() };
  }

  it('says it is still loading after a few seconds, then asks the first question when the items come', async () => {
    const { load, arrive } = heldItems();
    const status = new DatabaseStatus();
    const { state } = makeQuiz(load, { status });
    state.initState();
    await jest.advanceTimersByTimeAsync(LOADING_NOTICE_MS - 1);
    expect(state.notice).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(state.notice).toBe('stillLoading');

    arrive();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.notice).toBeUndefined();
    expect(state.totalQuestions).toBe(10);
    expect(state.optionList).toHaveLength(4);
  });

  it('says at once what the database waits for, and the way back works meanwhile', async () => {
    const { load } = heldItems();
    const status = new DatabaseStatus();
    const { state, navigator } = makeQuiz(load, { status });
    state.initState();
    status.report('storageFull');
    expect(state.notice).toBe('storageFull');
    status.report('otherTab');
    expect(state.notice).toBe('otherTab');
    state.onTopBarClick('IS_BACK');
    expect(navigator.moves).toEqual(['home']);
  });

  it('loads again once the database opens after a failed load', async () => {
    let calls = 0;
    const status = new DatabaseStatus();
    const { state } = makeQuiz(
      async () => {
        calls++;
        if (calls === 1) {
          status.report('unavailable');
          throw new Error('database not open');
        }
        return items(1, TEN);
      },
      { status },
    );
    state.initState();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.notice).toBe('unavailable');
    status.opened();
    await jest.advanceTimersByTimeAsync(0);
    expect([calls, state.notice, state.totalQuestions]).toEqual([2, undefined, 10]);
  });

  it('stops listening to the database when it goes', async () => {
    const status = new DatabaseStatus();
    const { state } = makeQuiz(heldItems().load, { status });
    state.initState();
    state.dispose();
    status.report('unreachable');
    expect(state.notice).toBeUndefined();
  });
});

describe('QuizScreenState: leaving', () => {
  it('"No" in the quit dialog goes on with the same question; "Yes" goes home', async () => {
    const { state, navigator } = await startQuiz(TEN);
    state.onOptionTap(rightPosition(state));
    await jest.advanceTimersByTimeAsync(1500);
    const before = [state.pager, [...state.optionList], state.correctCount];

    state.goBack();
    expect(state.quitDialogShown).toBe(true);
    state.onQuitNo();
    expect([state.quitDialogShown, state.pager, state.optionList, state.correctCount]).toEqual([
      false,
      ...before,
    ]);

    state.onTopBarClick('IS_BACK');
    state.onQuitYes();
    expect(navigator.moves).toEqual(['home']);
  });

  it.each(['IS_MUSIC', 'IS_NO_MUSIC', 'OTHER'])('ignores %s', async (action) => {
    const { state, navigator } = await startQuiz(TEN);
    state.onTopBarClick(action);
    expect([state.quitDialogShown, navigator.moves]).toEqual([false, []]);
  });
});
