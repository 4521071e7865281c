import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type ComponentType, memo } from 'react';

import { SCREEN_PRELOAD_IDLE } from '@/common/timings';
import { createBuryingStackNavigator } from '@/navigation/burying_stack';
import { chunkScreen } from '@/navigation/chunk_screen';
import {
  movedYet,
  prepareScreensWith,
  type RootStackParamList,
  stackNavigator,
  untilScreensSettle,
} from '@/navigation/navigator';
import { preloadInTurn } from '@/navigation/screen_preload';
import { ScreenRehearsal } from '@/navigation/screen_rehearsal';
import { reduceMotion } from '@/platform/motion';
import { rehearsesScreens } from '@/platform/screen_rehearsal';
import { whenIdle } from '@/platform/when_idle';
import { GoodbyeScreen } from '@/ui/goodbye/goodbye_screen';
import { LevelScreen } from '@/ui/level/level_screen';

type RouteName = keyof RootStackParamList;
type ScreenOf<Name extends RouteName> = ComponentType<
  NativeStackScreenProps<RootStackParamList, Name>
>;

/** The code of a screen that comes in a chunk of its own. */
type ChunkLoader<Name extends RouteName> = () => Promise<ScreenOf<Name>>;

/** One route of the app's screen stack: its screen comes in the start-up bundle or in a chunk. */
type Route<Name extends RouteName> = (
  | { screen: ScreenOf<Name>; chunk?: never }
  /** What fetches the screen's chunk, once the first screen has been drawn (`preloadScreens`). */
  | { screen?: never; chunk: ChunkLoader<Name> }
) & {
  /** The route's own options over the stack's. */
  options?: () => NativeStackNavigationOptions;
  /**
   * The screen covers for good whatever lies beneath it: every way back from it clears the stack
   * and shows a new level screen, so the screens under it are never seen again and the stack
   * drops them once it is at rest (`createBuryingStackNavigator`).
   */
  buriesBelow: boolean;
  /**
   * The screen is drawn a task after the move that brings it, over the screen beneath, which
   * stays drawn until then (`ChunkScreenOptions.drawsLate`): for a screen whose first frame is
   * too much work to share a task with the move.
   */
  drawsLate?: boolean;
};

/** The quiz's chunk: its screen, and the rehearsal of its page (`loadQuizRehearsal`). */
const quizCode = () => import('./ui/quiz/quiz_screen');

/**
 * The app's screens, bottom of the stack first; the order is also the order in which the
 * chunks are fetched. To add a screen: its params in `RootStackParamList` and one row here.
 */
const routes = {
  Level: { screen: LevelScreen, buriesBelow: false },
  Quiz: {
    chunk: () => quizCode().then((m) => m.QuizScreen),
    buriesBelow: true,
    drawsLate: true,
  },
  Result: {
    chunk: () => import('./ui/result/result_screen').then((m) => m.ResultScreen),
    buriesBelow: true,
  },
  ParentDialog: {
    chunk: () => import('./dialog/parent_dialog/parent_dialog_screen').then((m) => m.ParentDialog),
    options: () => ({
      presentation: 'transparentModal',
      animation: reduceMotion() ? 'none' : 'fade',
    }),
    buriesBelow: false,
  },
  Settings: {
    chunk: () => import('./ui/settings/settings_screen').then((m) => m.SettingsScreen),
    buriesBelow: false,
    drawsLate: true,
  },
  Goodbye: { screen: GoodbyeScreen, buriesBelow: false },
} satisfies { [Name in RouteName]: Route<Name> };

const routeNames = Object.keys(routes) as RouteName[];
const rows = routes as { [Name in RouteName]: Route<Name> };

/** The routes whose screens bury the ones beneath them. */
export const buryingRoutes: readonly RouteName[] = routeNames.filter(
  (name) => rows[name].buriesBelow,
);

/** The routes whose screens are drawn a task after the move that brings them. */
const lateRoutes: readonly RouteName[] = routeNames.filter((name) => rows[name].drawsLate);

// The table checks each screen against its own params; the stack takes them as one type.
type AnyScreen = ComponentType<object>;

/** Each route's screen as the stack draws it, and the chunks to fetch, in the table's order. */
const drawn = {} as Record<RouteName, AnyScreen>;
const chunkFetches: (() => Promise<unknown>)[] = [];
const fetchOf: Partial<Record<RouteName, () => Promise<unknown>>> = {};
for (const name of routeNames) {
  const row = rows[name] as Route<RouteName>;
  let screen = row.screen as AnyScreen | undefined;
  if (!screen) {
    // Every screen that comes in a chunk is drawn through `chunkScreen`: the one place that
    // catches a chunk that does not arrive, or a screen that fails as it is drawn.
    const chunk = chunkScreen(row.chunk as () => Promise<AnyScreen>, {
      // Back from a screen that buries the ones beneath it leads, as all its ways back do, to a
      // new level screen; from any other, to the screen it was opened on.
      leave: row.buriesBelow ? stackNavigator.goHome : () => stackNavigator.pop(1),
      drawsLate: row.drawsLate,
    });
    chunkFetches.push(chunk.fetch);
    fetchOf[name] = chunk.fetch;
    screen = chunk.Screen;
  }
  // Not redrawn when another screen is pushed: the stack hands it the same props.
  drawn[name] = memo(screen);
}

// A move to a screen asks for its chunk first, should the preload below not have fetched it yet
// (a chunk that fails is asked for again as the screen is drawn).
prepareScreensWith((name) => {
  fetchOf[name]?.().catch(() => {});
});

const Stack = createBuryingStackNavigator<RootStackParamList>(buryingRoutes, lateRoutes);

let quizAskedFor: () => void = () => {};
const quizPreloaded = new Promise<void>((resolve) => (quizAskedFor = resolve));

/**
 * The quiz page's rehearsal (`QuizRehearsal`), once `preloadScreens` has brought its code:
 * drawn out of sight before the first level is opened (`rehearsesScreens`).
 */
const loadQuizRehearsal = () =>
  quizPreloaded.then(() => fetchOf.Quiz?.()).then(() => quizCode().then((m) => m.QuizRehearsal));

/** The app's screen stack, drawn from the table above. */
export function AppStack() {
  return (
    <>
      <Stack.Navigator
        initialRouteName="Level"
        screenOptions={() => ({
          headerShown: false,
          gestureEnabled: false,
          animation: reduceMotion() ? 'none' : 'default',
        })}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={drawn[name]}
            options={rows[name].options}
          />
        ))}
      </Stack.Navigator>
      {rehearsesScreens ? <ScreenRehearsal load={loadQuizRehearsal} moved={movedYet} /> : null}
    </>
  );
}

/**
 * Fetches every later screen's chunk, one after another, while the app is idle; the quiz's (the
 * first in the table) at once. A child often taps a tile as soon as the grid shows, before the
 * page's first idle moment: the quiz's code is then in by the tap, not evaluated inside the move.
 */
export function preloadScreens(): void {
  quizAskedFor();
  preloadInTurn(
    chunkFetches,
    {
      whenIdle: (run) => whenIdle(run, SCREEN_PRELOAD_IDLE),
      untilScreensSettle,
      after: (ms, run) => setTimeout(run, ms),
    },
    1,
  );
}
