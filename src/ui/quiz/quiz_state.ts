import { Animated, AppState, type AppStateStatus } from 'react-native';

import type { AssetKey } from '@/assets';
import { easeIn, runForward } from '@/common/animations';
import type { NoticeSubject } from '@/common/notice_subject';
import { ScreenState } from '@/common/screen_state';
import { MARK_FADE_MS, MARK_SHOWN_MS, PICTURE_DELAY_MS, SLIDE_IN_MS } from '@/common/timings';
import { DataBaseHelper } from '@/database/database_helper';
import { DatabaseStatus } from '@/database/database_status';
import { isAskable } from '@/database/playable_items';
import type { ItemTable } from '@/database/tables/item_table';
import { IS_BACK, IS_SETTING, type TopBarClickListener } from '@/interfaces/topbar_clicklistener';
import { itemImageKey } from '@/item_pictures';
import { GateOpener } from '@/navigation/gate_opener';
import { type AppNavigator, stackNavigator } from '@/navigation/navigator';
import { reduceMotion } from '@/platform/motion';
import { createSpeechEngine, type SpeechEngine } from '@/platform/speech_engine';
import { Debug, decimalText } from '@/utils/debug';
import { ignoreResult } from '@/utils/ignore_result';
import { Preference } from '@/utils/preference';
import { ReadAloudSwitch } from '@/utils/read_aloud_switch';
import { Utils } from '@/utils/utils';

import { NameReading } from './name_reading';
import { drawIndex, type Random, shuffleInPlace } from './shuffle';

export type ItemSource = Pick<DataBaseHelper, 'getItemData' | 'updateScore'>;
export type Speak = (text: string, engine: SpeechEngine) => Promise<void>;

export interface QuizScreenDeps {
  database: ItemSource;
  navigator: AppNavigator;
  random: Random;
  createSpeech: () => SpeechEngine;
  speak: Speak;
  /** What stands in the database's way, shown while the level waits for it. */
  status: DatabaseStatus;
  /** Whether the grown-ups' switch has the names read aloud; read as the screen is made. */
  readAloud: () => boolean;
  /** The app going to the background and coming back (a hidden tab and a shown one). */
  lifecycle: QuizLifecycle;
}

export interface QuizLifecycle {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export const defaultQuizScreenDeps: QuizScreenDeps = {
  // The database is asked for only when the quiz loads, not when the state is made.
  database: {
    getItemData: (level) => DataBaseHelper.instance.getItemData(level),
    updateScore: (level, score) => DataBaseHelper.instance.updateScore(level, score),
  },
  navigator: stackNavigator,
  random: Math.random,
  createSpeech: createSpeechEngine,
  speak: Utils.textToSpeech,
  readAloud: () => ReadAloudSwitch.read(Preference.shared),
  lifecycle: AppState,
  status: DatabaseStatus.shared,
};

/** What keeps the names from being read aloud for a while. */
type ReadingStop = 'quit dialog' | 'gate' | 'background';

/** Which mark covers the screen after an answer. */
export type Mark = 'right' | 'wrong';

/** A level whose items have not come by then says why it waits. */
export const LOADING_NOTICE_MS = 3000;
const OPTION_COUNT = 4;
/**
 * Drawing stops here at the latest; the missing names are then taken in item order. Only a
 * broken generator gets this far: with a fair one the chance is far below one in a billion.
 */
const MAX_DRAWS = 1000;

/**
 * One run of a level: the items in a random order, one question each, the four names offered
 * for it, the one answer a question takes, the count of right answers, and the score at the end.
 */
export class QuizScreenState extends ScreenState implements TopBarClickListener {
  /** The question page shown, 0-based; only this state moves it. */
  pager = 0;
  readonly tts: SpeechEngine;
  totalQuestions = 0;
  itemList: ItemTable[] = [];
  /** Working set while a question's names are drawn; keeps the order they came in. */
  optionSet = new Set<string>();
  /** The names of the current question at positions 0 to 3 (top left to bottom right). */
  optionList: string[] = [];
  rightAnswer: string | undefined;
  isSelected0 = false;
  isSelected1 = false;
  isSelected2 = false;
  isSelected3 = false;
  correctCount = 0;
  score: number | undefined;
  showImage = false;
  /** The option buttons' entrance, already eased: 0 off to the sides, 1 in place. */
  optionAnim: Animated.Value | undefined;
  answerAnim: Animated.Value | undefined;
  /** The mark's opacity: `answerAnim` along the ease-in curve. */
  answerFade: Animated.Value | undefined;
  /** The mark dialog, while it is shown. */
  mark: Mark | undefined;
  quitDialogShown = false;
  /** Whether the question's names are read aloud before the child answers. */
  readonly readAloud: boolean;
  /** The button whose name is being read aloud. */
  readingLit: number | undefined;
  /**
   * Shown in place of the question while there is none: what the database is waiting for, a
   * wait longer than usual, or a level that cannot be played or loaded. Back goes home then.
   */
  notice: NoticeSubject | undefined;

  /** Where the level's items are: on their way, here, or not to be had. */
  private items: 'waiting' | 'here' | 'failed' = 'waiting';
  private waitedLong = false;
  private stopWatching: (() => void) | undefined;

  private optionRun: Animated.CompositeAnimation | undefined;
  private answerRun: Animated.CompositeAnimation | undefined;
  private readonly deps: QuizScreenDeps;
  private readonly gate: GateOpener;
  private readonly reading: NameReading;
  private readonly readingStops = new Set<ReadingStop>();
  /** When the buttons' entrance ends (`Date.now()` time). */
  private buttonsInPlaceAt = 0;
  private lifecycle: { remove(): void } | undefined;

  constructor(
    readonly level: number,
    deps: Partial<QuizScreenDeps> = {},
  ) {
    super();
    this.deps = { ...defaultQuizScreenDeps, ...deps };
    this.tts = this.deps.createSpeech();
    this.gate = new GateOpener(this.deps.navigator);
    this.readAloud = this.deps.readAloud();
    this.reading = new NameReading({
      say: (name, wanted) => this.deps.speak(name.toLowerCase(), whileWanted(this.tts, wanted)),
      stopSpeaking: () => ignoreResult(this.tts.stop()),
      wait: (ms) => new Promise((resolve) => this.delay(ms, resolve)),
      onLit: (position) =>
        this.setState(() => {
          this.readingLit = position;
        }),
    });
  }

  /** When the screen is first shown: load, time the first picture, slide the buttons in. */
  override initState(): void {
    // Back, settings and the notice work while the items are on their way or not to be had.
    this.stopWatching = this.deps.status.subscribe(() => this.followStatus());
    // What already stands in the database's way shows at once.
    this.updateNotice();
    ignoreResult(this.getDataFromDatabase());
    this.delay(LOADING_NOTICE_MS, () => {
      this.waitedLong = true;
      this.updateNotice();
    });
    this.showAnim();
    this.optionAnim = new Animated.Value(0);
    this.slideButtonsIn();
    if (this.readAloud) {
      this.lifecycle = this.deps.lifecycle.addEventListener('change', (state) => {
        if (state === 'active') this.readingGoesOn('background');
        else this.readingStopsFor('background');
      });
    }
  }

  private slideButtonsIn(): void {
    if (!this.optionAnim) return;
    this.optionRun?.stop();
    this.optionRun = runForward(this.optionAnim, SLIDE_IN_MS, easeIn);
    this.buttonsInPlaceAt = Date.now() + (reduceMotion() ? 0 : SLIDE_IN_MS);
  }

  /** Once the question's buttons are in place, its names are read aloud, if the switch says so. */
  private readOnceInPlace(): void {
    if (!this.readAloud) return;
    const question = this.pager;
    const names = [...this.optionList];
    this.delay(Math.max(0, this.buttonsInPlaceAt - Date.now()), () => {
      if (this.pager !== question || this.answered()) return;
      this.reading.begin(names, { now: this.readingStops.size === 0 });
    });
  }

  private readingStopsFor(stop: ReadingStop): void {
    this.readingStops.add(stop);
    this.reading.pause();
  }

  private readingGoesOn(stop: ReadingStop): void {
    if (!this.readingStops.delete(stop) || this.readingStops.size > 0) return;
    if (!this.answered() && !this.disposed) this.reading.resume();
  }

  private answered(): boolean {
    return this.isSelected0 || this.isSelected1 || this.isSelected2 || this.isSelected3;
  }

  async getDataFromDatabase(): Promise<void> {
    this.items = 'waiting';
    let items: ItemTable[];
    try {
      items = await this.deps.database.getItemData(this.level);
    } catch (error) {
      if (this.disposed) return;
      Debug.printLog(`level ${this.level} not loaded: ${String(error)}`);
      this.items = 'failed';
      this.updateNotice();
      return;
    }
    if (this.disposed) return;
    this.items = 'here';
    this.setState(() => {
      // An item without a name or a picture cannot be asked about.
      this.itemList = shuffleInPlace(items.filter(isAskable), this.deps.random);
      this.totalQuestions = this.itemList.length;
      if (this.totalQuestions > 0) this.getOptions(0);
    });
    if (this.totalQuestions > 0) this.readOnceInPlace();
    this.updateNotice();
  }

  /** The database's state changed: a load that failed while it stood in the way goes again. */
  private followStatus(): void {
    if (this.items === 'failed' && this.deps.status.problem === undefined) {
      ignoreResult(this.getDataFromDatabase());
    }
    this.updateNotice();
  }

  private updateNotice(): void {
    const notice = this.noticeNow();
    if (notice === this.notice) return;
    this.setState(() => {
      this.notice = notice;
    });
  }

  private noticeNow(): NoticeSubject | undefined {
    if (this.items === 'here') return this.totalQuestions > 0 ? undefined : 'levelNotPlayable';
    const problem = this.deps.status.problem;
    if (problem) return problem;
    if (this.items === 'failed') return 'levelNotLoaded';
    return this.waitedLong ? 'stillLoading' : undefined;
  }

  /**
   * The right name and three other names of the level, in a random order. A level with fewer
   * than four different names offers the ones it has, rather than drawing for ever.
   */
  getOptions(questionIndex: number): void {
    this.optionSet.clear();
    this.optionList = [];
    const names = this.itemList.map((item) => item.item_name as string);
    this.rightAnswer = names[questionIndex];
    this.optionSet.add(this.rightAnswer);
    const wanted = Math.min(OPTION_COUNT, new Set(names).size);
    let draws = 0;
    do {
      this.optionSet.add(names[drawIndex(names.length, this.deps.random)]);
      draws++;
    } while (this.optionSet.size < wanted && draws < MAX_DRAWS);
    for (const name of names) {
      if (this.optionSet.size >= wanted) break;
      this.optionSet.add(name);
    }
    this.optionList = shuffleInPlace([...this.optionSet], this.deps.random);
    Debug.printLog(`options: [${this.optionList.join(', ')}]`);
  }

  isSelected(position: number): boolean {
    return [this.isSelected0, this.isSelected1, this.isSelected2, this.isSelected3][position];
  }

  /** The asset path of the picture of question `questionIndex`. */
  itemImage(questionIndex: number): AssetKey {
    return itemImageKey(this.itemList[questionIndex]?.item_image ?? '');
  }

  /** A tap on option `position`: only the first tap of a question is an answer. */
  readonly onOptionTap = (position: number): void => {
    // A tap that reaches a screen already taken off the stack is dropped.
    if (this.disposed) return;
    if (this.answered()) return;
    const selected = this.optionList[position];
    if (selected === undefined) return;
    // The answer ends the reading of the names; only the tapped name is said.
    this.reading.end();
    ignoreResult(this.tts.stop());
    ignoreResult(this.deps.speak(selected.toLowerCase(), this.tts));
    this.setState(() => this.select(position));
    this.moveToNextScreen(this.pager, selected, this.rightAnswer);
  };

  /** Judges the answer, shows the mark, and `MARK_SHOWN_MS` later moves on to the next question or the result. */
  moveToNextScreen(
    questionIndex: number,
    selectedOption: string,
    rightOption: string | undefined,
  ): void {
    const right = selectedOption === rightOption;
    if (right) this.setState(() => this.correctCount++);
    this.answerRun?.stop();
    this.answerAnim = new Animated.Value(0);
    this.answerRun = runForward(this.answerAnim, MARK_FADE_MS, easeIn);
    this.answerFade = this.answerAnim;
    this.setState(() => {
      this.mark = right ? 'right' : 'wrong';
    });
    Debug.printLog(`correct: ${this.correctCount}`);
    this.delay(MARK_SHOWN_MS, () => this.afterMark(questionIndex));
  }

  private afterMark(questionIndex: number): void {
    this.setState(() => {
      this.mark = undefined;
    });
    if (questionIndex === this.totalQuestions - 1) {
      const score = this.correctCount / this.totalQuestions;
      this.score = score;
      Debug.printLog(`score: ${decimalText(score)}`);
      ignoreResult(this.deps.database.updateScore(this.level, score));
      // This screen stays beneath the result as it is: the last answer coloured, the buttons blocked.
      this.deps.navigator.openResult(this.level, score);
      return;
    }
    this.setState(() => {
      this.pager = questionIndex + 1;
      this.select(undefined);
      this.showImage = false;
      this.getOptions(questionIndex + 1);
    });
    this.slideButtonsIn();
    this.showAnim();
    this.readOnceInPlace();
  }

  /** The picture shows `PICTURE_DELAY_MS` from now and then fades in. */
  showAnim(): void {
    this.delay(PICTURE_DELAY_MS, () =>
      this.setState(() => {
        this.showImage = true;
      }),
    );
  }

  /** The quit dialog; timers already running go on under it. With no question, home at once. */
  readonly goBack = (): void => {
    if (this.notice) {
      this.goHome();
      return;
    }
    this.readingStopsFor('quit dialog');
    this.setState(() => {
      this.quitDialogShown = true;
    });
  };

  readonly onQuitNo = (): void => {
    this.setState(() => {
      this.quitDialogShown = false;
    });
    this.readingGoesOn('quit dialog');
  };

  readonly onQuitYes = (): void => {
    this.goHome();
  };

  /** The notice's way back. */
  readonly goHome = (): void => {
    if (this.disposed) return;
    this.deps.navigator.goHome();
  };

  onTopBarClick(action: string): void {
    if (this.disposed) return;
    if (action === IS_BACK) this.goBack();
    else if (action === IS_SETTING) {
      this.readingStopsFor('gate');
      this.gate.open(() => this.readingGoesOn('gate'));
    }
  }

  override dispose(): void {
    this.reading.end();
    this.lifecycle?.remove();
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.optionRun?.stop();
    this.answerRun?.stop();
    ignoreResult(this.tts.stop());
    super.dispose();
  }

  private select(position: number | undefined): void {
    this.isSelected0 = position === 0;
    this.isSelected1 = position === 1;
    this.isSelected2 = position === 2;
    this.isSelected3 = position === 3;
  }
}

/** The screen's engine, that says a name of the reading only while the reading still wants it. */
function whileWanted(engine: SpeechEngine, wanted: () => boolean): SpeechEngine {
  return {
    awaitSpeakCompletion: (wait) => engine.awaitSpeakCompletion(wait),
    setLanguage: (language) => engine.setLanguage(language),
    setVolume: (volume) => engine.setVolume(volume),
    setPitch: (pitch) => engine.setPitch(pitch),
    isLanguageAvailable: (language) => engine.isLanguageAvailable(language),
    setSpeechRate: (rate) => engine.setSpeechRate(rate),
    speak: (text) => (wanted() ? engine.speak(text) : Promise.resolve()),
    stop: () => engine.stop(),
  };
}
