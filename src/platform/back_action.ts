import { BackHandler } from 'react-native';

import type { BackAction } from './back_action_type';

/** Android's back button; iOS has none (its swipe-back gesture is turned off in the stack). */
export function addBackAction(handler: BackAction): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * Closes the app on Android. iOS apps do not close themselves: there the exit dialog just
 * closes. `cannotLeave` serves the web build, which may have no page to go back to.
 */
export function exitApp(_cannotLeave?: () => void): void {
  BackHandler.exitApp();
}
