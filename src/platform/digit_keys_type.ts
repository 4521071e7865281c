/** What a keypad does with a key typed on a keyboard. */
export interface DigitKeyHandlers {
  onDigit: (digit: number) => void;
  onBackspace: () => void;
}
