/**
 * The app's screen stack: react-navigation's native stack navigator, copied from
 * `createNativeStackNavigator` of @react-navigation/native-stack 7.21.2
 * (src/navigators/createNativeStackNavigator.tsx; its tab-press listener left out, the app has no
 * tabs), with one change: the routes buried for good leave the stack once the screen above them
 * is at rest. Its props are split by the list of names below where that file destructures them.
 * Read that file again when the package is upgraded.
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

import { buriedKeys, withoutBuried } from './buried_screen';
import { CoveredScreenContext, isCoveredForGood } from './covered_screen';
import { screenComing } from './navigator';
import { ScreenArrivalContext, waitingKeys, withArrival } from './screen_arrival';

type State = StackNavigationState<ParamListBase>;

/** The action that takes the routes `keys` out of the stack, those of them still buried. */
const DROP_BURIED = 'DROP_BURIED';
type DropBuried = { type: typeof DROP_BURIED; payload: { keys: string[] }; target?: string };

/**
 * React-navigation's stack router that also takes `DROP_BURIED`. The stack's moves are its own;
 * dropping is read against the stack as it is when the action runs.
 */
export function buryingRouter(burying: readonly string[]) {
  return (options: StackRouterOptions) => {
    const router = StackRouter(options);
    type Action = Parameters<typeof router.getStateForAction>[1] | DropBuried;
    return {
      ...router,
      getStateForAction(
        state: State,
        action: Action,
        configOptions: Parameters<typeof router.getStateForAction>[2],
      ) {
        if (action.type === DROP_BURIED) return withoutBuried(state, action.payload.keys, burying);
        return router.getStateForAction(state, action, configOptions);
      },
    };
  };
}

/** The action that drops the routes `keys` from the stack `stackKey`, where still buried. */
export function dropBuried(keys: string[], stackKey?: string): DropBuried {
  return { type: DROP_BURIED, payload: { keys }, target: stackKey };
}

/**
 * Drops the buried routes once they have been buried for `BURY_AFTER_MS`, past the entrance of
 * the screen above them (which slides in over them until then). Their screens go with them:
 * their views, their state and everything they hold, and the stack's own record of each route.
 * A screen still to draw its first frame (`waiting`: its chunk may be slow to come) buries
 * nothing until it has drawn, so the screen beneath stays on show till then.
 */
function useDropBuried(
  state: State,
  burying: readonly string[],
  waiting: readonly string[],
  dispatch: (action: DropBuried) => void,
): void {
  const buried = buriedKeys(state.routes, burying, waiting).join('\n');
  // The navigator's dispatch as of its latest drawing: the timer runs on however it redraws.
  const latestDispatch = useRef(dispatch);
  useEffect(() => {
    latestDispatch.current = dispatch;
  }, [dispatch]);
  useEffect(() => {
    if (buried === '') return;
    const keys = buried.split('\n');
    const timer = setTimeout(
      () => latestDispatch.current(dropBuried(keys, state.key)),
      BURY_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [buried, state.key]);
}

/**
 * The routes named in `late` whose screens have not drawn yet, and what a screen calls once it
 * has (`ScreenArrivalContext`).
 */
function useArrivals(routes: State['routes'], late: readonly string[]) {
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

/** What tells whether a route's screen is covered for good, read from the latest stack. */
function useCovered(routes: State['routes'], burying: readonly string[]) {
  const current = useRef(routes);
  useEffect(() => {
    current.current = routes;
  }, [routes]);
  return useCallback(
    (key: string) => isCoveredForGood(key, current.current, burying, screenComing()),
    [burying],
  );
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

/** A native stack whose routes named in `burying` drop the routes beneath them once at rest. */
function BuryingStackNavigator({
  router,
  burying,
  late,
  ...props
}: NativeStackNavigatorProps & {
  router: ReturnType<typeof buryingRouter>;
  burying: readonly string[];
  late: readonly string[];
}) {
  const [builderProps, viewProps] = splitProps(props, BUILDER_PROPS);
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(router, builderProps);
  const { waiting, onArrived } = useArrivals(state.routes, late);
  useDropBuried(state, burying, waiting, navigation.dispatch);
  const covered = useCovered(state.routes, burying);
  return render(
    <CoveredScreenContext.Provider value={covered}>
      <ScreenArrivalContext.Provider value={onArrived}>
        <NativeStackView
          {...viewProps}
          state={state}
          navigation={navigation}
          descriptors={drawnDescriptors(descriptors, waiting)}
          describe={describe}
        />
      </ScreenArrivalContext.Provider>
    </CoveredScreenContext.Provider>,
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
  const router = buryingRouter(burying);
  function Navigator(props: NativeStackNavigatorProps) {
    return <BuryingStackNavigator {...props} router={router} burying={burying} late={late} />;
  }
  return createNavigatorFactory(Navigator)();
}
