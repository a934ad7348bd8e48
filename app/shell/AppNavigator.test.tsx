import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { initRoutes, mainRoutes, tabs } from './AppNavigator';
import { standInNavigator } from '../test/standInNavigator';

// The real route names and navigators, with every screen standing in by its name, so that what is
// tested is the navigation itself and not the screens' own work.
const TestNavigator = standInNavigator();

function renderNavigator() {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <TestNavigator />
    </NavigationContainer>,
  );
  // The ref comes back at once, while the launch flow may still be showing, so callers first await
  // a tab button; before that there may be no main stack to inspect.
  return ref;
}

/**
 * Navigation states are replaced, not mutated, so a state held in a variable is a snapshot. Read
 * it again after each action.
 */
const routeNames = (state: NavigationState | undefined) => state?.routes.map((r) => r.name);
const mainState = (ref: ReturnType<typeof renderNavigator>) =>
  ref.getRootState()?.routes.find((r) => r.name === 'Main')?.state as NavigationState | undefined;

describe('navigation map', () => {
  it('holds every route of both stacks', () => {
    expect(Object.keys(initRoutes)).toEqual(['HomePage', 'PrePrivicy', 'Agreement2', 'Privicy2', 'ADSplash']);
    // The count includes `Tab` itself and the second splash route, `ADSplash2`.
    expect(Object.keys(mainRoutes)).toHaveLength(21);
    expect(tabs.map((t) => [t.key, t.label])).toEqual([
      ['BookShelf', '书架'],
      ['BookMarket', '书城'],
      ['Classification', '分类'],
      ['Mine', '我的'],
    ]);
  });

  it('leaves the launch flow for the tabs with a main stack of exactly [Tab]', async () => {
    const ref = renderNavigator();
    await screen.findByRole('tab', { name: /书架/ });
    const root = ref.getRootState()!;
    // The switch shows one child; the launch flow it left keeps nothing.
    expect(root.routes[root.index]?.name).toBe('Main');
    expect(root.routes.find((r) => r.name === 'Init')?.state).toBeUndefined();
    expect(routeNames(mainState(ref))).toEqual(['Tab']);

    // Back on the tabs finds nothing to return to.
    act(() => ref.goBack());
    // No navigator takes the action: the tabs are on their first tab, the main stack holds one
    // route, and the switch has `backBehavior: 'none'`.
    expect(ref.getCurrentRoute()?.name).toBe('BookShelf');
    expect(routeNames(mainState(ref))).toEqual(['Tab']);
  });

  it('pushes main routes over the tabs and goes back to them', async () => {
    const ref = renderNavigator();
    await screen.findByRole('tab', { name: /书架/ });
    act(() => ref.navigate('Search'));
    expect(await screen.findByText('Search', { selector: 'div' })).toBeTruthy();
    act(() => ref.navigate('BookDetail', { book: { id: 1 } }));
    const main = mainState(ref);
    expect(routeNames(main)).toEqual(['Tab', 'Search', 'BookDetail']);
    expect(main?.routes[2]?.params).toEqual({ book: { id: 1 } });
    act(() => ref.goBack());
    act(() => ref.goBack());
    await waitFor(() => expect(routeNames(mainState(ref))).toEqual(['Tab']));
  });

  it('selects a tab by its key', async () => {
    const ref = renderNavigator();
    fireEvent.click(await screen.findByRole('tab', { name: /我的/ }));
    expect(ref.getCurrentRoute()?.name).toBe('Mine');
    act(() => ref.navigate('BookMarket'));
    expect(ref.getCurrentRoute()?.name).toBe('BookMarket');
  });

  it('returns to a route already on the stack instead of pushing it twice', async () => {
    const ref = renderNavigator();
    await screen.findByRole('tab', { name: /书架/ });
    act(() => ref.navigate('Search'));
    act(() => ref.navigate('BookDetail', { book: { id: 1 } }));
    // The stack is [Tab, Search, BookDetail] here. The router adds `pop: true` to the navigate, so
    // BookDetail is dropped and the existing Search shows.
    act(() => ref.navigate('Search'));
    expect(routeNames(mainState(ref))).toEqual(['Tab', 'Search']);
  });

  it('still pushes a second route of a name on the stack when a screen asks for a push', async () => {
    const ref = renderNavigator();
    await screen.findByRole('tab', { name: /书架/ });
    act(() => ref.navigate('Chapter', { book: { id: 1 } }));
    act(() => ref.navigate('Reader', { book: { id: 1 } }));
    // A push is not of type NAVIGATE, so the router leaves it alone and the earlier Chapter stays
    // where it is.
    act(() => ref.dispatch(StackActions.push('Chapter', { book: { id: 1 }, chapterIndex: 2 })));
    expect(routeNames(mainState(ref))).toEqual(['Tab', 'Chapter', 'Reader', 'Chapter']);
  });

  it('selects a tab by its key from a screen pushed over the tabs', async () => {
    const ref = renderNavigator();
    await screen.findByRole('tab', { name: /书架/ });
    act(() => ref.navigate('Search'));
    // The main stack has no route `Mine`, so the action rises to the switch. Its path ['Main',
    // 'Tab'] makes it a navigate to Main, then Tab, then Mine, and `pop` removes Search on the
    // way.
    act(() => ref.navigate('Mine'));
    expect(routeNames(mainState(ref))).toEqual(['Tab']);
    expect(ref.getCurrentRoute()?.name).toBe('Mine');
  });
});
