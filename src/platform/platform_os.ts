import { Platform } from 'react-native';

/** Whether the app runs on Android; read at each call, so a test may change the platform. */
export function onAndroid(): boolean {
  return Platform.OS === 'android';
}
