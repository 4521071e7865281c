import type { SpeechOptions, Voice } from 'expo-speech';

export type SpeechPlatform = 'android' | 'ios' | 'web';

/** iOS's AVSpeechUtteranceDefaultSpeechRate, and the range AVFoundation keeps a rate in. */
const IOS_DEFAULT_RATE = 0.5;
const IOS_RATE_RANGE = [0, 1] as const;
/** SpeechSynthesisUtterance.rate's range. */
const WEB_RATE_RANGE = [0.1, 10] as const;

/** One utterance as the platform's engine gets it. */
export interface Utterance {
  text: string;
  /** The voice that speaks it; undefined is the platform's default voice. */
  voice: Voice | undefined;
  /** Its pace as a multiple of the platform's normal pace. */
  pace: number;
  /** The rate in the platform engine's own units. */
  platformRate: number;
  options: SpeechOptions;
}

const clamp = (value: number, [low, high]: readonly [number, number]) =>
  Math.min(high, Math.max(low, value));

/**
 * expo-speech as its sources for each platform behave (version 57):
 * - `rate`: 1.0 is the platform's normal pace. Android hands it to TextToSpeech.setSpeechRate
 *   (1.0 normal); iOS multiplies it by AVSpeechUtteranceDefaultSpeechRate (0.5), kept within
 *   0 to 1; the web sets SpeechSynthesisUtterance.rate (1.0 normal, 0.1 to 10).
 * - the voice: `voice` picks a listed voice by its identifier. Without it, iOS and the web take
 *   the voice of `language`; Android makes `new Locale(language)`, which takes "en-GB" as a
 *   language of that name, finds it unsupported and speaks with the default voice.
 * - utterances queue; `stop` empties the queue, reported as "stopped" on Android and iOS and
 *   as an error on the web (speechSynthesis.cancel fires "error" on each utterance).
 * - the voice list: Android and iOS answer; a browser without voices never answers (the web
 *   module waits for a voiceschanged event that does not come).
 */
export class ExpoSpeechDouble {
  platform: SpeechPlatform = 'android';
  /** What the voice query answers; 'never' leaves it unanswered. */
  voices: Voice[] | 'never' = [];
  readonly spoken: Utterance[] = [];
  private queue: Utterance[] = [];
  private voicesArrive: ((voices: Voice[]) => void)[] = [];

  reset(platform: SpeechPlatform, voices: Voice[] | 'never'): void {
    this.platform = platform;
    this.voices = voices;
    this.spoken.length = 0;
    this.queue = [];
    this.voicesArrive = [];
  }

  readonly speak = (text: string, options: SpeechOptions = {}): void => {
    const utterance: Utterance = {
      text,
      voice: this.voiceOf(options),
      ...this.rateOf(options.rate ?? 1),
      options,
    };
    this.spoken.push(utterance);
    this.queue.push(utterance);
  };

  readonly stop = async (): Promise<void> => {
    const cut = this.queue.splice(0);
    for (const utterance of cut) {
      if (this.platform === 'web') utterance.options.onError?.(new Error('interrupted'));
      else utterance.options.onStopped?.();
    }
  };

  readonly getAvailableVoicesAsync = (): Promise<Voice[]> => {
    if (this.voices !== 'never') return Promise.resolve(this.voices);
    return new Promise((resolve) => this.voicesArrive.push(resolve));
  };

  /** A browser's voices load at last (its voiceschanged event). */
  voicesLoaded(voices: Voice[]): void {
    this.voices = voices;
    this.voicesArrive.splice(0).forEach((arrive) => arrive(voices));
  }

  /** The utterance being spoken comes to its end. */
  finishCurrent(): void {
    this.queue.shift()?.options.onDone?.();
  }

  private voiceOf(options: SpeechOptions): Voice | undefined {
    const listed = this.voices === 'never' ? [] : this.voices;
    if (options.voice !== undefined) {
      const byId = listed.find((voice) => voice.identifier === options.voice);
      // The web falls back to the first voice of the list for an unknown identifier.
      return byId ?? (this.platform === 'web' ? listed[0] : undefined);
    }
    if (options.language === undefined) return undefined;
    if (this.platform === 'android' && options.language.includes('-')) return undefined;
    return listed.find((voice) => voice.language === options.language);
  }

  private rateOf(rate: number): { pace: number; platformRate: number } {
    if (this.platform === 'ios') {
      const platformRate = clamp(rate * IOS_DEFAULT_RATE, IOS_RATE_RANGE);
      return { platformRate, pace: platformRate / IOS_DEFAULT_RATE };
    }
    const platformRate = this.platform === 'web' ? clamp(rate, WEB_RATE_RANGE) : rate;
    return { platformRate, pace: platformRate };
  }
}

export function voice(language: string, identifier = `voice-${language}`): Voice {
  return {
    identifier,
    name: identifier,
    quality: 'Default' as Voice['quality'],
    language,
  };
}
