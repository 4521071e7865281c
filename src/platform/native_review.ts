import * as StoreReview from 'expo-store-review';

/** The platform's own in-app review prompt. */
export interface NativeReview {
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

/** Over expo-store-review; on the web it is never available, so our own dialogs show. */
export const nativeReview: NativeReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  request: () => StoreReview.requestReview(),
};
