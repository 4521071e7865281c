import { IS_SETTING, type TopBarClickListener } from '@/interfaces/topbar_clicklistener';
import { LanguageEn } from '@/localization/language/language_en';
import { LevelScreenState } from '@/ui/level/level_state';
import { QuizScreenState } from '@/ui/quiz/quiz_state';
import { ResultScreenState } from '@/ui/result/result_state';
import { Preference } from '@/utils/preference';
import { flush } from '@test/support/flush';
import { MemoryKeyValueStore } from '@test/support/memory_key_value_store';
import { RecordingSpeech } from '@test/support/quiz_fakes';
import { RecordingNavigator } from '@test/support/recording_navigator';

// The three screens whose top bar carries the settings icon.
const screens: [string, (navigator: RecordingNavigator) => TopBarClickListener][] = [
  [
    'level',
    (navigator) =>
      new LevelScreenState({
        database: { getLevelData: async () => [] },
        preference: Preference.installStore(new MemoryKeyValueStore()),
        navigator,
        music: { play: async () => {}, stop: () => {} },
      }),
  ],
  [
    'quiz',
    (navigator) => {
      const speech = new RecordingSpeech();
      return new QuizScreenState(1, {
        database: { getItemData: async () => [], updateScore: async () => 1 },
        navigator,
        createSpeech: () => speech.engine,
        speak: speech.speak,
      });
    },
  ],
  ['result', (navigator) => new ResultScreenState(3, 0.7, new LanguageEn(), { navigator })],
];

describe.each(screens)('the settings icon on the %s screen', (_screen, make) => {
  it('opens one gate however often it is tapped while the gate is up', async () => {
    const navigator = new RecordingNavigator();
    const screen = make(navigator);
    screen.onTopBarClick(IS_SETTING);
    screen.onTopBarClick(IS_SETTING);
    await flush();
    screen.onTopBarClick(IS_SETTING);
    expect(navigator.moves).toEqual(['gate']);

    // Once the gate has closed, the icon opens a new one.
    await navigator.closeGate();
    await flush();
    screen.onTopBarClick(IS_SETTING);
    screen.onTopBarClick(IS_SETTING);
    expect(navigator.moves).toEqual(['gate', 'gate']);
  });
});
