/** @jest-environment node */
import { DataBaseHelper } from '@/database/database_helper';
import { DatabaseStatus } from '@/database/database_status';
import { RetryingOpener } from '@/database/retrying_opener';
import { shippedLevels } from '@/database/shipped_levels';
import { LevelScreenState } from '@/ui/level/level_state';
import { QuizScreenState } from '@/ui/quiz/quiz_state';
import { Debug } from '@/utils/debug';
import { closeAllConnections } from '@test/support/expo_sqlite_double';
import { until } from '@test/support/flush';
import { nodeFirstStartCopy } from '@test/support/node_database';
import { RecordingSpeech } from '@test/support/quiz_fakes';
import { RecordingNavigator } from '@test/support/recording_navigator';
import { SmallDisk } from '@test/support/small_disk';

let logs: string[];
let disk: SmallDisk;
beforeEach(async () => {
  logs = [];
  Debug.sink = (line) => logs.push(line);
  disk = await SmallDisk.mount();
});
afterEach(async () => {
  closeAllConnections();
  await disk.unmount();
});

describe('a phone whose storage is full at the first start', () => {
  it('says so on the grid and on the quiz, keeps trying, and plays once there is room', async () => {
    await disk.fill();
    const status = new DatabaseStatus();
    // Each wait before the next try lasts until the test lets it go.
    let tryAgain: (() => void) | undefined;
    const helper = DataBaseHelper.installOpener(
      new RetryingOpener(nodeFirstStartCopy(disk.dir), {
        status,
        sleep: () => new Promise<void>((resolve) => (tryAgain = resolve)),
      }),
    );
    const navigator = new RecordingNavigator();
    const grid = new LevelScreenState({
      database: helper,
      status,
      navigator,
      music: { play: async () => {}, stop: () => {} },
      scores: { levels: shippedLevels },
      preloadImages: async () => {},
    });
    grid.initState();
    await until(() => status.problem === 'storageFull');
    expect(grid.databaseProblem).toBe('storageFull');
    expect(logs).toContainEqual(
      expect.stringMatching(/^database not opened \(attempt 1\): .*full/),
    );

    // A tile tapped meanwhile: the quiz says what is wrong, and its way back works.
    const speech = new RecordingSpeech();
    const quiz = new QuizScreenState(1, {
      database: helper,
      status,
      navigator,
      createSpeech: () => speech.engine,
      speak: speech.speak,
    });
    quiz.initState();
    expect(quiz.notice).toBe('storageFull');

    await disk.free();
    tryAgain?.();
    await until(() => quiz.totalQuestions > 0);
    expect(quiz.notice).toBeUndefined();
    expect(quiz.optionList).toHaveLength(4);
    expect(grid.databaseProblem).toBeUndefined();
    expect(grid.levelList).toHaveLength(50);
    quiz.goBack();
    expect(quiz.quitDialogShown).toBe(true);
    quiz.dispose();
    grid.dispose();
  }, 60_000);
});
