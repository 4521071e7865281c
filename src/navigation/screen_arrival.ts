import { createContext } from 'react';

/**
 * Screens that are drawn a task after the move that brings them (a chunk screen told to draw
 * late): until such a screen has drawn its first frame, the stack keeps drawing the screens
 * beneath it, so the move and the new screen's first frame are two tasks and no empty frame
 * shows between them. The screen tells the stack it has drawn through this context, by its
 * route's key.
 */
export const ScreenArrivalContext = createContext<(routeKey: string) => void>(() => {});

/**
 * The keys of the routes named in `late` whose screens have not yet told the stack they have
 * drawn (`arrived`), bottom first.
 */
export function waitingKeys(
  routes: readonly { key: string; name: string }[],
  late: readonly string[],
  arrived: ReadonlySet<string>,
): string[] {
  return routes
    .filter((route) => late.includes(route.name) && !arrived.has(route.key))
    .map((route) => route.key);
}

/** `arrived` with `key` added, keeping only the keys of the routes still in the stack. */
export function withArrival(
  arrived: ReadonlySet<string>,
  key: string,
  routes: readonly { key: string }[],
): ReadonlySet<string> {
  if (arrived.has(key)) return arrived;
  const kept = new Set<string>([key]);
  for (const route of routes) if (arrived.has(route.key)) kept.add(route.key);
  return kept;
}
