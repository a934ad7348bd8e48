import {
  CommonActions,
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { View } from 'react-native';

/** For each nested route, the navigators that lead to it from the switch, outermost first. */
export type RoutePaths = Record<string, string[]>;

export interface SwitchRouterOptions extends TabRouterOptions {
  /** Where each nested route lives, so that a navigate to any screen finds its stack. */
  routePaths: RoutePaths;
}

/**
 * A navigate to `name` spelled as nested navigates along its path: A → { screen: B, params: … }.
 * `pop` makes each stack on the way go back to a route it already holds instead of pushing it again.
 */
function nestedNavigate(path: string[], name: string, params: object | undefined) {
  let nested: { screen: string; params?: object; pop: true } = { screen: name, params, pop: true };
  for (let i = path.length - 1; i > 0; i--) nested = { screen: path[i], params: nested, pop: true };
  return CommonActions.navigate({ name: path[0], params: nested });
}

type NavigateAction = { type: string; payload?: { name?: string; params?: object } };

/**
 * Shows one child at a time and keeps no history between them: the child left behind is dropped,
 * so coming back to it starts it afresh. A navigate to a screen of the other child switches to it.
 */
export function SwitchRouter(options: SwitchRouterOptions) {
  const router = TabRouter({ ...options, backBehavior: 'none' });
  type Action = Parameters<typeof router.getStateForAction>[1];
  const switchRouter: typeof router = {
    ...router,
    getStateForAction(state, incoming, config) {
      const action = incoming as NavigateAction;
      let effective = incoming;
      const name = action.payload?.name;
      if (action.type === 'NAVIGATE' && name && !state.routeNames.includes(name)) {
        const path = options.routePaths[name];
        if (!path) return null;
        effective = nestedNavigate(path, name, action.payload?.params) as Action;
      }
      const next = router.getStateForAction(state, effective, config);
      if (!next || next.stale !== false || next.index === state.index) return next;
      const left = state.routes[state.index].key;
      return {
        ...next,
        routes: next.routes.map((route) => (route.key === left ? { ...route, state: undefined } : route)),
      };
    },
    shouldActionChangeFocus: () => true,
  };
  return switchRouter;
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  NavigationState,
  object,
  Record<string, never>,
  unknown
> & { routePaths: RoutePaths };

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  routePaths,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    routePaths,
  });
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={{ flex: 1 }}>{descriptors[focused.key].render()}</View>
    </NavigationContent>
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: NavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: {
    [Name in keyof ParamList]: NavigationProp<
      ParamList,
      Name,
      string | undefined,
      NavigationState<ParamList>,
      object,
      Record<string, never>
    >;
  };
  Navigator: typeof SwitchNavigator;
};

/** The switch for a list of children; React Navigation's factory returns it untyped, so the type is ours. */
export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  SwitchTypeBag<ParamList>
> {
  return createNavigatorFactory(SwitchNavigator)();
}
