import { CommonActions, type LinkingOptions, type NavigationState } from '@react-navigation/native';
import { NavigationService } from '../core/NavigationService';
import { closeAllOverlays } from '../ui/overlayRegistry';
import type { AppParamList } from '../core/Routes';
import {
  addressConfig,
  addressOfPage,
  addressOfState,
  pageOf,
  routeOfAddress,
  stateOfAddress,
} from './addresses';
import type {
  appLinking as AppLinking,
  followNavigation as FollowNavigation,
  isHistoryStep as IsHistoryStep,
  historyStepKept as HistoryStepKept,
} from './historyLinking';

type Route = NonNullable<ReturnType<typeof routeOfAddress>>;

// The screens' back listeners ask the linking made last: the app's own, or a test's.
let latest: { isHistoryStep(): boolean; stepKept(): void } | undefined;

/**
 * The browser's side of the navigation: each screen's address in the page's address, the browser's
 * Back and Forward through React Navigation's linking, and the launch before any address. The
 * launch always runs first: an address the page was opened or reloaded at is held while it runs,
 * and opened over the tabs once it has landed on them.
 */
export function createHistoryLinking(page: Window, open: (route: Route) => void) {
  const pagePath = page.location.pathname;
  let held = addressOfPage(page.location.pathname + page.location.search);
  let landed = false;
  let historyStep = false;
  // A step through the history that has not yet landed or been kept by a screen: Forward and a step
  // between tabs remove no screen, so nothing asks the overlays first, and they close as it lands.
  let stepUnlanded = false;
  let focusedKey: string | undefined;

  // Set ahead of the navigator's own listener, which removes screens while the event runs; cleared
  // after it once that listener is in place (see followNavigation), and at the latest a task later.
  const startStep = () => {
    historyStep = true;
    stepUnlanded = true;
    page.setTimeout(endStep, 0);
  };
  const endStep = () => {
    historyStep = false;
  };
  page.addEventListener('popstate', startStep, true);
  let endsAfterNavigator = false;

  const linking: LinkingOptions<AppParamList> = {
    prefixes: [],
    config: addressConfig,
    getStateFromPath(path) {
      const address = addressOfPage(path);
      // The navigator starts in the launch flow whatever the address; a step back or forward to
      // another address while the launch runs only changes the one to land on.
      if (!landed) {
        held = address;
        return undefined;
      }
      return stateOfAddress(address ?? '/shelf');
    },
    getPathFromState(state) {
      // While the launch flow shows, the page keeps the address to come back to, for a reload too.
      return pageOf(pagePath, landed ? addressOfState(state) : held);
    },
  };

  function followNavigation(state: NavigationState | undefined): void {
    // The navigator listens to the page's history from its first effects on: a listener added now
    // comes after it.
    if (!endsAfterNavigator) {
      endsAfterNavigator = true;
      page.addEventListener('popstate', endStep);
    }
    const focused = focusedRouteKey(state);
    if (landed && stepUnlanded && focused !== focusedKey) closeAllOverlays();
    stepUnlanded = false;
    focusedKey = focused;
    if (landed || state?.routes[state.index]?.name !== 'Main') return;
    landed = true;
    const target = held === undefined ? undefined : routeOfAddress(held);
    held = undefined;
    // A step of its own once the tabs' address is written, so that back from it reaches the tabs.
    if (target) page.setTimeout(() => open(target), 0);
  }

  const running = {
    linking,
    followNavigation,
    isHistoryStep: () => historyStep,
    stepKept: () => {
      stepUnlanded = false;
    },
    release() {
      page.removeEventListener('popstate', startStep, true);
      page.removeEventListener('popstate', endStep);
    },
  };
  latest = running;
  return running;
}

const history = createHistoryLinking(window, (route) =>
  NavigationService.dispatch(CommonActions.navigate(route)),
);

export const appLinking: typeof AppLinking = history.linking;
export const followNavigation: typeof FollowNavigation = history.followNavigation;
export const isHistoryStep: typeof IsHistoryStep = () => latest?.isHistoryStep() ?? false;
export const historyStepKept: typeof HistoryStepKept = () => latest?.stepKept();

/** The key of the route on screen, down through the nested navigators. */
function focusedRouteKey(state: NavigationState | undefined): string | undefined {
  type Level = { key?: string; state?: { index?: number; routes: Level[] } };
  let route: Level | undefined = state?.routes[state.index];
  while (route?.state?.index !== undefined) route = route.state.routes[route.state.index];
  return route?.key;
}
