import { DatabaseStatus } from '@/database/database_status';
import { LevelTable } from '@/database/tables/level_table';
import { LevelScreenState } from '@/ui/level/level_state';
import { tileWaveDelay } from '@/ui/level/tile_wave';
import { Debug } from '@/utils/debug';
import type { MusicControl } from '@/utils/music_switch';
import { Preference } from '@/utils/preference';
import { flush } from '@test/support/flush';
import { MemoryKeyValueStore } from '@test/support/memory_key_value_store';
import { RecordingNavigator } from '@test/support/recording_navigator';

class RecordingMusic implements MusicControl {
  calls: string[] = [];
  async play() {
    this.calls.push('play');
  }
  stop() {
    this.calls.push('stop');
  }
}

async function openedPreference(entries: Record<string, string> = {}) {
  const preference = Preference.installStore(new MemoryKeyValueStore(entries));
  await preference.instance();
  return preference;
}

function makeState(options: {
  preference: Preference;
  levels?: () => Promise<LevelTable[]>;
  known?: LevelTable[];
  status?: DatabaseStatus;
  drawnAgain?: boolean;
}) {
  const navigator = new RecordingNavigator();
  const music = new RecordingMusic();
  const preloaded: string[][] = [];
  const state = new LevelScreenState(
    {
      preloadImages: async (assets) => {
        preloaded.push(assets);
      },
      database: { getLevelData: options.levels ?? (async () => []) },
      preference: options.preference,
      navigator,
      music,
      scores: { levels: () => options.known },
      status: options.status ?? new DatabaseStatus(),
    },
    { drawnAgain: options.drawnAgain },
  );
  return { state, navigator, music, preloaded };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  Debug.sink = (line) => logs.push(line);
});

describe('LevelScreenState', () => {
  it('starts the tiles one diagonal at a time', () => {
    const delays = [0, 1, 2, 3, 4, 5, 6, 49].map((position) => tileWaveDelay(position, 2));
    expect(delays).toEqual([0, 41, 41, 82, 82, 123, 123, 1025]);
  });

  const firstPictures: [string, LevelTable[] | undefined, string[]][] = [
    ['no scores known yet: nothing', undefined, []],
    [
      'the distinct pictures of the first screen, in order',
      [0.95, 0.1, 0.96, 0.6, ...Array(8).fill(0.1), 0.3].map((s, i) => new LevelTable(i + 1, s)),
      [3, 0, 2].map((n) => `assets/images/level_item_${n}.webp`),
    ],
  ];

  it.each(firstPictures)(
    'fetches the first tiles pictures as it is made: %s',
    async (_case, known, pictures) => {
      const { preloaded } = makeState({ preference: await openedPreference(), known });
      expect(preloaded).toEqual(pictures.length ? [pictures] : []);
      // Fetching a picture is not building a tile: nothing is logged.
      expect(logs).toEqual([]);
    },
  );

  it.each(firstPictures)(
    'drawn again, fetches them once it starts, not as it is made: %s',
    async (_case, known, pictures) => {
      const { state, preloaded } = makeState({
        preference: await openedPreference(),
        known,
        drawnAgain: true,
      });
      expect(preloaded).toEqual([]);
      state.initState();
      expect(preloaded).toEqual(pictures.length ? [pictures] : []);
    },
  );

  it('fills the grid from the database, numbering tiles by position and logging each score', async () => {
    const { state, navigator } = makeState({
      preference: await openedPreference(),
      levels: async () => [new LevelTable(7, 0.95), new LevelTable(3, 0.1), new LevelTable(4, 1)],
    });
    expect(state.levelList).toEqual([]);
    state.initState();
    await flush();
    expect(state.levelStarImage(0)).toBe('assets/images/level_item_3.webp');
    expect(state.levelStarImage(1)).toBe('assets/images/level_item_0.webp');
    expect(state.levelStarImage(2)).toBe('assets/images/level_item_3.webp');
    // A score is a decimal number in the log, a whole one too.
    expect(logs).toEqual(['score : 0.95', 'score : 0.1', 'score : 1.0']);
    state.openLevel(1);
    expect(navigator.moves).toEqual(['quiz 2']);
  });

  it.each([
    ['the database agrees: no rebuild', [new LevelTable(1, 0.95), new LevelTable(2, 0.9)], 0, 3],
    ['the database differs: it wins', [new LevelTable(1, 0.95), new LevelTable(2, 0.6)], 1, 2],
  ])('draws the known scores at once; %s', async (_case, answer, rebuilds, starsOfTwo) => {
    const known = [new LevelTable(1, 0.95), new LevelTable(2, 0.9)];
    let answerNow!: (levels: LevelTable[]) => void;
    const { state } = makeState({
      preference: await openedPreference(),
      known,
      levels: () => new Promise((resolve) => (answerNow = resolve)),
    });
    expect(state.levelList.map((l) => l.toJson())).toEqual(known.map((l) => l.toJson()));
    let drawn = 0;
    state.subscribe(() => drawn++);
    state.initState();
    answerNow(answer);
    await flush();
    expect(drawn).toBe(rebuilds);
    expect(state.levelStars(1)).toBe(starsOfTwo);
  });

  it('leaves the grid empty when the database fails', async () => {
    const { state } = makeState({
      preference: await openedPreference(),
      levels: () => Promise.reject(new Error('disk on fire')),
    });
    state.initState();
    await flush();
    expect(state.levelList).toEqual([]);
  });

  it('says what keeps the levels from loading until they arrive, and stops listening once gone', async () => {
    const status = new DatabaseStatus();
    status.report('otherTab');
    let arrive!: (levels: LevelTable[]) => void;
    const levels = new Promise<LevelTable[]>((resolve) => (arrive = resolve));
    const { state } = makeState({
      preference: await openedPreference(),
      levels: () => levels,
      status,
    });
    let redraws = 0;
    state.subscribe(() => redraws++);
    expect(state.databaseProblem).toBe('otherTab');
    state.initState();
    status.report('unreachable');
    expect(state.databaseProblem).toBe('unreachable');

    status.opened();
    arrive([new LevelTable(1, 0.5)]);
    await flush();
    expect(state.databaseProblem).toBeUndefined();
    expect(state.levelList).toHaveLength(1);

    state.dispose();
    const before = redraws;
    status.report('otherTab');
    expect(redraws).toBe(before);
  });

  it('draws a problem reported after its first view but before it started listening', async () => {
    const status = new DatabaseStatus();
    const { state } = makeState({ preference: await openedPreference(), status });
    let redraws = 0;
    state.subscribe(() => redraws++);
    status.report('unreachable');
    state.initState();
    expect(state.databaseProblem).toBe('unreachable');
    expect(redraws).toBeGreaterThan(0);
  });

  it('toggles the music: stored, re-read and acted on, back and forth', async () => {
    const preference = await openedPreference();
    const { state, music } = makeState({ preference });
    expect(state.isMusic).toBe(true);

    state.onTopBarClick('IS_MUSIC');
    expect([state.isMusic, preference.getBool(), music.calls]).toEqual([false, false, ['stop']]);

    state.onTopBarClick('IS_NO_MUSIC');
    expect([state.isMusic, preference.getBool(), music.calls]).toEqual([
      true,
      true,
      ['stop', 'play'],
    ]);
  });

  it.each(['IS_BACK', 'SOMETHING'])('ignores %s', async (action) => {
    const preference = await openedPreference({ SOUND: 'false' });
    const { state, navigator, music } = makeState({ preference });
    state.onTopBarClick(action);
    expect([state.isMusic, navigator.moves, music.calls]).toEqual([false, [], []]);
  });

  it('re-reads the music switch once the gate has closed', async () => {
    const preference = await openedPreference();
    const { state, navigator } = makeState({ preference });
    state.onTopBarClick('IS_SETTING');
    // The settings screen behind the gate switches the music off.
    void preference.setBool(false);
    expect(state.isMusic).toBe(true);
    await navigator.closeGate();
    await flush();
    expect(state.isMusic).toBe(false);
  });

  it('asks before leaving: "No" keeps the app, "Yes" asks the platform to close it', async () => {
    const { state, navigator } = makeState({ preference: await openedPreference() });
    state.onWillPop();
    expect(state.exitDialogShown).toBe(true);
    state.onExitNo();
    expect([state.exitDialogShown, navigator.moves]).toEqual([false, []]);

    state.onWillPop();
    state.onExitYes();
    expect(navigator.moves).toEqual(['exit']);
  });
});
