import { useEffect } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { AppParamList, InitScreenProps } from '../core/Routes';
import {
  createAppNavigator,
  initRoutes,
  mainRoutes,
  tabs,
  tabScreens,
  tabScreensOf,
  type RouteScreens,
} from '../shell/AppNavigator';
import { placeholderScreen } from '../shell/PlaceholderScreen';

/** Stands in for the launch screen: goes straight on to the tabs. */
function GoToTabs({ navigation }: InitScreenProps<'HomePage'>) {
  useEffect(() => navigation.navigate('Tab'), [navigation]);
  return null;
}

/** The routes of `routes`, every one standing in by its name. */
export function standIns<P extends ParamListBase>(routes: RouteScreens<P>): RouteScreens<P> {
  const screens = { ...routes };
  for (const name in screens) screens[name] = placeholderScreen(name);
  return screens;
}

/**
 * The app's navigator with its real routes and navigators, every screen standing in by its name
 * except those in `real`, and a launch that goes straight to the tabs. Tests of navigation and of a
 * single screen use it so that no other screen's own work (requests, timers) runs.
 */
export function standInNavigator(real: Partial<RouteScreens<AppParamList>> = {}) {
  return createAppNavigator({
    initRoutes: { ...standIns(initRoutes), HomePage: GoToTabs, ...real },
    mainRoutes: {
      ...standIns(mainRoutes),
      Tab: tabScreensOf(tabs, { ...standIns(tabScreens), ...real }),
      ...real,
    },
    tabs,
  });
}
