import { Animated } from 'react-native';

import type { AssetKey } from '@/assets';
import { easeIn, runForward } from '@/common/animations';
import { ScreenState } from '@/common/screen_state';
import { starCount } from '@/common/star_count';
import { SLIDE_IN_MS } from '@/common/timings';
import { IS_BACK, IS_SETTING, type TopBarClickListener } from '@/interfaces/topbar_clicklistener';
import { LEVEL_COUNT } from '@/level_count';
import type { Languages } from '@/localization/language/languages';
import { GateOpener } from '@/navigation/gate_opener';
import { type AppNavigator, stackNavigator } from '@/navigation/navigator';
import { type SlideFrom, slideFromLeft, slideFromRight } from '@/platform/slide_in_props';

export type ResultTexts = Pick<Languages, 'playNext' | 'playAgain' | 'goToHome'>;

export interface ResultScreenDeps {
  navigator: AppNavigator;
}

export const defaultResultScreenDeps: ResultScreenDeps = { navigator: stackNavigator };

/** One action row: its icon, its label (which is also its action) and its side of entry. */
export interface ResultRow {
  label: string;
  icon: AssetKey;
  from: SlideFrom;
}

/** After a level: its stars, and the way on (next level, same level again, or home). */
export class ResultScreenState extends ScreenState implements TopBarClickListener {
  /** The one entrance every element slides in on, already eased. */
  readonly slide = new Animated.Value(0);
  private slideRun: Animated.CompositeAnimation | undefined;
  private readonly deps: ResultScreenDeps;
  private readonly gate: GateOpener;

  constructor(
    readonly level: number,
    readonly score: number | undefined,
    private readonly texts: ResultTexts,
    deps: Partial<ResultScreenDeps> = {},
  ) {
    super();
    this.deps = { ...defaultResultScreenDeps, ...deps };
    this.gate = new GateOpener(this.deps.navigator);
  }

  override initState(): void {
    this.slideRun = runForward(this.slide, SLIDE_IN_MS, easeIn);
  }

  levelStarImage(): AssetKey {
    return `assets/images/star_${this.stars()}.webp` as const;
  }

  stars(): 0 | 1 | 2 | 3 {
    return starCount(this.score);
  }

  /** The rows top to bottom, alternating sides from the left; the last level has no next. */
  rows(): ResultRow[] {
    const rows: Omit<ResultRow, 'from'>[] = [];
    if (this.level < LEVEL_COUNT) {
      rows.push({ label: this.texts.playNext, icon: 'assets/icons/ic_play_next.webp' });
    }
    rows.push({ label: this.texts.playAgain, icon: 'assets/icons/ic_play_again.webp' });
    rows.push({ label: this.texts.goToHome, icon: 'assets/icons/ic_home.webp' });
    return rows.map((row, index) => ({
      ...row,
      from: index % 2 === 0 ? slideFromLeft : slideFromRight,
    }));
  }

  /** A row acts by its label, compared with the texts of the text set. */
  readonly onRowTap = (label: string): void => {
    if (label === this.texts.playNext) this.deps.navigator.openQuiz(this.level + 1);
    else if (label === this.texts.playAgain) this.deps.navigator.openQuiz(this.level);
    else this.deps.navigator.goHome();
  };

  /** The system back action: home, not one step back to the finished quiz. */
  readonly onBack = (): void => {
    this.deps.navigator.goHome();
  };

  onTopBarClick(action: string): void {
    if (action === IS_BACK) this.deps.navigator.goHome();
    else if (action === IS_SETTING) this.gate.open();
  }

  override dispose(): void {
    this.slideRun?.stop();
    super.dispose();
  }
}
