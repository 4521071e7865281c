import { DatabaseStatus } from '@/database/database_status';
import { IS_BACK, IS_MUSIC, IS_SETTING } from '@/interfaces/topbar_clicklistener';
import { LanguageEn } from '@/localization/language/language_en';
import {
  MUSIC_OFF_ICON,
  MUSIC_ON_ICON,
  READ_ALOUD_OFF_ICON,
  READ_ALOUD_ON_ICON,
} from '@/ui/settings/settings_screen_state';
import { storedKeys } from '@/utils/stored_keys';
import { flush } from '@test/support/flush';
import { settingsWorld } from '@test/support/settings_harness';

const READ_ALOUD_KEY = storedKeys.readAloud.key;

const texts = new LanguageEn();
const SHARE_TEXT =
  "I'm using Pellavo and getting great results. Here you can teach your kid to learn various things.\n\n" +
  'Download the app:https://play.google.com/store/apps/details?id=com.pellavo.app or https://apps.apple.com/app/id6741852930';

describe('the settings rows', () => {
  it.each<[string, string, string[]]>([
    ['Android', 'Share', [`share [Pellavo] ${SHARE_TEXT}`]],
    ['iOS', 'Share', [`share [Pellavo] ${SHARE_TEXT}`]],
    [
      'Android',
      'Send Feedback',
      ['open mailto:hello@pellavo.app?subject=Pellavo%20-%20Android&body=%20'],
    ],
    ['iOS', 'Send Feedback', ['open mailto:hello@pellavo.app?subject=Pellavo%20-%20iOS&body=%20']],
    ['Android', 'Privacy Policy', ['open https://pellavo.app/privacy']],
    ['iOS', 'Privacy Policy', ['open https://pellavo.app/privacy']],
    ['Android', 'Rate Us', ['open https://play.google.com/store/apps/details?id=com.pellavo.app']],
    ['iOS', 'Rate Us', ['dialog rate: Rate this app']],
    ['Android', 'Volume', []],
  ])('%s, "%s"', async (platform, label, expected) => {
    const world = await settingsWorld({ isAndroid: platform === 'Android' });
    const settings = world.open();
    settings.onRowTap(label);
    await flush();
    const dialogs = settings.ratePrompt.openDialogs.map(
      (dialog) => `dialog ${dialog.kind}: ${dialog.options.title}`,
    );
    expect([...world.out, ...dialogs]).toEqual(expected);
  });

  it('on Android opens the store page at every tap of "Rate Us", never the prompt', async () => {
    const world = await settingsWorld({ isAndroid: true });
    const settings = world.open();
    settings.initState();
    settings.onRowTap(texts.rateUsLabel);
    settings.onRowTap(texts.rateUsLabel);
    await flush();
    settings.dispose();
    const store = 'open https://play.google.com/store/apps/details?id=com.pellavo.app';
    expect(world.out.filter((line) => line.startsWith('open'))).toEqual([store, store]);
    expect(settings.ratePrompt.openDialogs).toEqual([]);
  });

  it('on iOS "Rate Us" asks for the platform review prompt where there is one', async () => {
    const world = await settingsWorld({ isAndroid: false, nativeReview: true });
    const settings = world.open();
    settings.onRowTap(texts.rateUsLabel);
    await flush();
    expect(world.out).toEqual(['native review']);
    expect(settings.ratePrompt.openDialogs).toEqual([]);
  });

  it('switches the music, storing it before the icon follows', async () => {
    const world = await settingsWorld({ isAndroid: false });
    const settings = world.open();
    const musicIcon = () => settings.settingRows()[0].icon;
    expect(musicIcon()).toBe(MUSIC_ON_ICON);

    settings.onRowTap(texts.musicLabel);
    expect(world.preference.getBool()).toBe(false);
    expect(musicIcon()).toBe(MUSIC_OFF_ICON);

    settings.onRowTap(texts.musicLabel);
    expect(world.preference.getBool()).toBe(true);
    expect(musicIcon()).toBe(MUSIC_ON_ICON);
    expect(world.out).toEqual(['music stop', 'music play']);
  });

  it('has "Read Names Aloud" as its sixth row, a switch of its own: off until a grown-up turns it on', async () => {
    const world = await settingsWorld({ isAndroid: false });
    const settings = world.open();
    const row = () => settings.settingRows()[5];
    expect([row().label, row().icon, settings.switchState(row().label)]).toEqual([
      'Read Names Aloud',
      READ_ALOUD_OFF_ICON,
      false,
    ]);

    settings.onRowTap(texts.readAloudLabel);
    expect(world.preference.getValue(READ_ALOUD_KEY, 'boolean')).toBe(true);
    expect([row().icon, settings.switchState(row().label)]).toEqual([READ_ALOUD_ON_ICON, true]);
    // Its own key: the music is untouched, and a new settings screen reads it back.
    expect([world.preference.getBool(), world.out]).toEqual([undefined, []]);
    expect(world.open().settingRows()[5].icon).toBe(READ_ALOUD_ON_ICON);

    settings.onRowTap(texts.readAloudLabel);
    expect(world.preference.getValue(READ_ALOUD_KEY, 'boolean')).toBe(false);
    expect(row().icon).toBe(READ_ALOUD_OFF_ICON);
  });

  it('reads a stored "music off" when it opens', async () => {
    const world = await settingsWorld({ isAndroid: false });
    await world.preference.setBool(false);
    expect(world.open().settingRows()[0].icon).toBe(MUSIC_OFF_ICON);
  });

  it.each<[string, string[]]>([
    [IS_BACK, ['pop 2']],
    [IS_SETTING, []],
    [IS_MUSIC, []],
  ])('the top bar\'s "%s" leads to %p', async (action, moves) => {
    const world = await settingsWorld({ isAndroid: false });
    world.open().onTopBarClick(action);
    expect(world.navigator.moves).toEqual(moves);
  });
});

const PRELOADED = `preload ${MUSIC_OFF_ICON} ${MUSIC_ON_ICON} ${READ_ALOUD_OFF_ICON} ${READ_ALOUD_ON_ICON}`;

describe('where the stars are kept', () => {
  it('tells the grown-up when they last for this visit only, and says nothing otherwise', async () => {
    const status = new DatabaseStatus();
    const world = await settingsWorld({ isAndroid: false, status });
    expect(world.open().storageNotice()).toBeUndefined();
    status.useStorage('visit');
    expect(world.open().storageNotice()).toBe(texts.visitOnlyScores);
  });
});

describe('the settings screen over time', () => {
  afterEach(() => jest.useRealTimers());

  it('preloads both icons of each switch 100 ms after it opens, and not once it has closed', async () => {
    jest.useFakeTimers();
    const world = await settingsWorld({ isAndroid: true });
    const settings = world.open();
    settings.initState();
    jest.advanceTimersByTime(99);
    expect(world.preloaded).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(world.preloaded).toEqual([PRELOADED]);
    settings.dispose();

    const closedEarly = world.open();
    closedEarly.initState();
    closedEarly.dispose();
    jest.advanceTimersByTime(200);
    expect(world.preloaded).toEqual([PRELOADED]);
  });
});
