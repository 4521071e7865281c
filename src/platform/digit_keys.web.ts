import type { DigitKeyHandlers } from './digit_keys_type';

/**
 * Hears the digit keys (the top row, and the number pad with Num Lock on) and Backspace of the computer's
 * keyboard while a keypad is on screen, as its keys. A held digit types once, a held Backspace
 * goes on erasing; keys with Control, Alt or Meta are the browser's. Returns what stops it.
 */
export function listenForDigitKeys({ onDigit, onBackspace }: DigitKeyHandlers): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.altKey || event.metaKey || event.isComposing) return;
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      if (!event.repeat) onDigit(Number(event.key));
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      onBackspace();
    }
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
