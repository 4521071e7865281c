import { CommonActions, StackActions, type StackNavigationState } from '@react-navigation/native';

import { buriedKeys, withoutBuried } from '@/navigation/buried_screen';
import { buryingRouter, dropBuried } from '@/navigation/burying_stack';
import { isCoveredForGood } from '@/navigation/covered_screen';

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

  // A quiz whose code is slow to come has drawn nothing yet: the screen beneath is what shows.
  it.each([
    ['the level screen under a quiz not drawn yet', stack('Level', 'Quiz'), ['Quiz-1'], []],
    [
      "a result under the next level's quiz not drawn yet",
      stack('Level', 'Quiz', 'Result', 'Quiz'),
      ['Quiz-3'],
      ['Level-0', 'Quiz-1'],
    ],
    ['the level screen under a quiz drawn since', stack('Level', 'Quiz'), [], ['Level-0']],
  ])('%s', (_case, routes, undrawn, buried) => {
    expect(buriedKeys(routes, ['Quiz', 'Result'], undrawn)).toEqual(buried);
  });
});

describe('withoutBuried', () => {
  const state = (names: string[], index = names.length - 1) => ({
    stale: false as const,
    index,
    routes: stack(...names),
  });
  const left = (names: string[], keys: string[], index?: number) => {
    const after = withoutBuried(state(names, index), keys, ['Quiz', 'Result']);
    return { routes: after.routes.map((route) => route.key), focused: after.index };
  };

  it.each([
    ['nothing given: the same stack', ['Level', 'Quiz'], [], ['Level-0', 'Quiz-1'], 1],
    [
      'a level played: the result alone',
      ['Level', 'Quiz', 'Result'],
      ['Level-0', 'Quiz-1'],
      ['Result-2'],
      0,
    ],
    [
      'the gate over a result: both stay, the gate focused',
      ['Level', 'Quiz', 'Result', 'ParentDialog'],
      ['Level-0', 'Quiz-1'],
      ['Result-2', 'ParentDialog-3'],
      1,
    ],
    ['a key gone from an earlier stack is ignored', ['Level'], ['Quiz-1'], ['Level-0'], 0],
    [
      'a key no longer buried (the stack was cleared, then built anew) stays',
      ['Level', 'ParentDialog'],
      ['Level-0'],
      ['Level-0', 'ParentDialog-1'],
      1,
    ],
    [
      'the quiz on top, given as buried, stays',
      ['Level', 'Quiz'],
      ['Quiz-1'],
      ['Level-0', 'Quiz-1'],
      1,
    ],
  ])('%s', (_case, names, keys, routes, focused) => {
    expect(left(names, keys)).toEqual({ routes, focused });
  });

  it('leaves the stack it was given untouched, and hands back the same one when nothing goes', () => {
    const given = state(['Level', 'Quiz', 'Result']);
    withoutBuried(given, ['Level-0', 'Quiz-1'], ['Quiz', 'Result']);
    expect(given.routes.map((route) => route.key)).toEqual(['Level-0', 'Quiz-1', 'Result-2']);
    expect(given.index).toBe(2);
    expect(withoutBuried(given, ['Result-2'], ['Quiz', 'Result'])).toBe(given);
  });
});

describe('the burying stack router', () => {
  const router = buryingRouter(['Quiz', 'Result'])({});
  const names = ['Level', 'Quiz', 'Result', 'ParentDialog'];
  const config = { routeNames: names, routeParamList: {}, routeGetIdList: {} };
  const start = () => router.getInitialState(config);
  const act = (
    state: StackNavigationState<Record<string, object | undefined>>,
    action: Parameters<typeof router.getStateForAction>[1],
  ) => {
    const next = router.getStateForAction(state, action, config);
    if (next === null) throw new Error(`${action.type} not handled`);
    // A reset hands back a partial stack, which the navigator fills in as here.
    return (next.stale === false ? next : router.getRehydratedState(next, config)) as typeof state;
  };
  const routeNames = (state: { routes: { name: string }[] }) => state.routes.map((r) => r.name);

  it("drops, at the action, the routes still buried then; its own moves stay the stack router's", () => {
    let state = act(start(), StackActions.push('Quiz', { level: 1 }));
    state = act(state, StackActions.push('Result', { level: 1, score: 1 }));
    const buried = buriedKeys(state.routes, ['Quiz', 'Result']);
    // The gate opened before the drop comes: it stays on top, focused.
    state = act(state, StackActions.push('ParentDialog'));
    state = act(state, dropBuried(buried, state.key));
    expect(routeNames(state)).toEqual(['Result', 'ParentDialog']);
    expect(state.index).toBe(1);
    state = act(state, StackActions.pop(1));
    expect(routeNames(state)).toEqual(['Result']);
    expect(state.routes[0].params).toEqual({ level: 1, score: 1 });
    // A drop that comes after the stack was cleared keeps the new stack whole.
    const home = act(state, CommonActions.reset({ index: 0, routes: [{ name: 'Level' }] }));
    expect(act(home, dropBuried(buried, home.key))).toBe(home);
  });
});

describe('isCoveredForGood', () => {
  // The grid stops building its rows as soon as a level is asked for, not only once the quiz is
  // in the stack; the gate over it covers nothing for good.
  it.each([
    ['the grid alone', stack('Level'), 'Level-0', undefined, false],
    ['the grid, a quiz asked for', stack('Level'), 'Level-0', 'Quiz', true],
    ['the grid, the gate asked for', stack('Level'), 'Level-0', 'ParentDialog', false],
    ['the grid under its quiz', stack('Level', 'Quiz'), 'Level-0', undefined, true],
    ['the grid under the gate', stack('Level', 'ParentDialog'), 'Level-0', undefined, false],
    [
      'the grid under the gate, a quiz asked for from it',
      stack('Level', 'ParentDialog'),
      'Level-0',
      'Quiz',
      false,
    ],
    ['the quiz on top', stack('Level', 'Quiz'), 'Quiz-1', undefined, false],
    ['a route gone from the stack', stack('Level'), 'Quiz-1', undefined, false],
  ])('%s', (_case, routes, key, coming, covered) => {
    expect(isCoveredForGood(key, routes, ['Quiz', 'Result'], coming)).toBe(covered);
  });
});
