import { ScreenState } from '@/common/screen_state';
import { type AppNavigator, stackNavigator } from '@/navigation/navigator';
import { type MusicSetting, MusicSwitch } from '@/utils/music_switch';
import { Preference } from '@/utils/preference';
import { Utils } from '@/utils/utils';

/** The music as the goodbye screen holds it: quiet while the game is closed. */
export interface PausableMusic {
  pause(): void;
  resume(): void;
}

export interface GoodbyeScreenDeps {
  navigator: AppNavigator;
  preference: Pick<MusicSetting, 'getBool'>;
  music: PausableMusic;
}

export const defaultGoodbyeScreenDeps: GoodbyeScreenDeps = {
  navigator: stackNavigator,
  get preference() {
    return Preference.shared;
  },
  music: {
    pause: () => Utils.audioPlayer.pause(),
    resume: () => Utils.audioPlayer.resume(),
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
    this.deps.music.pause();
  }

  readonly playAgain = (): void => {
    if (MusicSwitch.read(this.deps.preference)) this.deps.music.resume();
    this.deps.navigator.goHome();
  };

  /** The back action: there is nothing behind this screen, so it stays. */
  readonly onBack = (): void => {};
}
