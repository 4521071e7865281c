import { nativeReview, type NativeReview } from '@/platform/native_review';
import { onAndroid } from '@/platform/platform_os';
import { openUrl } from '@/platform/url_opener';
import { ignoreResult } from '@/utils/ignore_result';
import { ListenerSet } from '@/utils/listener_set';
import { Preference } from '@/utils/preference';

import {
  DAY_MS,
  type RatePromptConfig,
  type RatePromptEvent,
  storePageUrl,
} from './rate_prompt_config';
import {
  loadValues,
  type RatePromptStore,
  type RatePromptValues,
  saveValues,
} from './rate_prompt_values';

export type RateDialogButton = 'rate' | 'later' | 'no';

export interface RateDialogOptions {
  title: string;
  message: string;
  rateButton: string;
  noButton: string;
  laterButton: string;
  /** Asked before a button acts; returning false keeps the button's own action from running. */
  listener?: (button: RateDialogButton) => boolean;
  /** Show our dialog even where the platform's own review prompt is available. */
  ignoreNativeDialog?: boolean;
  /** Runs when the dialog is closed without a button (a tap beside it, the back action). */
  onDismissed?: () => void;
}

export interface StarDialogOptions {
  title: string;
  message: string;
  okButton: string;
  /** The "OK" action; it closes the dialog itself when it is done. */
  onOk: (stars: number, close: () => void) => void | Promise<void>;
  ignoreNativeDialog?: boolean;
  onDismissed?: () => void;
}

export type OpenDialog =
  | { id: number; kind: 'rate'; options: RateDialogOptions }
  | { id: number; kind: 'star'; options: StarDialogOptions };

export interface RatePromptDeps {
  store: RatePromptStore;
  now: () => number;
  isAndroid: boolean;
  nativeReview: NativeReview;
  openUrl: (url: string) => Promise<void>;
}

export const defaultRatePromptDeps: RatePromptDeps = {
  get store() {
    return Preference.shared;
  },
  now: Date.now,
  get isAndroid() {
    return onAndroid();
  },
  nativeReview,
  openUrl,
};

/**
 * Our rate-this-app prompt: counts launches, decides when to ask, and shows either the
 * platform's own review prompt or one of its two dialogs. The dialogs are data here; a
 * `RatePromptDialogs` view draws them.
 */
export class RatePrompt {
  private values: RatePromptValues | undefined;
  private dialogs: OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new ListenerSet();
  private readonly deps: RatePromptDeps;

  constructor(
    readonly config: RatePromptConfig,
    deps: Partial<RatePromptDeps> = {},
  ) {
    this.deps = { ...defaultRatePromptDeps, ...deps };
  }

  /** Reads the stored values and counts this launch; settles once the count is written. */
  async init(): Promise<void> {
    this.values = loadValues(this.deps.store, this.config, this.deps.now());
    await this.callEvent('loaded');
  }

  /** Whether the automatic prompt may show now. */
  get shouldOpenDialog(): boolean {
    const values = this.currentValues();
    return (
      this.deps.now() > values.minimumDate &&
      values.launches >= this.config.minLaunches &&
      !values.doNotOpenAgain
    );
  }

  /** The values as they stand; for the screen's tests and for diagnostics. */
  currentValues(): RatePromptValues {
    return (this.values ??= loadValues(this.deps.store, this.config, this.deps.now()));
  }

  /** Applies an event; settles once the values it changed have been written. */
  async callEvent(event: RatePromptEvent): Promise<void> {
    const values = this.currentValues();
    const now = this.deps.now();
    switch (event) {
      case 'loaded':
        values.launches += 1;
        break;
      case 'later':
      case 'nativeReviewRequested':
        values.minimumDate = now + this.config.remindDays * DAY_MS;
        values.launches -= this.config.remindLaunches;
        break;
      case 'rate':
      case 'no':
        values.doNotOpenAgain = true;
        break;
      case 'dialogOpened':
      case 'saved':
        return;
    }
    await saveValues(this.deps.store, this.config, values);
    await this.callEvent('saved');
  }

  async showRateDialog(options: RateDialogOptions): Promise<void> {
    if (await this.requestedNativeReview(options.ignoreNativeDialog)) return;
    ignoreResult(this.callEvent('dialogOpened'));
    this.open({ id: this.nextId++, kind: 'rate', options });
  }

  async showStarRateDialog(options: StarDialogOptions): Promise<void> {
    if (await this.requestedNativeReview(options.ignoreNativeDialog)) return;
    ignoreResult(this.callEvent('dialogOpened'));
    this.open({ id: this.nextId++, kind: 'star', options });
  }

  /** Opens the app's page in the store; a store that cannot be opened is left alone. */
  launchStore(): Promise<void> {
    return this.deps.openUrl(storePageUrl(this.config, this.deps.isAndroid)).catch(() => {});
  }

  /** The dialogs on screen, the newest last (it is drawn on top). */
  get openDialogs(): readonly OpenDialog[] {
    return this.dialogs;
  }

  /** A button of a rating dialog. */
  pressRateButton(id: number, button: RateDialogButton): void {
    const dialog = this.dialogs.find((open) => open.id === id);
    if (dialog?.kind !== 'rate') return;
    if (dialog.options.listener && !dialog.options.listener(button)) return;
    this.close(id);
    if (button === 'rate') {
      ignoreResult(this.callEvent('rate'));
      ignoreResult(this.launchStore());
    } else {
      ignoreResult(this.callEvent(button));
    }
  }

  /** The "OK" button of a star dialog, with the stars chosen. */
  pressStarOk(id: number, stars: number): void {
    const dialog = this.dialogs.find((open) => open.id === id);
    if (dialog?.kind !== 'star') return;
    ignoreResult(Promise.resolve(dialog.options.onOk(stars, () => this.close(id))));
  }

  /** A dialog closed without a button. */
  dismiss(id: number): void {
    const dialog = this.dialogs.find((open) => open.id === id);
    if (!dialog) return;
    this.close(id);
    dialog.options.onDismissed?.();
  }

  /** Takes every dialog off screen without reporting anything (its screen has gone). */
  closeAll(): void {
    if (this.dialogs.length === 0) return;
    this.dialogs = [];
    this.notify();
  }

  readonly subscribe = this.listeners.subscribe;

  private async requestedNativeReview(ignoreNativeDialog: boolean | undefined): Promise<boolean> {
    if (ignoreNativeDialog) return false;
    const available = await this.deps.nativeReview.isAvailable().catch(() => false);
    if (!available) return false;
    ignoreResult(this.callEvent('nativeReviewRequested'));
    ignoreResult(this.deps.nativeReview.request());
    return true;
  }

  private open(dialog: OpenDialog): void {
    this.dialogs = [...this.dialogs, dialog];
    this.notify();
  }

  private close(id: number): void {
    this.dialogs = this.dialogs.filter((open) => open.id !== id);
    this.notify();
  }

  private notify(): void {
    this.listeners.notify();
  }
}
