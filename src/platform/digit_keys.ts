import type { DigitKeyHandlers } from './digit_keys_type';

/**
 * Hears the digit keys and Backspace of a keyboard while a keypad is on screen. Phones type on
 * the keypad itself, so there is nothing to hear. Returns what stops it.
 */
export function listenForDigitKeys(_handlers: DigitKeyHandlers): () => void {
  return () => {};
}
