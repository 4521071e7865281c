import { ScreenState } from '@/common/screen_state';
import { type AppNavigator, stackNavigator } from '@/navigation/navigator';
import { Debug } from '@/utils/debug';
import type { Random } from '@/utils/random';

export const ENTRY_LENGTH = 4;

export interface ParentDialogDeps {
  navigator: AppNavigator;
  random: Random;
}

export const defaultParentDialogDeps: ParentDialogDeps = {
  navigator: stackNavigator,
  random: Math.random,
};

/**
 * The grown-ups gate: four different digits shown as words, to be typed on the keypad.
 * A new challenge is drawn for every opening; nothing is stored.
 */
export class ParentDialogState extends ScreenState {
  readonly digitWords = new Map<number, string>([
    [0, 'Zero'],
    [1, 'One'],
    [2, 'Two'],
    [3, 'Three'],
    [4, 'Four'],
    [5, 'Five'],
    [6, 'Six'],
    [7, 'Seven'],
    [8, 'Eight'],
    [9, 'Nine'],
  ]);
  readonly candidates: number[] = [...this.digitWords.keys()];
  entry = '';
  challengeWords = '';
  drawnDigits: number[] = [];
  answer = '';
  /** The entry has matched and the settings screen is open above the gate. */
  private passed = false;

  private readonly deps: ParentDialogDeps;

  constructor(deps: Partial<ParentDialogDeps> = {}) {
    super();
    this.deps = { ...defaultParentDialogDeps, ...deps };
    this.randomNumber();
  }

  /**
   * Reservoir sampling of four candidates. Every set of four is equally likely; the order is not
   * shuffled, so a digit below 4 always stands at its own position.
   */
  randomNumber(): void {
    const sample = this.candidates.slice(0, ENTRY_LENGTH);
    for (let index = ENTRY_LENGTH; index < this.candidates.length; index++) {
      const r = Math.floor(this.deps.random() * (index + 1));
      if (r < ENTRY_LENGTH) sample[r] = this.candidates[index];
    }
    this.drawnDigits = sample;
    Debug.printLog(`sample[${sample.join(', ')}]`);

    const last = sample[sample.length - 1];
    this.challengeWords = '';
    this.answer = '';
    for (const digit of sample) {
      this.challengeWords += this.digitWords.get(digit);
      if (digit !== last) this.challengeWords += ', ';
      this.answer += String(digit);
    }
    Debug.printLog(this.challengeWords);
    Debug.printLog(this.answer);
  }

  /**
   * Appends a digit to an entry that is not full. Only the digit that completes the answer opens
   * the settings screen, once: presses on a full entry, or that land before the settings screen
   * has covered the gate, open nothing more.
   */
  onDigit(digit: number): void {
    if (this.passed || this.entry.length >= ENTRY_LENGTH) return;
    this.setState(() => {
      this.entry += String(digit);
    });
    if (this.entry !== this.answer) return;
    this.passed = true;
    this.deps.navigator.openSettings();
  }

  onBackspace(): void {
    if (this.passed || this.entry.length === 0) return;
    this.setState(() => {
      this.entry = this.entry.slice(0, -1);
    });
  }

  /** The close icon and the system back action. */
  readonly close = (): void => {
    this.deps.navigator.pop(1);
  };
}
