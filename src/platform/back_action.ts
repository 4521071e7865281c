import { BackHandler } from 'react-native';

import type { BackAction } from './back_action_type';

/** Android's back button; iOS has none (its swipe-back gesture is turned off in the stack). */
export function addBackAction(handler: BackAction): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
