import type { AppNavigator } from '@/common/navigator';
import { stackNavigator } from '@/common/navigator';
import { ScreenState } from '@/common/screen_state';
import { DataBaseHelper } from '@/database/database_helper';
import { type DatabaseProblem, DatabaseStatus } from '@/database/database_status';
import type { LevelTable } from '@/database/tables/level_table';
import {
  IS_MUSIC,
  IS_NO_MUSIC,
  IS_SETTING,
  type TopBarClickListener,
} from '@/interfaces/topbar_clicklistener';
import { timingMark } from '@/platform/timing_mark';
import { Debug } from '@/utils/debug';
import { ignoreResult } from '@/utils/ignore_result';
import { Preference } from '@/utils/preference';
import { Utils } from '@/utils/utils';

import { starCount } from './star_count';

export type LevelSource = Pick<DataBaseHelper, 'getLevelData'>;
export type MusicSetting = Pick<Preference, 'getBool' | 'setBool'>;

/** The background music as the level screen's switch drives it. */
export interface MusicControl {
  play(): Promise<void>;
  stop(): void;
}

export const sharedMusic: MusicControl = {
  play: () => Utils.playAudio(),
  stop: () => Utils.audioPlayer.stop(),
};

export interface LevelScreenDeps {
  database?: LevelSource;
  preference?: MusicSetting;
  navigator?: AppNavigator;
  music?: MusicControl;
  status?: DatabaseStatus;
}

/** Tile p of the grid starts growing this long after it is built: one diagonal at a time. */
export function tileEntranceDelay(position: number): number {
  return (Math.floor(position / 2) + (position % 2)) * 41;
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

  private readonly status: DatabaseStatus;
  private stopWatching: (() => void) | undefined;
  private readonly database: () => LevelSource;
  private readonly preference: MusicSetting;
  private readonly navigator: AppNavigator;
  private readonly music: MusicControl;

  constructor(deps: LevelScreenDeps = {}) {
    super();
    // The database is asked for only when the screen starts, not when the state is made.
    this.database = () => deps.database ?? DataBaseHelper.instance;
    this.preference = deps.preference ?? Preference.shared;
    this.navigator = deps.navigator ?? stackNavigator;
    this.music = deps.music ?? sharedMusic;
    this.status = deps.status ?? DatabaseStatus.shared;
    this.databaseProblem = this.status.problem;
    // Read now, so the first view already shows the right music icon.
    this.getPreference();
  }

  override initState(): void {
    // While the database cannot open, the screen says why; the read completes once it opens.
    this.stopWatching = this.status.subscribe(() =>
      this.setState(() => {
        this.databaseProblem = this.status.problem;
      }),
    );
    this.databaseProblem = this.status.problem;
    ignoreResult(this.getDataFromDatabase());
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    super.dispose();
  }

  async getDataFromDatabase(): Promise<void> {
    const levels = await this.database().getLevelData();
    timingMark('levels-read');
    this.setState(() => {
      this.levelList = levels;
    });
  }

  getPreference(): void {
    this.isMusic = this.preference.getBool() ?? true;
  }

  /** The picture of tile p for its stored score; logged each time a tile is built. */
  levelStarImage(position: number): string {
    const score = this.levelList[position]?.score;
    Debug.printLog(`score : ${score}`);
    return `assets/images/level_item_${starCount(score)}.webp`;
  }

  /** How many stars tile p shows, for the view's test hooks. */
  levelStars(position: number): number {
    return starCount(this.levelList[position]?.score);
  }

  readonly openLevel = (position: number): void => {
    this.navigator.openQuiz(position + 1);
  };

  onTopBarClick(action: string): void {
    if (action === IS_SETTING) {
      // However the gate closes, the settings screen behind it may have switched the music.
      ignoreResult(this.navigator.openGate().then(() => this.setState(() => this.getPreference())));
    } else if (action === IS_NO_MUSIC) {
      ignoreResult(this.preference.setBool(true));
      this.setState(() => {
        this.getPreference();
        ignoreResult(this.music.play());
      });
    } else if (action === IS_MUSIC) {
      ignoreResult(this.preference.setBool(false));
      this.setState(() => {
        this.getPreference();
        this.music.stop();
      });
    }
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
    this.navigator.exitApp();
    // Where the app cannot close itself (a web page, iOS), the question must not stay up.
    this.setState(() => {
      this.exitDialogShown = false;
    });
  };
}
