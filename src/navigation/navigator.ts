import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { nextTask } from '@/common/next_task';
import { BURY_AFTER_MS } from '@/common/timings';
import { exitApp } from '@/platform/back_action';

import { comingScreen } from './coming_screen';
import { NavigationQueue } from './navigation_queue';

export type RootStackParamList = {
  Level: undefined;
  Quiz: { level: number };
  Result: { level: number; score: number };
  ParentDialog: undefined;
  Settings: undefined;
  Goodbye: undefined;
};

/** How screens move through the app, so state classes can be driven with a recording fake. */
export interface AppNavigator {
  /** Opens the quiz of a level on top of the current screen. */
  openQuiz(level: number): void;
  /** Opens the result screen on top of the quiz. */
  openResult(level: number, score: number): void;
  /** Removes every screen and shows a new level screen. */
  goHome(): void;
  /** Opens the grown-ups gate; settles once the gate has closed, however it closed. */
  openGate(): Promise<void>;
  /** Opens the settings screen on top of the gate. */
  openSettings(): void;
  /** Takes `count` steps back. */
  pop(count: number): void;
  /**
   * Leaves the app, where the platform allows it. A browser tab with no page to go back to shows
   * the goodbye screen as the only screen instead.
   */
  exitApp(): void;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function topRouteKey(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.routes.length - 1]?.key;
}

function isRouteShown(key: string): boolean {
  return navigationRef.getRootState()?.routes.some((route) => route.key === key) ?? false;
}

const moves = new NavigationQueue((run) => {
  nextTask(run);
});

type ScreenName = keyof RootStackParamList;

let prepareScreen: (name: ScreenName) => void = () => {};

/** When the last move was asked for (`performance.now()` time). */
let lastMoveAt = -Infinity;

/** The screen a queued move is bringing, until the move has run. */
let coming: ScreenName | undefined;

/** Whether any move has been asked for yet. */
export function movedYet(): boolean {
  return lastMoveAt > -Infinity;
}

/** The screen a move asked for and not yet run is bringing, if any. */
export function screenComing(): ScreenName | undefined {
  return coming;
}

/**
 * How long from now until the screen last moved to has had its entrance: a screen takes no
 * longer than the stack keeps what it covers (`BURY_AFTER_MS`); 0 once that time has passed.
 */
export function untilScreensSettle(): number {
  return Math.max(0, lastMoveAt + BURY_AFTER_MS - performance.now());
}

/**
 * What readies a screen's code before the move to it (the app's screen table fetches its chunk,
 * if it has one and it is not in yet).
 */
export function prepareScreensWith(prepare: (name: ScreenName) => void): void {
  prepareScreen = prepare;
}

/**
 * Queues a move that brings a new screen; back presses until it is there are that screen's.
 * The screen's code is asked for in a task of its own just before the move's: asking for a
 * chunk is work (a script element), which the move's task then does not carry.
 */
function openScreen(name: ScreenName, move: () => void): boolean {
  lastMoveAt = performance.now();
  if (!moves.isOpening()) nextTask(() => prepareScreen(name));
  const queued = moves.open(() => {
    coming = undefined;
    move();
  });
  if (queued) {
    coming = name;
    comingScreen.expect();
  }
  return queued;
}

export const stackNavigator: AppNavigator = {
  openQuiz: (level) => {
    openScreen('Quiz', () => navigationRef.dispatch(StackActions.push('Quiz', { level })));
  },
  openResult: (level, score) => {
    openScreen('Result', () =>
      navigationRef.dispatch(StackActions.push('Result', { level, score })),
    );
  },
  goHome: () => {
    openScreen('Level', () => navigationRef.reset({ index: 0, routes: [{ name: 'Level' }] }));
  },
  openGate() {
    return new Promise<void>((resolve) => {
      const queued = openScreen('ParentDialog', () => {
        navigationRef.dispatch(StackActions.push('ParentDialog'));
        const key = topRouteKey();
        if (!key) return resolve();
        const unsubscribe = navigationRef.addListener('state', () => {
          if (isRouteShown(key)) return;
          unsubscribe();
          resolve();
        });
      });
      if (!queued) resolve();
    });
  },
  openSettings: () => {
    openScreen('Settings', () => navigationRef.dispatch(StackActions.push('Settings')));
  },
  pop: (count) => {
    lastMoveAt = performance.now();
    moves.back(() => navigationRef.dispatch(StackActions.pop(count)));
  },
  exitApp: () =>
    exitApp(() => {
      openScreen('Goodbye', () => navigationRef.reset({ index: 0, routes: [{ name: 'Goodbye' }] }));
    }),
};
