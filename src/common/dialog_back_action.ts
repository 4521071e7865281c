import { useEffect } from 'react';

import { addBackAction } from '@/platform/back_action';

/**
 * While a dialog is open, the system back action is its own: `onBack` runs instead of the
 * screen's handler. Android's Modal hears its back button itself; this covers the browser's back.
 */
export function useDialogBackAction(visible: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!visible) return undefined;
    return addBackAction(() => {
      onBack();
      return true;
    });
  }, [visible, onBack]);
}
