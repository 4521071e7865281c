import { ItemTable } from '@/database/tables/item_table';
import type { SpeechEngine } from '@/platform/speech_engine';
import type { Random } from '@/ui/quiz/shuffle';

/** A small, fast, seeded generator (mulberry32), so a failing draw can be replayed. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function items(level: number, names: (string | undefined)[]): ItemTable[] {
  return names.map(
    (name, index) =>
      new ItemTable(level, index + 1, name, name ? `items/${name.toLowerCase()}` : undefined),
  );
}

/** A speech engine's settings, taken and forgotten: for fakes that only care what is said. */
export const ignoredSpeechSettings: Omit<SpeechEngine, 'speak' | 'stop'> = {
  awaitSpeakCompletion: async () => {},
  setLanguage: async () => {},
  setVolume: async () => {},
  setPitch: async () => {},
  isLanguageAvailable: async () => true,
  setSpeechRate: async () => {},
};

/** Records what the quiz asks of the speech engine, in order. */
export class RecordingSpeech {
  calls: string[] = [];
  readonly engine: SpeechEngine = {
    ...ignoredSpeechSettings,
    speak: async (text) => {
      this.calls.push(`speak ${text}`);
    },
    stop: async () => {
      this.calls.push('stop');
    },
  };
  readonly speak = async (text: string, engine: SpeechEngine) => engine.speak(text);
}
