import { buriedKeys } from '@/navigation/buried_screen';
import { drawnStack } from '@/navigation/burying_stack';

const stack = (...names: string[]) => names.map((name, i) => ({ key: `${name}-${i}`, name }));

describe('buriedKeys', () => {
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
    expect(buriedKeys(routes, ['Quiz', 'Result']).includes(key)).toBe(buried);
  });
});

describe('drawnStack', () => {
  const state = (names: string[], index = names.length - 1) => ({
    stale: false as const,
    index,
    routes: stack(...names),
  });
  const drawnNames = (names: string[], gone: string[], index?: number) => {
    const drawn = drawnStack(state(names, index), new Set(gone));
    return { routes: drawn.routes.map((route) => route.key), focused: drawn.index };
  };

  it.each([
    ['nothing gone: the same state', ['Level', 'Quiz'], [], ['Level-0', 'Quiz-1'], 1],
    [
      'a level played: the level screen and quiz under the result are not drawn',
      ['Level', 'Quiz', 'Result'],
      ['Level-0', 'Quiz-1'],
      ['Result-2'],
      0,
    ],
    [
      'the gate over a result: both stay drawn, the gate focused',
      ['Level', 'Quiz', 'Result', 'ParentDialog'],
      ['Level-0', 'Quiz-1'],
      ['Result-2', 'ParentDialog-3'],
      1,
    ],
    ['a key gone from an earlier stack is ignored', ['Level'], ['Quiz-1'], ['Level-0'], 0],
  ])('%s', (_case, names, gone, routes, focused) => {
    expect(drawnNames(names, gone)).toEqual({ routes, focused });
  });

  it('never leaves out the focused route', () => {
    expect(drawnNames(['Level', 'Quiz'], ['Quiz-1'])).toEqual({
      routes: ['Level-0', 'Quiz-1'],
      focused: 1,
    });
  });

  it('leaves the stack it was given untouched', () => {
    const given = state(['Level', 'Quiz', 'Result']);
    drawnStack(given, new Set(['Level-0', 'Quiz-1']));
    expect(given.routes.map((route) => route.key)).toEqual(['Level-0', 'Quiz-1', 'Result-2']);
    expect(given.index).toBe(2);
  });
});
