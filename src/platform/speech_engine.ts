import * as Speech from 'expo-speech';

/** A handle on the device's text-to-speech engine, one per quiz screen. */
export interface SpeechEngine {
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  isLanguageAvailable(language: string): Promise<boolean>;
  setSpeechRate(rate: number): Promise<void>;
  /** Speaks; with wait-for-completion on, settles when the utterance has ended or was cut off. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Our speech rate scale puts a calm, clear pace for small children at 0.5; expo-speech's scale
 * has the platform's normal pace at 1.0.
 */
const EXPO_RATE_PER_UNIT = 1.7;

/** A speech engine handle over expo-speech. Settings apply to the next `speak`. */
export function createSpeechEngine(): SpeechEngine {
  let waitForCompletion = false;
  let language: string | undefined;
  let volume = 1;
  let pitch = 1;
  let rate = 0.5;

  return {
    async awaitSpeakCompletion(wait) {
      waitForCompletion = wait;
    },
    async setLanguage(tag) {
      language = tag;
    },
    async setVolume(value) {
      volume = value;
    },
    async setPitch(value) {
      pitch = value;
    },
    async isLanguageAvailable(tag) {
      try {
        const voices = await Speech.getAvailableVoicesAsync();
        return voices.some((voice) => voice.language.replace('_', '-') === tag);
      } catch {
        return false;
      }
    },
    async setSpeechRate(value) {
      rate = value;
    },
    speak(text) {
      return new Promise<void>((resolve, reject) => {
        const settle = () => resolve();
        Speech.speak(text, {
          language,
          volume,
          pitch,
          rate: rate * EXPO_RATE_PER_UNIT,
          onDone: settle,
          onStopped: settle,
          onError: (error) => reject(error),
        });
        if (!waitForCompletion) resolve();
      });
    },
    async stop() {
      await Speech.stop();
    },
  };
}
