import { type ComponentType, lazy, Suspense } from 'react';

import { buryable } from './common/buried_screen';
import { LevelScreen } from './ui/level/level_screen';

/**
 * The screens after the first one come in chunks of their own, fetched once the level grid
 * has been drawn (see `preloadScreens`), so the start-up bundle carries only the home screen.
 */
const loaders = {
  quiz: () => import('./ui/quiz/quiz_screen').then((m) => ({ default: m.QuizScreen })),
  result: () => import('./ui/result/result_screen').then((m) => ({ default: m.ResultScreen })),
  gate: () =>
    import('./dialog/parent_dialog/parent_dialog_screen').then((m) => ({
      default: m.ParentDialog,
    })),
  settings: () =>
    import('./ui/settings/settings_screen').then((m) => ({ default: m.SettingsScreen })),
};

function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Lazy = lazy(load);
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}

export const Screens = {
  Level: buryable(LevelScreen),
  Quiz: buryable(lazyScreen(loaders.quiz)),
  Result: buryable(lazyScreen(loaders.result)),
  ParentDialog: lazyScreen(loaders.gate),
  Settings: lazyScreen(loaders.settings),
};

/** Fetches every later screen's chunk, one after another, while the app is idle. */
export function preloadScreens(): void {
  const order = [loaders.quiz, loaders.result, loaders.gate, loaders.settings];
  const idle: (run: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (run) => requestIdleCallback(run, { timeout: 2000 })
      : (run) => setTimeout(run, 200);
  const next = (index: number) => {
    if (index >= order.length) return;
    idle(() => {
      void order[index]().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
