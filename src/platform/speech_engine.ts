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
   * Speaks once the names asked before it (by any handle) have been said; with
   * wait-for-completion on, settles when the utterance has ended, failed, or was cut off by this
   * handle's `stop`.
   */
  speak(text: string): Promise<void>;
  /** Ends this handle's utterances, the one being said and those waiting; others' go on. */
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

/** One utterance in the line: handed to the platform when its turn comes. */
interface Turn {
  readonly owner: object;
  /** Hands the utterance to the platform; the platform's report of its end calls `end`. */
  say(): void;
  /** The utterance has ended: said, cut off, or failed. */
  settle(error?: unknown): void;
}

/**
 * The device's one voice, shared by every handle: utterances take turns, one at a time, in
 * the order asked, so no name is said over another. A handle's stop ends only its own
 * utterances (the one being said, and those still waiting); another handle's go on. A screen
 * that goes away therefore never cuts off what the screen above it is saying.
 */
export class SpeechLine {
  private readonly turns: Turn[] = [];

  constructor(private readonly platformStop: () => Promise<void> = Speech.stop) {}

  /** Queues a turn; it is said at once when the line is free. */
  take(turn: Turn): void {
    this.turns.push(turn);
    if (this.turns.length === 1) turn.say();
  }

  /** The platform reports the end of `turn`'s utterance; the next turn is said. */
  ended(turn: Turn, error?: unknown): void {
    const index = this.turns.indexOf(turn);
    // A turn cut off by its handle has left the line already; its late report changes nothing.
    if (index < 0) return;
    this.turns.splice(index, 1);
    turn.settle(error);
    if (index === 0) this.turns[0]?.say();
  }

  /** Whether `owner` has an utterance that has not ended yet. */
  speaks(owner: object): boolean {
    return this.turns.some((turn) => turn.owner === owner);
  }

  /** Ends `owner`'s utterances; the platform is stopped only while one of them is being said. */
  async stop(owner: object): Promise<void> {
    const saying = this.turns[0];
    const own = this.turns.filter((turn) => turn.owner === owner);
    if (own.length === 0) return;
    for (const turn of own) this.turns.splice(this.turns.indexOf(turn), 1);
    // Where the platform reports no end for a cut-off utterance, it has ended all the same.
    for (const turn of own) turn.settle();
    if (saying?.owner !== owner) return;
    // The stop is asked before the next utterance is handed over, so it cuts only this one.
    const stopped = this.platformStop();
    this.turns[0]?.say();
    await stopped;
  }
}

const sharedLine = new SpeechLine();

/**
 * A speech engine handle over expo-speech. Settings apply to the next `speak`. The language
 * is applied by choosing a voice of that language where the platform lists one (expo-speech on
 * Android does not take a region from the language tag alone); without one the platform's
 * default voice speaks. Every handle speaks through the one `SpeechLine`.
 */
export function createSpeechEngine(
  voices: VoiceList = sharedVoices,
  line: SpeechLine = sharedLine,
): SpeechEngine {
  let waitForCompletion = false;
  let language: string | undefined;
  let volume = 1;
  let pitch = 1;
  let rate = 0.5;
  const owner = {};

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
      const options = { language, voice: voice?.identifier, volume, pitch, rate };
      const wait = waitForCompletion;
      return new Promise<void>((resolve, reject) => {
        let settled = false;
        const turn: Turn = {
          owner,
          say: () => {
            Speech.speak(text, {
              language: options.language,
              voice: options.voice,
              volume: options.volume,
              pitch: options.pitch,
              rate: options.rate * EXPO_RATE_PER_UNIT,
              onDone: () => line.ended(turn),
              onStopped: () => line.ended(turn),
              onError: (error) => line.ended(turn, error),
            });
            if (!wait) turn.settle();
          },
          settle: (error) => {
            if (settled) return;
            settled = true;
            if (error === undefined) resolve();
            else reject(error);
          },
        };
        line.take(turn);
      });
    },
    stop() {
      return line.stop(owner);
    },
  };
}
