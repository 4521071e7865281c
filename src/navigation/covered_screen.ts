import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import { buriedKeys } from './buried_screen';

/**
 * Whether the screen of a route is covered for good: a screen that buries what lies beneath it
 * is above it in the stack, or on its way there. Such a screen is never seen again (every way
 * back from a burying screen shows a new level screen), so work that only builds up more of it
 * can stop. Read when asked, from the stack as it is then: asking draws nothing again.
 */
export const CoveredScreenContext = createContext<(routeKey: string) => boolean>(() => false);

/** The routes covered for good in `routes`, or about to be by the move `coming` to the top. */
export function isCoveredForGood(
  routeKey: string,
  routes: readonly { key: string; name: string }[],
  burying: readonly string[],
  coming: string | undefined,
): boolean {
  if (coming !== undefined && burying.includes(coming)) {
    if (routes[routes.length - 1]?.key === routeKey) return true;
  }
  return buriedKeys(routes, burying).includes(routeKey);
}

/**
 * What tells, when called, whether this screen is covered for good (`CoveredScreenContext`);
 * a screen drawn outside a stack (the page's own first screen, made at build time) never is.
 */
export function useCoveredForGood(): () => boolean {
  const covered = useContext(CoveredScreenContext);
  const key = useContext(NavigationRouteContext)?.key;
  return useCallback(() => key !== undefined && covered(key), [covered, key]);
}
