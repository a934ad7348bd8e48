import { useEffect } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import {
  createAppNavigator,
  initRoutes,
  mainRoutes,
  tabs,
  tabScreensOf,
  type TabSpec,
} from '../shell/AppNavigator';
import { placeholderScreen } from '../shell/PlaceholderScreen';

type Props = StackScreenProps<Record<string, object | undefined>>;

/** Stands in for the launch screen: goes straight on to `route`. */
function goTo(route: string) {
  return function GoTo({ navigation }: Props) {
    useEffect(() => navigation.navigate(route), [navigation]);
    return null;
  };
}

const standIns = (routes: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(routes).map((name) => [name, placeholderScreen(name)]));

/**
 * The app's navigator with its real routes and navigators, every screen standing in by its name
 * except those in `real`, and a launch that goes straight to the tabs. Tests of navigation and of a
 * single screen use it so that no other screen's own work (requests, timers) runs.
 */
export function standInNavigator(real: Record<string, TabSpec['screen']> = {}) {
  const standInTabs = tabs.map((tab) => ({ ...tab, screen: real[tab.key] ?? placeholderScreen(tab.key) }));
  return createAppNavigator({
    initRoutes: { ...standIns(initRoutes), HomePage: goTo('Tab'), ...real },
    mainRoutes: { ...standIns(mainRoutes), Tab: tabScreensOf(standInTabs), ...real },
    tabs: standInTabs,
  });
}
