import { BackHandler } from 'react-native';

/** A handler of the system back action; returns true when it has dealt with it. */
export type BackAction = () => boolean;

/** Android's back button; iOS has none (its swipe-back gesture is turned off in the stack). */
export function addBackAction(handler: BackAction): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
