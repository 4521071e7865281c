/**
 * The app's screen stack: react-navigation's native stack navigator, copied from
 * `createNativeStackNavigator` of @react-navigation/native-stack 7.21.2
 * (src/navigators/createNativeStackNavigator.tsx; its tab-press listener left out, the app has no
 * tabs), with one change: the screens buried for good are not drawn. Its props are split by the
 * list of names below where that file destructures them. Read that file again when the package
 * is upgraded.
 *
 * Burying relies on one rule of the app: every way back from a burying screen (a quiz or a
 * result) clears the stack and shows a new level screen, so a screen under one is never seen
 * again (test/navigation/ways_back.test.ts checks every way back).
 */
import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import {
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
  type NativeStackTypeBag,
  NativeStackView,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { BURY_AFTER_MS } from '@/common/timings';

import { buriedKeys } from './buried_screen';
import { ScreenArrivalContext, waitingKeys, withArrival } from './screen_arrival';

type Routes = StackNavigationState<ParamListBase>['routes'];

/**
 * The stack as it is drawn: the routes in `gone` left out. The stack itself (and so every back
 * action) is unchanged; only the screens that can no longer be seen are not drawn, so they hold
 * no views, no state and no containers of their own.
 */
export function drawnStack<S extends { index: number; routes: Routes }>(
  state: S,
  gone: ReadonlySet<string>,
): S {
  if (!state.routes.some((route) => gone.has(route.key))) return state;
  const focused = state.routes[state.index]?.key;
  const routes = state.routes.filter((route) => route.key === focused || !gone.has(route.key));
  return { ...state, routes, index: routes.findIndex((route) => route.key === focused) };
}

/** The routes buried for at least `BURY_AFTER_MS`: past the entrance of the screen above them. */
function useGoneRoutes(routes: Routes, burying: readonly string[]): ReadonlySet<string> {
  const buried = buriedKeys(routes, burying).join('\n');
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    const keys = buried === '' ? [] : buried.split('\n');
    const timer = setTimeout(() => setGone(new Set(keys)), BURY_AFTER_MS);
    return () => clearTimeout(timer);
  }, [buried]);
  return gone;
}

/**
 * The routes named in `late` whose screens have not drawn yet, and what a screen calls once it
 * has (`ScreenArrivalContext`).
 */
function useArrivals(routes: Routes, late: readonly string[]) {
  const [arrived, setArrived] = useState<ReadonlySet<string>>(() => new Set());
  const current = useRef(routes);
  useEffect(() => {
    current.current = routes;
  }, [routes]);
  const onArrived = useCallback(
    (key: string) => setArrived((known) => withArrival(known, key, current.current)),
    [],
  );
  return { waiting: waitingKeys(routes, late, arrived), onArrived };
}

/**
 * The descriptors as the view draws them: a screen still to draw its first frame is drawn as
 * a see-through one, so the screen beneath it stays drawn (the screen's own frame, once drawn,
 * covers it) and the new screen's empty place takes the taps meant for it.
 */
function drawnDescriptors<D extends { options: NativeStackNavigationOptions }>(
  descriptors: Record<string, D>,
  waiting: readonly string[],
): Record<string, D> {
  if (waiting.length === 0) return descriptors;
  const drawn = { ...descriptors };
  for (const key of waiting) {
    const descriptor = descriptors[key];
    if (descriptor) {
      drawn[key] = {
        ...descriptor,
        options: { ...descriptor.options, presentation: 'transparentModal' },
      };
    }
  }
  return drawn;
}

/** The navigator's props that `useNavigationBuilder` takes; the others are the view's. */
const BUILDER_PROPS = [
  'id',
  'initialRouteName',
  'UNSTABLE_routeNamesChangeBehavior',
  'children',
  'layout',
  'screenListeners',
  'screenOptions',
  'screenLayout',
  'UNSTABLE_router',
] as const satisfies readonly (keyof NativeStackNavigatorProps)[];

/** `props` split in two: those named in `keys` (each, given or not), and all the others. */
function splitProps<P extends object, K extends keyof P>(
  props: P,
  keys: readonly K[],
): [Pick<P, K>, Omit<P, K>] {
  const named = {} as Pick<P, K>;
  const others: Partial<P> = { ...props };
  for (const key of keys) {
    named[key] = props[key];
    delete others[key];
  }
  return [named, others as Omit<P, K>];
}

/**
 * A native stack that stops drawing the screens buried for good by the routes in `burying`, and
 * keeps drawing what lies beneath a screen of the routes in `late` until it has drawn.
 */
function BuryingStackNavigator({
  burying,
  late,
  ...props
}: NativeStackNavigatorProps & { burying: readonly string[]; late: readonly string[] }) {
  const [builderProps, viewProps] = splitProps(props, BUILDER_PROPS);
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, builderProps);
  const gone = useGoneRoutes(state.routes, burying);
  const { waiting, onArrived } = useArrivals(state.routes, late);
  return render(
    <ScreenArrivalContext.Provider value={onArrived}>
      <NativeStackView
        {...viewProps}
        state={drawnStack(state, gone)}
        navigation={navigation}
        descriptors={drawnDescriptors(descriptors, waiting)}
        describe={describe}
      />
    </ScreenArrivalContext.Provider>,
  );
}

/**
 * A stack whose screens of the routes named in `burying` cover for good what lies beneath them,
 * and whose screens of the routes named in `late` are drawn a task after they are pushed, over
 * the screen beneath (`ScreenArrivalContext`).
 */
export function createBuryingStackNavigator<const ParamList extends ParamListBase>(
  burying: readonly (keyof ParamList & string)[],
  late: readonly (keyof ParamList & string)[] = [],
): TypedNavigator<NativeStackTypeBag<ParamList>> {
  function Navigator(props: NativeStackNavigatorProps) {
    return <BuryingStackNavigator {...props} burying={burying} late={late} />;
  }
  return createNavigatorFactory(Navigator)();
}
