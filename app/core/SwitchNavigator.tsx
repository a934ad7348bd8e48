import {
  CommonActions,
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationState,
  type ParamListBase,
  type TabRouterOptions,
} from '@react-navigation/native';
import { View } from 'react-native';

export interface SwitchRouterOptions extends TabRouterOptions {
  /** Which child holds each nested route, so that a navigate to any screen finds its stack. */
  routeOwners: Record<string, string>;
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
        const owner = options.routeOwners[name];
        if (!owner) return null;
        effective = CommonActions.navigate({
          name: owner,
          params: { screen: name, params: action.payload?.params },
        }) as Action;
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
> & { routeOwners: Record<string, string> };

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  routeOwners,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    routeOwners,
  });
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={{ flex: 1 }}>{descriptors[focused.key].render()}</View>
    </NavigationContent>
  );
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);
