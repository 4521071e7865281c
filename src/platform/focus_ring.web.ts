import type { FocusRingColors } from './focus_ring_colors';

const STYLE_ID = 'focus-ring';

/**
 * Browsers: the focus ring of a control reached by the keyboard (never after a tap or a click):
 * 3 px of `ring` outside 2 px of `gap`, so that it shows on light and dark ground alike. It
 * follows the rounded corners of the control, or of the view inside it marked as its shape
 * (`focusRingShape`). Views that only take the focus to be read (a screen's title, a dialog)
 * get none. In forced colours the line takes the system's colour; the band, a shadow, goes.
 */
export function installFocusRing({ ring: line, gap }: FocusRingColors): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const ring = `outline:3px solid ${line};outline-offset:2px;box-shadow:0 0 0 2px ${gap}`;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    '[tabindex]:focus{outline:none}',
    `[tabindex="0"]:focus-visible:not(:has([data-focus-ring])){${ring}}`,
    `[tabindex="0"]:focus-visible [data-focus-ring]{${ring}}`,
  ].join('\n');
  document.head.appendChild(style);
}

/** Marks the view whose shape the focus ring of the control around it follows. */
export const focusRingShape: object = { dataSet: { focusRing: 'shape' } };
