import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { addBackAction } from '@/platform/back_action';

/**
 * While the screen is focused, the system back action runs `onBack` instead of closing it.
 * `onBack` should be stable (a method bound on the screen's state).
 */
export function useBackAction(onBack: () => void): void {
  useFocusEffect(
    useCallback(
      () =>
        addBackAction(() => {
          onBack();
          return true;
        }),
      [onBack],
    ),
  );
}
