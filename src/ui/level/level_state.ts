import type { AssetKey } from '@/assets';
import { preloadAssets } from '@/common/preload_assets';
import { ScreenState } from '@/common/screen_state';
import { starCount } from '@/common/star_count';
import { DataBaseHelper } from '@/database/database_helper';
import { type DatabaseProblem, DatabaseStatus } from '@/database/database_status';
import { ScoreCopy } from '@/database/score_copy';
import type { LevelTable } from '@/database/tables/level_table';
import {
  IS_MUSIC,
  IS_NO_MUSIC,
  IS_SETTING,
  type TopBarClickListener,
} from '@/interfaces/topbar_clicklistener';
import { GateOpener } from '@/navigation/gate_opener';
import { type AppNavigator, stackNavigator } from '@/navigation/navigator';
import { timingMark } from '@/platform/timing_mark';
import { Debug, decimalText } from '@/utils/debug';
import { ignoreResult } from '@/utils/ignore_result';
import { type MusicControl, type MusicSetting, MusicSwitch, appMusic } from '@/utils/music_switch';
import { Preference } from '@/utils/preference';

export type LevelSource = Pick<DataBaseHelper, 'getLevelData'>;

export interface LevelScreenDeps {
  database: LevelSource;
  preference: MusicSetting;
  navigator: AppNavigator;
  music: MusicControl;
  /** The levels known before the database answers, if any. */
  scores: Pick<ScoreCopy, 'levels'>;
  status: DatabaseStatus;
  /** Starts loading pictures ahead of their first display. */
  preloadImages: (assets: AssetKey[]) => Promise<void>;
}

export const defaultLevelScreenDeps: LevelScreenDeps = {
  // The database is asked for only when the screen starts, not when the state is made.
  database: { getLevelData: () => DataBaseHelper.instance.getLevelData() },
  get preference() {
    return Preference.shared;
  },
  navigator: stackNavigator,
  music: appMusic,
  get scores() {
    return ScoreCopy.shared;
  },
  status: DatabaseStatus.shared,
  preloadImages: preloadAssets,
};

/** Tiles on a tall phone's first screen: their pictures are fetched as the screen is made. */
export const FIRST_SCREEN_TILES = 12;

/** The tile picture for a level's stored score. */
function tilePicture(score: number | undefined): AssetKey {
  return `assets/images/level_item_${starCount(score)}.webp` as const;
}

/** The home screen's data: every level with its score, the music switch and the exit dialog. */
export class LevelScreenState extends ScreenState implements TopBarClickListener {
  /** The screen's copy of the music switch; nothing stored counts as on. */
  isMusic: boolean | undefined;
  /** In database order; the entry at position p is level p + 1. */
  levelList: LevelTable[] = [];
  exitDialogShown = false;
  /** What keeps the levels from loading, shown in place of the grid until it is gone. */
  databaseProblem: DatabaseProblem | undefined;

  private readonly deps: LevelScreenDeps;
  private readonly gate: GateOpener;
  private stopWatching: (() => void) | undefined;

  /** Set for a grid drawn again: its pictures are asked for once it starts. */
  private readonly picturesOnStart: boolean;

  /**
   * `drawnAgain`: the grid is not the app's first. Its rows are built in the frames after the
   * move that draws it, so its pictures are asked for once it starts (the task after that
   * move), not inside the move.
   */
  constructor(deps: Partial<LevelScreenDeps> = {}, { drawnAgain = false } = {}) {
    super();
    this.deps = { ...defaultLevelScreenDeps, ...deps };
    this.gate = new GateOpener(this.deps.navigator);
    this.databaseProblem = this.deps.status.problem;
    // Read now, so the first view already shows the right music icon.
    this.getPreference();
    // The grid is drawn at once from the scores known without the database; the database's
    // answer replaces them only where it differs.
    this.levelList = this.deps.scores.levels() ?? [];
    // The first screen's tile pictures load while the first pass is built, so that the tiles
    // have them when they are first drawn.
    this.picturesOnStart = drawnAgain;
    if (!drawnAgain) this.preloadFirstScreen();
  }

  private preloadFirstScreen(): void {
    const first = this.levelList.slice(0, FIRST_SCREEN_TILES);
    const pictures = [...new Set(first.map((level) => tilePicture(level.score)))];
    if (pictures.length > 0) ignoreResult(this.deps.preloadImages(pictures));
  }

  override initState(): void {
    if (this.picturesOnStart) this.preloadFirstScreen();
    // While the database cannot open, the screen says why; the read completes once it opens.
    const follow = () => {
      if (this.databaseProblem === this.deps.status.problem) return;
      this.setState(() => {
        this.databaseProblem = this.deps.status.problem;
      });
    };
    this.stopWatching = this.deps.status.subscribe(follow);
    // A change between the first view and now has not been drawn yet.
    follow();
    ignoreResult(this.getDataFromDatabase());
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    super.dispose();
  }

  async getDataFromDatabase(): Promise<void> {
    const levels = await this.deps.database.getLevelData();
    timingMark('levels-read');
    if (sameLevels(levels, this.levelList)) return;
    this.setState(() => {
      this.levelList = levels;
    });
  }

  getPreference(): void {
    this.isMusic = MusicSwitch.read(this.deps.preference);
  }

  /** The picture of tile p for its stored score; logged each time a tile is built. */
  readonly levelStarImage = (position: number): AssetKey => {
    const score = this.levelList[position]?.score;
    Debug.printLog(`score : ${score === undefined ? score : decimalText(score)}`);
    return tilePicture(score);
  };

  /** How many stars tile p shows, for the view's test hooks. */
  readonly levelStars = (position: number): number => starCount(this.levelList[position]?.score);

  readonly openLevel = (position: number): void => {
    this.deps.navigator.openQuiz(position + 1);
  };

  onTopBarClick(action: string): void {
    if (action === IS_SETTING) {
      // However the gate closes, the settings screen behind it may have switched the music.
      this.gate.open(() => this.setState(() => this.getPreference()));
    } else if (action === IS_NO_MUSIC) {
      this.switchMusic(true);
    } else if (action === IS_MUSIC) {
      this.switchMusic(false);
    }
  }

  private switchMusic(on: boolean): void {
    MusicSwitch.write(this.deps.preference, on);
    this.setState(() => {
      this.getPreference();
      MusicSwitch.apply(this.deps.music, on);
    });
  }

  /** The system back action: ask before leaving; the screen itself never closes. */
  readonly onWillPop = (): void => {
    this.setState(() => {
      this.exitDialogShown = true;
    });
  };

  readonly onExitNo = (): void => {
    this.setState(() => {
      this.exitDialogShown = false;
    });
  };

  readonly onExitYes = (): void => {
    this.deps.navigator.exitApp();
    // Where the app cannot close itself (a web page, iOS), the question must not stay up.
    this.setState(() => {
      this.exitDialogShown = false;
    });
  };
}

function sameLevels(a: readonly LevelTable[], b: readonly LevelTable[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, p) => row.level === b[p].level && row.score === b[p].score)
  );
}
