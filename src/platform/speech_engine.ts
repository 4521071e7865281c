import * as Speech from 'expo-speech';

/** A handle on the device's text-to-speech engine, one per quiz screen. */
export interface SpeechEngine {
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  isLanguageAvailable(language: string): Promise<boolean>;
  setSpeechRate(rate: number): Promise<void>;
  /**
   * Speaks; with wait-for-completion on, settles when the utterance has ended, failed, or was
   * cut off by this handle's `stop`.
   */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Our speech rate scale puts a calm, clear pace for small children at 0.5; expo-speech's scale
 * has the platform's normal pace at 1.0 on every platform (it maps 1.0 to iOS's default rate).
 */
const EXPO_RATE_PER_UNIT = 1.7;

/**
 * How long the voice list may keep speech waiting. Some browsers have no voices and never
 * answer the query; speech then goes on with the platform's default voice.
 */
export const VOICE_QUERY_TIMEOUT_MS = 300;

/** "en_GB" and "en-gb" are "en-GB". */
function sameLanguage(voiceLanguage: string, tag: string): boolean {
  return voiceLanguage.replace('_', '-').toLowerCase() === tag.toLowerCase();
}

/**
 * The platform's voices, asked for once and kept. Speech waits for the answer at most once per
 * run, and not for long: while the platform has not answered, the list is empty.
 */
export class VoiceList {
  private voices: Speech.Voice[] = [];
  private pending: Promise<void> | undefined;
  private waitedOut = false;

  constructor(
    private readonly query: () => Promise<Speech.Voice[]> = Speech.getAvailableVoicesAsync,
    private readonly timeoutMs = VOICE_QUERY_TIMEOUT_MS,
  ) {}

  async current(): Promise<Speech.Voice[]> {
    if (this.voices.length > 0) return this.voices;
    if (!this.pending) {
      const asked = Promise.resolve()
        .then(this.query)
        .then(
          (voices) => void (this.voices = voices),
          () => void (this.voices = []),
        )
        .finally(() => {
          if (this.pending === asked) this.pending = undefined;
        });
      this.pending = asked;
    }
    if (!this.waitedOut) {
      const answered = await settlesWithin(this.pending, this.timeoutMs);
      if (!answered) this.waitedOut = true;
    }
    return this.voices;
  }

  /** The voice of a language, where the platform has one. */
  async voiceFor(tag: string): Promise<Speech.Voice | undefined> {
    return (await this.current()).find((voice) => sameLanguage(voice.language, tag));
  }
}

function settlesWithin(work: Promise<void>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

const sharedVoices = new VoiceList();

/**
 * A speech engine handle over expo-speech. Settings apply to the next `speak`. The language
 * is applied by choosing a voice of that language where the platform lists one (expo-speech on
 * Android does not take a region from the language tag alone); without one the platform's
 * default voice speaks.
 */
export function createSpeechEngine(voices: VoiceList = sharedVoices): SpeechEngine {
  let waitForCompletion = false;
  let language: string | undefined;
  let volume = 1;
  let pitch = 1;
  let rate = 0.5;
  /** Utterances of this handle that have not ended yet. */
  const unfinished = new Set<() => void>();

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
      return (await voices.voiceFor(tag)) !== undefined;
    },
    async setSpeechRate(value) {
      rate = value;
    },
    async speak(text) {
      const voice = language === undefined ? undefined : await voices.voiceFor(language);
      return new Promise<void>((resolve, reject) => {
        const settle = () => {
          unfinished.delete(settle);
          resolve();
        };
        unfinished.add(settle);
        Speech.speak(text, {
          language,
          voice: voice?.identifier,
          volume,
          pitch,
          rate: rate * EXPO_RATE_PER_UNIT,
          onDone: settle,
          onStopped: settle,
          onError: (error) => {
            unfinished.delete(settle);
            reject(error);
          },
        });
        if (!waitForCompletion) settle();
      });
    },
    async stop() {
      // Where the platform reports no end for a cut-off utterance, it has ended all the same.
      for (const settle of [...unfinished]) settle();
      await Speech.stop();
    },
  };
}
