import { ScreenState } from '@/common/screen_state';
import { type AppNavigator, stackNavigator } from '@/navigation/navigator';
import { type MusicSetting, MusicSwitch } from '@/utils/music_switch';
import { Preference } from '@/utils/preference';
import { type SharedMusicPlayer, Utils } from '@/utils/utils';

/**
 * The music as the goodbye screen holds it: quiet while the game is closed, also when the tab
 * is hidden and shown again (which otherwise resumes it).
 */
export type HeldMusic = Pick<SharedMusicPlayer, 'hold' | 'release' | 'resume'>;

export interface GoodbyeScreenDeps {
  navigator: AppNavigator;
  preference: Pick<MusicSetting, 'getBool'>;
  music: HeldMusic;
}

export const defaultGoodbyeScreenDeps: GoodbyeScreenDeps = {
  navigator: stackNavigator,
  get preference() {
    return Preference.shared;
  },
  get music() {
    return Utils.audioPlayer;
  },
};

/**
 * Where a browser tab lands when the user said yes to leaving but the tab has no page to go
 * back to: the game is closed, the tab can be closed, and "Play Again" opens the levels.
 */
export class GoodbyeScreenState extends ScreenState {
  private readonly deps: GoodbyeScreenDeps;

  constructor(deps: Partial<GoodbyeScreenDeps> = {}) {
    super();
    this.deps = { ...defaultGoodbyeScreenDeps, ...deps };
  }

  override initState(): void {
    this.deps.music.hold();
  }

  readonly playAgain = (): void => {
    this.deps.music.release();
    if (MusicSwitch.read(this.deps.preference)) this.deps.music.resume();
    this.deps.navigator.goHome();
  };

  /** The back action: there is nothing behind this screen, so it stays. */
  readonly onBack = (): void => {};

  override dispose(): void {
    this.deps.music.release();
    super.dispose();
  }
}
