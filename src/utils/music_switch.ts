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

export const sharedMusic: MusicControl = {
  play: () => Utils.playAudio(),
  stop: () => Utils.audioPlayer.stop(),
};

/** Whether the music is on; nothing stored means on. */
export function readMusicSwitch(setting: Pick<MusicSetting, 'getBool'>): boolean {
  return setting.getBool() ?? true;
}

/** Stores the switch; the write persists in the background. */
export function writeMusicSwitch(setting: MusicSetting, on: boolean): void {
  ignoreResult(setting.setBool(on));
}

/** Starts the music from the beginning, or stops it. */
export function applyMusicSwitch(music: MusicControl, on: boolean): void {
  if (on) ignoreResult(music.play());
  else music.stop();
}
