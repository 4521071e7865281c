import { useNavigationState, useRoute } from '@react-navigation/native';
import { type ComponentType, memo, useEffect, useState } from 'react';

import type { RootStackParamList } from './navigator';

/**
 * Screens that cover for good whatever lies beneath them: every way back from a quiz or a
 * result screen clears the stack and shows a new level screen, so a screen with one of them
 * above it is never seen again.
 */
const COVERING: readonly (keyof RootStackParamList)[] = ['Quiz', 'Result'];

/** How long a covered screen keeps its view: past the entrance of the screen that covers it. */
export const BURY_AFTER_MS = 1500;

/** Whether a quiz or result screen lies above the route with `key` in `routes`. */
export function isBuried(routes: readonly { key: string; name: string }[], key: string): boolean {
  const at = routes.findIndex((route) => route.key === key);
  return at >= 0 && routes.slice(at + 1).some((route) => COVERING.includes(route.name as never));
}

/**
 * The screen, until it can no longer be seen: then, once the screen above has come in, it
 * lets go of its view and its state (the route stays in the stack, so every back action is
 * unchanged). A child playing level after level keeps only the top screens' views.
 */
export function buryable<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // The stack hands a screen the same route and navigation objects while its route is
  // unchanged, so a screen lower in the stack is not redrawn when another one is pushed.
  const Drawn = memo(Screen);
  function Buryable(props: P) {
    const route = useRoute();
    const buried = useNavigationState((state) => isBuried(state.routes, route.key));
    const [gone, setGone] = useState(false);
    useEffect(() => {
      if (!buried) return;
      const timer = setTimeout(() => setGone(true), BURY_AFTER_MS);
      return () => clearTimeout(timer);
    }, [buried]);
    return gone ? null : <Drawn {...props} />;
  }
  Buryable.displayName = `Buryable(${Screen.displayName ?? Screen.name})`;
  return Buryable;
}
