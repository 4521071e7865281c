import { ParentDialogState } from '@/dialog/parent_dialog/parent_dialog_state';
import { Debug } from '@/utils/debug';
import { seededRandom } from '@test/support/quiz_fakes';
import { RecordingNavigator } from '@test/support/recording_navigator';

/** Draws that give 5, 1, 8, 3: 5 replaces position 0, 8 replaces position 2, the rest pass. */
const drawsFor5183 = () => {
  const values = [0.9, 0, 0.99, 0.99, 2.5 / 9, 0.99];
  return () => values.shift() ?? 0.99;
};

function allFourDigitSets(): string[] {
  const sets: string[] = [];
  for (let a = 0; a < 10; a++)
    for (let b = a + 1; b < 10; b++)
      for (let c = b + 1; c < 10; c++)
        for (let d = c + 1; d < 10; d++) sets.push(`${a}${b}${c}${d}`);
  return sets;
}

afterEach(() => {
  Debug.sink = (message) => console.log(message);
});

describe('the gate draws its challenge', () => {
  it('shows the digits as words and logs the sample, the words and the number', () => {
    const logs: string[] = [];
    Debug.sink = (line) => logs.push(line);
    const gate = new ParentDialogState({
      navigator: new RecordingNavigator(),
      random: drawsFor5183(),
    });
    expect(gate.drawnDigits).toEqual([5, 1, 8, 3]);
    expect(gate.challengeWords).toBe('Five, One, Eight, Three');
    expect(gate.answer).toBe('5183');
    expect(gate.entry).toBe('');
    expect(logs).toEqual(['sample[5, 1, 8, 3]', 'Five, One, Eight, Three', '5183']);
  });

  it('over many seeded draws gives every set of four different digits, low digits in their own place', () => {
    Debug.sink = () => {};
    const random = seededRandom(20240611);
    const seen = new Set<string>();
    const faults: string[] = [];
    for (let draw = 0; draw < 5_000; draw++) {
      const gate = new ParentDialogState({ navigator: new RecordingNavigator(), random });
      const digits = gate.drawnDigits;
      const words = digits.map((d) => gate.digitWords.get(d)).join(', ');
      if (new Set(digits).size !== 4) faults.push(`repeats: ${digits}`);
      if (digits.some((digit, position) => digit < 4 && position !== digit))
        faults.push(`out of place: ${digits}`);
      if (gate.challengeWords !== words || gate.answer !== digits.join(''))
        faults.push(`shown as ${gate.challengeWords} / ${gate.answer}: ${digits}`);
      seen.add([...digits].sort().join(''));
    }
    expect(faults).toEqual([]);
    expect(allFourDigitSets().filter((set) => !seen.has(set))).toEqual([]);
  });
});

describe('the gate keypad', () => {
  beforeEach(() => {
    Debug.sink = () => {};
  });

  // Keys: a digit, or "<" for backspace. The challenge is 5 1 8 3.
  it.each<[string, string, string, number | undefined]>([
    ['the shown order opens settings at the fourth digit', '5183', '5183', 3],
    ['another order does not', '5138', '5138', undefined],
    ['a fifth digit changes nothing', '51385', '5138', undefined],
    ['backspace on an empty entry does nothing', '<', '', undefined],
    ['backspace past the start stays empty', '5<<1', '1', undefined],
    ['backspace on a wrong last digit, then the right one, opens settings', '5184<3', '5183', 5],
    ['digits pressed after the match open nothing more', '518338', '5183', 3],
    ['backspace and the last digit again after the match open nothing more', '5183<3<3', '5183', 3],
  ])('%s', (_case, keys, entry, opensAtKey) => {
    const navigator = new RecordingNavigator();
    const gate = new ParentDialogState({ navigator, random: drawsFor5183() });
    let openedAt: number | undefined;
    [...keys].forEach((key, index) => {
      if (key === '<') gate.onBackspace();
      else gate.onDigit(Number(key));
      if (openedAt === undefined && navigator.moves.includes('settings')) openedAt = index;
    });
    expect(gate.entry).toBe(entry);
    expect(openedAt).toBe(opensAtKey);
    // One settings screen at most, and nothing else.
    expect(navigator.moves).toEqual(opensAtKey === undefined ? [] : ['settings']);
  });
});
