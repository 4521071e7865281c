import { ignoreResult } from './ignore_result';
import type { Preference } from './preference';
import { Utils } from './utils';

/** Where the music switch is stored. */
export type MusicSetting = Pick<Preference, 'getBool' | 'setBool'>;

/** The background music as the switch drives it. */
export interface MusicControl {
  play(): Promise<void>;
  stop(): void;
}

/** The app's one background music. */
export const appMusic: MusicControl = {
  play: () => Utils.playAudio(),
  stop: () => Utils.audioPlayer.stop(),
};

/** Reading, writing and applying the music switch, the same way on every screen. */
export const MusicSwitch = {
  /** Whether the music is on; nothing stored means on. */
  read(setting: Pick<MusicSetting, 'getBool'>): boolean {
    return setting.getBool() ?? true;
  },

  /** Stores the switch; the write persists in the background. */
  write(setting: MusicSetting, on: boolean): void {
    ignoreResult(setting.setBool(on));
  },

  /** Starts the music from the beginning, or stops it. */
  apply(music: MusicControl, on: boolean): void {
    if (on) ignoreResult(music.play());
    else music.stop();
  },
};
