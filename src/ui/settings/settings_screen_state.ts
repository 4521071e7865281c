import { Animated } from 'react-native';

import {
  androidStoreUrl,
  feedbackEmail,
  iosStoreUrl,
  privacyPolicyUrl,
  ratePromptAndroidAppId,
  ratePromptAppStoreId,
} from '@/app_config';
import type { AssetKey } from '@/assets';
import { runForward } from '@/common/animations';
import { preloadAssets } from '@/common/preload_assets';
import { ScreenState } from '@/common/screen_state';
import { SECOND_ICON_AFTER_MS, SLIDE_IN_MS } from '@/common/timings';
import { DatabaseStatus } from '@/database/database_status';
import { IS_BACK, type TopBarClickListener } from '@/interfaces/topbar_clicklistener';
import type { Languages } from '@/localization/language/languages';
import { type AppNavigator, stackNavigator } from '@/navigation/navigator';
import { onAndroid } from '@/platform/platform_os';
import { shareText } from '@/platform/share_sheet';
import { type SlideFrom, slideFromLeft, slideFromRight } from '@/platform/slide_in_props';
import { openUrl } from '@/platform/url_opener';
import { RatePrompt } from '@/rate_prompt/rate_prompt';
import type { RatePromptConfig } from '@/rate_prompt/rate_prompt_config';
import { defaultRateDialogOptions, starRateDialogTexts } from '@/rate_prompt/rate_prompt_texts';
import { ignoreResult } from '@/utils/ignore_result';
import { type MusicControl, type MusicSetting, MusicSwitch, appMusic } from '@/utils/music_switch';
import { Preference } from '@/utils/preference';
import { type ReadAloudSetting, ReadAloudSwitch } from '@/utils/read_aloud_switch';

export const MUSIC_ON_ICON: AssetKey = 'assets/icons/ic_setting_music_on.webp';
export const MUSIC_OFF_ICON: AssetKey = 'assets/icons/ic_setting_music_off.webp';
export const READ_ALOUD_ON_ICON: AssetKey = 'assets/icons/ic_setting_read_aloud_on.webp';
export const READ_ALOUD_OFF_ICON: AssetKey = 'assets/icons/ic_setting_read_aloud_off.webp';

export const ratePromptConfig: RatePromptConfig = {
  minDays: 7,
  minLaunches: 10,
  remindDays: 7,
  remindLaunches: 10,
  googlePlayIdentifier: ratePromptAndroidAppId,
  appStoreIdentifier: ratePromptAppStoreId,
  preferencesPrefix: 'ratePrompt_',
};

/** One row of the settings list. */
export interface SettingRow {
  slide: SlideFrom;
  icon: AssetKey;
  label: string;
}

export interface SettingsScreenDeps {
  navigator: AppNavigator;
  preference: MusicSetting;
  readAloud: ReadAloudSetting;
  music: MusicControl;
  isAndroid: boolean;
  share: (text: string, subject: string) => Promise<void>;
  openUrl: (url: string) => Promise<void>;
  createRatePrompt: (config: RatePromptConfig) => RatePrompt;
  preloadImages: (assets: AssetKey[]) => Promise<void>;
  status: DatabaseStatus;
}

export const defaultSettingsScreenDeps: SettingsScreenDeps = {
  navigator: stackNavigator,
  get preference() {
    return Preference.shared;
  },
  get readAloud() {
    return Preference.shared;
  },
  music: appMusic,
  get isAndroid() {
    return onAndroid();
  },
  share: shareText,
  openUrl,
  createRatePrompt: (config) => new RatePrompt(config),
  preloadImages: preloadAssets,
  status: DatabaseStatus.shared,
};

/**
 * The grown-ups' page: the music switch, the ways out to the stores, mail and the web, and the
 * switch that has the quiz read the names aloud.
 */
export class SettingsScreenState extends ScreenState implements TopBarClickListener {
  isMusic = true;
  isReadAloud = false;
  readonly ratePrompt: RatePrompt;
  /** Drives the rows' slide: 0 off to the side, 1 in place. */
  readonly controller = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | undefined;
  private readonly deps: SettingsScreenDeps;

  constructor(
    private readonly texts: Languages,
    deps: Partial<SettingsScreenDeps> = {},
  ) {
    super();
    this.deps = { ...defaultSettingsScreenDeps, ...deps };
    this.ratePrompt = this.deps.createRatePrompt(ratePromptConfig);
    // Read now, so the first view already shows the right music icon.
    this.getPreference();
  }

  override initState(): void {
    this.animation = runForward(this.controller, SLIDE_IN_MS);
    if (!this.deps.isAndroid) ignoreResult(this.automaticRatePrompt());
    this.getPreference();
    // So the first switch shows the other icon without a blank frame.
    this.delay(SECOND_ICON_AFTER_MS, () =>
      ignoreResult(
        this.deps.preloadImages([
          MUSIC_OFF_ICON,
          MUSIC_ON_ICON,
          READ_ALOUD_OFF_ICON,
          READ_ALOUD_ON_ICON,
        ]),
      ),
    );
  }

  override dispose(): void {
    this.animation?.stop();
    super.dispose();
  }

  getPreference(): void {
    this.isMusic = MusicSwitch.read(this.deps.preference);
    this.isReadAloud = ReadAloudSwitch.read(this.deps.readAloud);
  }

  setting(slide: SlideFrom, icon: AssetKey, label: string): SettingRow {
    return { slide, icon, label };
  }

  settingRows(): SettingRow[] {
    const t = this.texts;
    return [
      this.setting(slideFromLeft, this.isMusic ? MUSIC_ON_ICON : MUSIC_OFF_ICON, t.musicLabel),
      this.setting(slideFromRight, 'assets/icons/ic_rate.webp', t.rateUsLabel),
      this.setting(slideFromLeft, 'assets/icons/ic_share.webp', t.shareLabel),
      this.setting(slideFromRight, 'assets/icons/ic_feedback.webp', t.sendFeedbackLabel),
      this.setting(slideFromLeft, 'assets/icons/ic_privacy_policy.webp', t.privacyPolicyLabel),
      this.setting(
        slideFromRight,
        this.isReadAloud ? READ_ALOUD_ON_ICON : READ_ALOUD_OFF_ICON,
        t.readAloudLabel,
      ),
    ];
  }

  /** For a switch row, whether it is on; undefined for the other rows. */
  switchState(label: string): boolean | undefined {
    if (label === this.texts.musicLabel) return this.isMusic;
    if (label === this.texts.readAloudLabel) return this.isReadAloud;
    return undefined;
  }

  /** What the grown-up should know about where the stars are kept, if anything. */
  storageNotice(): string | undefined {
    const notices = {
      device: undefined,
      visit: this.texts.visitOnlyScores,
      refused: this.texts.refusedScores,
      waitingForRoom: this.texts.noRoomScores,
    };
    return notices[this.deps.status.storage];
  }

  /** A row acts by its label, compared with the texts in row order. */
  readonly onRowTap = (label: string): void => {
    const t = this.texts;
    if (label === t.musicLabel) this.sound();
    else if (label === t.rateUsLabel) this.rate();
    else if (label === t.shareLabel) this.share();
    else if (label === t.sendFeedbackLabel) this.sendFeedback();
    else if (label === t.privacyPolicyLabel) ignoreResult(this.deps.openUrl(privacyPolicyUrl));
    else if (label === t.readAloudLabel) this.readAloud();
  };

  /** Switches the reading of the names aloud on or off; the next question follows it. */
  readAloud(): void {
    ReadAloudSwitch.write(this.deps.readAloud, !this.isReadAloud);
    this.setState(() => this.getPreference());
  }

  sound(): void {
    const on = !this.isMusic;
    MusicSwitch.write(this.deps.preference, on);
    this.setState(() => {
      this.getPreference();
      MusicSwitch.apply(this.deps.music, on);
    });
  }

  rate(): void {
    if (this.deps.isAndroid) ignoreResult(this.ratePrompt.launchStore());
    else ignoreResult(this.ratePrompt.showRateDialog(defaultRateDialogOptions));
  }

  share(): void {
    const text = this.texts.shareMessage + `${androidStoreUrl} or ${iosStoreUrl}`;
    ignoreResult(this.deps.share(text, this.texts.appName));
  }

  sendFeedback(): void {
    const subject = this.deps.isAndroid
      ? this.texts.feedbackSubjectAndroid
      : this.texts.feedbackSubjectIos;
    const query = this.encodeQueryParameters([
      ['subject', subject],
      ['body', ' '],
    ]);
    ignoreResult(this.deps.openUrl(`mailto:${feedbackEmail}?${query}`));
  }

  /** name=value pairs joined by "&", both sides URI-component encoded (a space is %20). */
  encodeQueryParameters(params: [string, string][]): string {
    return params
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
  }

  onTopBarClick(action: string): void {
    if (action === IS_BACK) this.back();
  }

  /** Leaves the settings screen and the gate beneath it together. */
  readonly back = (): void => {
    this.deps.navigator.pop(2);
  };

  /** Counts this opening; once the prompt's conditions hold, asks for a rating by itself. */
  private async automaticRatePrompt(): Promise<void> {
    const prompt = this.ratePrompt;
    await prompt.init();
    if (this.disposed || !prompt.shouldOpenDialog) return;
    const later = () => ignoreResult(prompt.callEvent('later'));
    ignoreResult(
      prompt.showRateDialog({
        ...defaultRateDialogOptions,
        listener: () => true,
        ignoreNativeDialog: false,
        onDismissed: later,
      }),
    );
    ignoreResult(
      prompt.showStarRateDialog({
        ...starRateDialogTexts,
        onOk: async (_stars, close) => {
          await prompt.callEvent('rate');
          close();
        },
        ignoreNativeDialog: false,
        onDismissed: later,
      }),
    );
  }
}
