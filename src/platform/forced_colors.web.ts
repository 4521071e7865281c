import { useSyncExternalStore } from 'react';

const QUERY = '(forced-colors: active)';

let list: MediaQueryList | undefined;

/** The page's one query list: each button asks it as it is drawn, and making one is not cheap. */
const query = () => {
  if (typeof window === 'undefined' || !window.matchMedia) return undefined;
  list ??= window.matchMedia(QUERY);
  return list;
};

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const forced = () => query()?.matches ?? false;

/**
 * Whether the system forces its own few colours on the page (Windows' high contrast): every
 * background and text colour of the app is then replaced, so a state told by colour alone
 * disappears. Follows the setting as it changes.
 */
export function useForcedColors(): boolean {
  return useSyncExternalStore(subscribe, forced, () => false);
}
