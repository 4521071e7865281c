import { LevelTable } from '@/database/tables/level_table';
import { LanguageEn } from '@/localization/language/language_en';
import { LevelScreenState } from '@/ui/level/level_state';
import { ResultScreenState } from '@/ui/result/result_state';
import { Debug } from '@/utils/debug';
import { Preference } from '@/utils/preference';
import { MemoryKeyValueStore } from '@test/support/memory_key_value_store';
import { RecordingNavigator } from '@test/support/recording_navigator';

beforeEach(() => {
  Debug.sink = () => {};
});

/** The level tile and the result screen must agree on every bound. */
describe.each([
  [1.0, 3],
  [0.9, 3],
  [0.8999, 2],
  [0.6, 2],
  [0.5999, 1],
  [0.2, 1],
  [0.1999, 0],
  [0.0, 0],
])('a score of %d', (score, stars) => {
  it(`shows ${stars} stars on the level tile`, async () => {
    const state = new LevelScreenState({
      database: { getLevelData: async () => [new LevelTable(1, score)] },
      preference: Preference.installStore(new MemoryKeyValueStore()),
      navigator: new RecordingNavigator(),
    });
    await state.getDataFromDatabase();
    expect(state.levelStarImage(0)).toBe(`assets/images/level_item_${stars}.webp`);
  });

  it(`shows ${stars} stars on the result screen`, () => {
    const state = new ResultScreenState(1, score, new LanguageEn());
    expect(state.levelStarImage()).toBe(`assets/images/star_${stars}.webp`);
  });
});

it('shows no stars for a score that is not a number', () => {
  expect(new ResultScreenState(1, Number.NaN, new LanguageEn()).levelStarImage()).toBe(
    'assets/images/star_0.webp',
  );
});
