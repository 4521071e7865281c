import { AppState, type AppStateStatus } from 'react-native';

import { getLocale, type Locale } from '@/localization/locale_constant';
import { ignoreResult } from '@/utils/ignore_result';
import { MusicSwitch } from '@/utils/music_switch';
import { Preference } from '@/utils/preference';
import { type SharedMusicPlayer, Utils } from '@/utils/utils';

export interface AppLifecycle {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export interface MyAppStateDeps {
  preference: Preference;
  player: Pick<SharedMusicPlayer, 'pause' | 'resume'>;
  playAudio: () => Promise<void>;
  lifecycle: AppLifecycle;
}

export const defaultMyAppStateDeps: MyAppStateDeps = {
  get preference() {
    return Preference.shared;
  },
  get player() {
    return Utils.audioPlayer;
  },
  playAudio: () => Utils.playAudio(),
  lifecycle: AppState,
};

/**
 * The root's long-lived state: starts the music when the app comes up with the switch on, and
 * pauses and resumes it as the app leaves and regains the foreground.
 */
export class MyAppState {
  isMusic: boolean | undefined;
  appLocale: Locale | undefined;
  private subscription: { remove(): void } | undefined;
  private readonly deps: MyAppStateDeps;

  constructor(deps: Partial<MyAppStateDeps> = {}) {
    this.deps = { ...defaultMyAppStateDeps, ...deps };
  }

  initState(): void {
    this.subscription = this.deps.lifecycle.addEventListener('change', (state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.getPreference();
    if (this.isMusic) ignoreResult(this.deps.playAudio());
  }

  /** Runs once before the first view: the locale the app asks for. */
  didChangeDependencies(): void {
    this.appLocale = getLocale(this.deps.preference);
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    this.getPreference();
    if (!this.isMusic) return;
    if (state === 'active') this.deps.player.resume();
    else this.deps.player.pause();
  }

  dispose(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  private getPreference(): void {
    this.isMusic = MusicSwitch.read(this.deps.preference);
  }
}
