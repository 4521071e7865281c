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
import { useEffect, useState } from 'react';

import { BURY_AFTER_MS, buriedKeys } from './buried_screen';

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
function useGoneRoutes(routes: Routes): ReadonlySet<string> {
  const buried = buriedKeys(routes).join('\n');
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    const keys = buried === '' ? [] : buried.split('\n');
    const timer = setTimeout(() => setGone(new Set(keys)), BURY_AFTER_MS);
    return () => clearTimeout(timer);
  }, [buried]);
  return gone;
}

/** The app's screen stack: a native stack that stops drawing the screens buried for good. */
function BuryingStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const gone = useGoneRoutes(state.routes);
  return render(
    <NativeStackView
      {...rest}
      state={drawnStack(state, gone)}
      navigation={navigation}
      descriptors={descriptors}
      describe={describe}
    />,
  );
}

export function createBuryingStackNavigator<
  const ParamList extends ParamListBase,
>(): TypedNavigator<NativeStackTypeBag<ParamList>> {
  return createNavigatorFactory(BuryingStackNavigator)();
}
