import { type ComponentType, lazy, memo, Suspense, useState } from 'react';

import { buryable } from './common/buried_screen';
import { LevelScreen } from './ui/level/level_screen';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A screen whose code comes in a chunk of its own. Once the chunk is in (see `preloadScreens`)
 * the screen is drawn straight away; before that it waits for the chunk, drawing nothing.
 */
function lazyScreen<P extends object>(load: Loader<P>) {
  let loaded: ComponentType<P> | undefined;
  const fetch: Loader<P> = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(fetch);
  function Screen(props: P) {
    // Chosen once for the life of the screen: swapping the two would draw it anew.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // Not redrawn when another screen is pushed: the stack hands it the same props.
  return { Screen: memo(Screen), fetch };
}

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

const quiz = lazyScreen(loaders.quiz);
const result = lazyScreen(loaders.result);
const gate = lazyScreen(loaders.gate);
const settings = lazyScreen(loaders.settings);

export const Screens = {
  Level: buryable(LevelScreen),
  Quiz: buryable(quiz.Screen),
  Result: buryable(result.Screen),
  ParentDialog: gate.Screen,
  Settings: settings.Screen,
};

/** Fetches every later screen's chunk, one after another, while the app is idle. */
export function preloadScreens(): void {
  const order = [quiz.fetch, result.fetch, gate.fetch, settings.fetch];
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
