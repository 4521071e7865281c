import { isBuried } from '@/common/buried_screen';

const stack = (...names: string[]) => names.map((name, i) => ({ key: `${name}-${i}`, name }));

describe('isBuried', () => {
  it.each([
    ['the level screen alone', stack('Level'), 'Level-0', false],
    [
      'the level screen under the gate and settings',
      stack('Level', 'ParentDialog', 'Settings'),
      'Level-0',
      false,
    ],
    ['the level screen under its first quiz', stack('Level', 'Quiz'), 'Level-0', true],
    ['the quiz on top', stack('Level', 'Quiz'), 'Quiz-1', false],
    ['a quiz under its result', stack('Level', 'Quiz', 'Result'), 'Quiz-1', true],
    [
      'the result under the gate',
      stack('Level', 'Quiz', 'Result', 'ParentDialog'),
      'Result-2',
      false,
    ],
    [
      "a result under the next level's quiz",
      stack('Level', 'Quiz', 'Result', 'Quiz'),
      'Result-2',
      true,
    ],
    ['a route no longer in the stack', stack('Level'), 'Quiz-1', false],
  ])('%s', (_case, routes, key, buried) => {
    expect(isBuried(routes, key)).toBe(buried);
  });
});
