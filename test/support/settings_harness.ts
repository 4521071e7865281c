import { DatabaseStatus } from '@/database/database_status';
import { LanguageEn } from '@/localization/language/language_en';
import type { KeyValueStore } from '@/platform/key_value_store';
import { RatePrompt } from '@/rate_prompt/rate_prompt';
import { SettingsScreenState } from '@/ui/settings/settings_screen_state';
import { Preference } from '@/utils/preference';
import { MemoryKeyValueStore } from '@test/support/memory_key_value_store';
import { RecordingNavigator } from '@test/support/recording_navigator';

export const DAY = 24 * 60 * 60 * 1000;
/** Day 0 of the tests' calendar. */
export const START = Date.UTC(2026, 0, 5, 9, 0, 0);

export interface SettingsWorld {
  preference: Preference;
  /** Everything the screen handed to the outside world, in order, but its pictures' preloads. */
  out: string[];
  /**
   * The pictures the screen asked to have ready, kept apart from `out`: they are asked on a real
   * timer 100 ms after the screen opens, which a loaded machine can reach in any test.
   */
  preloaded: string[];
  navigator: RecordingNavigator;
  /** The clock, in days since START. */
  day: number;
  open(): SettingsScreenState;
}

/**
 * A settings screen over a real preference store, with the share sheet, URL launcher, music,
 * image cache and the platform's review prompt replaced by recorders.
 */
export async function settingsWorld(options: {
  isAndroid: boolean;
  nativeReview?: boolean;
  store?: KeyValueStore;
  status?: DatabaseStatus;
}): Promise<SettingsWorld> {
  const preference = Preference.installStore(options.store ?? new MemoryKeyValueStore());
  await preference.instance();
  const out: string[] = [];
  const preloaded: string[] = [];
  const navigator = new RecordingNavigator();
  const world: SettingsWorld = {
    preference,
    out,
    preloaded,
    navigator,
    day: 0,
    open: () =>
      new SettingsScreenState(new LanguageEn(), {
        navigator,
        preference,
        readAloud: preference,
        isAndroid: options.isAndroid,
        music: {
          play: async () => void out.push('music play'),
          stop: () => void out.push('music stop'),
        },
        share: async (text, subject) => void out.push(`share [${subject}] ${text}`),
        openUrl: async (url) => void out.push(`open ${url}`),
        preloadImages: async (assets) => void preloaded.push(`preload ${assets.join(' ')}`),
        status: options.status ?? new DatabaseStatus(),
        createRatePrompt: (config) =>
          new RatePrompt(config, {
            store: preference,
            now: () => START + world.day * DAY,
            isAndroid: options.isAndroid,
            openUrl: async (url) => void out.push(`open ${url}`),
            nativeReview: {
              isAvailable: async () => options.nativeReview ?? false,
              request: async () => void out.push('native review'),
            },
          }),
      }),
  };
  return world;
}
