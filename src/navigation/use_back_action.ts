import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { addBackAction } from '@/platform/back_action';

import { comingScreen } from './coming_screen';

/**
 * While the screen is focused, the system back action runs `onBack` instead of closing it; a
 * press that comes once a move to another screen has been asked for is that screen's
 * (`comingScreen`). `onBack` should be stable (a method bound on the screen's state).
 */
export function useBackAction(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const remove = addBackAction(() => {
        if (!comingScreen.hold()) onBack();
        return true;
      });
      comingScreen.arrived(onBack);
      return remove;
    }, [onBack]),
  );
}
