import { type ComponentType, memo } from 'react';

import type { RootStackParamList } from './navigator';

/**
 * Screens that cover for good whatever lies beneath them: every way back from a quiz or a
 * result screen clears the stack and shows a new level screen, so a screen with one of them
 * above it is never seen again.
 */
const COVERING: readonly (keyof RootStackParamList)[] = ['Quiz', 'Result'];

/** How long a covered screen stays drawn: past the entrance of the screen that covers it. */
export const BURY_AFTER_MS = 1500;

/** The keys of the routes with a quiz or result screen somewhere above them, bottom first. */
export function buriedKeys(routes: readonly { key: string; name: string }[]): string[] {
  const buried: string[] = [];
  let covered = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (covered) buried.push(routes[i].key);
    if (COVERING.includes(routes[i].name as never)) covered = true;
  }
  return buried.reverse();
}

/**
 * A screen that a quiz or a result may bury. The stack hands a screen the same route and
 * navigation objects while its route is unchanged, so a screen lower in the stack is not
 * redrawn when another one is pushed; once buried, the stack stops drawing it
 * (`createBuryingStackNavigator`), and with it goes its view and its state.
 */
export function buryable<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Drawn = memo(Screen);
  Drawn.displayName = `Buryable(${Screen.displayName ?? Screen.name})`;
  return Drawn;
}
