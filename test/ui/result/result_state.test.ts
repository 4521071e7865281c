import { LanguageEn } from '@/localization/language/language_en';
import { ResultScreenState } from '@/ui/result/result_state';
import { RecordingNavigator } from '@test/support/recording_navigator';

const texts = new LanguageEn();

function makeResult(level: number) {
  const navigator = new RecordingNavigator();
  return { state: new ResultScreenState(level, 0.7, texts, { navigator }), navigator };
}

const rowsOf = (state: ResultScreenState) =>
  state.rows().map((row) => `${row.label} ${row.from < 0 ? 'left' : 'right'}`);

describe('ResultScreenState', () => {
  it.each([
    [49, ['Play Next left', 'Play Again right', 'Go To Home left']],
    [50, ['Play Again left', 'Go To Home right']],
  ])('level %i offers its rows, alternating sides from the left', (level, rows) => {
    expect(rowsOf(makeResult(level).state)).toEqual(rows);
  });

  it.each([
    ['Play Next', 'quiz 50'],
    ['Play Again', 'quiz 49'],
    ['Go To Home', 'home'],
  ])('"%s" on level 49 leads to %s', (label, move) => {
    const { state, navigator } = makeResult(49);
    state.onRowTap(label);
    expect(navigator.moves).toEqual([move]);
  });

  it('goes home from the back icon and the system back action alike, and opens the gate', () => {
    const { state, navigator } = makeResult(3);
    state.onTopBarClick('IS_BACK');
    state.onBack();
    state.onTopBarClick('IS_SETTING');
    state.onTopBarClick('IS_MUSIC');
    expect(navigator.moves).toEqual(['home', 'home', 'gate']);
  });
});
