import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

import { holdFocus, returnFocusLater } from '@/platform/modal_focus';

import { afterNextFrame } from './next_task';

/**
 * While `visible`, the dialog drawn in `page` holds the focus, from the frame after it is first
 * drawn: it starts on `first` (the dialog's first control; the dialog itself where it has none)
 * and the screen behind is out of reach. When the dialog goes, the focus goes back to where it
 * was, if that is still there; with `returnFocus: false` the caller sees to that (a dialog that
 * gives the focus up to one above it, and takes it back, while it stays open).
 */
export function useDialogFocus(
  visible: boolean,
  page: RefObject<View | null>,
  first?: RefObject<View | null>,
  { returnFocus = true }: { returnFocus?: boolean } = {},
): void {
  useLayoutEffect(() => {
    const scope = page.current;
    if (!visible || !scope) return undefined;
    // Moving the focus makes the browser lay out the page: done in the task that draws the
    // dialog, that task would wait for it. Where the focus goes back to is noted as the dialog
    // takes it: a new screen's title may have taken it since the dialog was drawn.
    let back: (() => void) | undefined;
    let release: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      back = returnFocus ? returnFocusLater(scope) : undefined;
      release = holdFocus(scope, first?.current);
    });
    return () => {
      cancel();
      release?.();
      back?.();
    };
  }, [visible, page, first, returnFocus]);
}
