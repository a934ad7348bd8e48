import { jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';
import { AppConfig } from '../../core/AppConfig';
import { NavigationService } from '../../core/NavigationService';
import type { AppParamList } from '../../core/Routes';
import Root from '../../shell/Root';

type Navigator = NavigationContainerRef<AppParamList>;

/** Points the app's two base addresses at a server, as the deployment settings would. */
export function pointAppAt(url: string): void {
  AppConfig.ServerUrl = `${url}/rest`;
  AppConfig.CDNServel = `${url}/novel`;
}

/**
 * Renders the root the app registers, launch and all, and keeps the navigator it hands to the
 * navigation service, so that a test can open routes and see where the app is.
 */
export async function launchApp() {
  const handed = jest.spyOn(NavigationService, 'setTopLevelNavigator');
  await render(<Root />);
  const navigator = handed.mock.calls.map(([ref]) => ref).find((ref) => ref !== null) as
    Navigator | undefined;
  handed.mockRestore();
  if (!navigator) throw new Error('the root handed no navigator to the navigation service');
  const visited: string[] = [];
  // On a busy machine the launch may have moved on while the root was rendering, before any listener.
  const first = navigator.getCurrentRoute()?.name;
  if (first && first !== 'HomePage') visited.push(first);
  navigator.addListener('state', () => {
    const name = navigator.getCurrentRoute()?.name;
    if (name && visited.at(-1) !== name) visited.push(name);
  });
  return {
    /** Resolves once the bottom tabs are on screen. */
    tabs: () => screen.findByTestId('tab-BookShelf'),
    currentRoute: () => navigator.getCurrentRoute()?.name,
    /** The routes shown since the launch began, in order (the first one excepted). */
    visited: () => visited,
    /** What a navigate from any screen does; the switch finds the route's stack. */
    open: (name: keyof AppParamList, params?: object) =>
      act(async () => void navigator.dispatch(CommonActions.navigate(name, params))),
  };
}
