import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { ActionTypes } from '../core/ActionTypes';
import { createAppStore, type AppStoreType } from '../core/AppStore';
import { NavigationService } from '../core/NavigationService';
import type { AppParamList } from '../core/Routes';
import type { RouteScreens } from '../shell/AppNavigator';
import { OverlayHost } from '../ui/OverlayHost';
import { loginSuccess } from '../account/UserActions';
import { memoryStorage } from './memoryStorage';
import type { TestServer } from './referenceServer';
import { standInNavigator } from './standInNavigator';

let phones = 0;

/** A reader of the server as a phone sign-in leaves the app: the record in the store, the ids set. */
export interface ServerReader {
  store: AppStoreType;
  userId: string;
  token: string;
}

/** The store's common information, as the launch fetches it from the server. */
export async function loadCommonInfo(server: TestServer, store: AppStoreType): Promise<void> {
  const { body } = await server.get('/rest/common_info?channel=tlbook&idtrack=3');
  store.dispatch({
    type: ActionTypes.GET_COMMON_INFO,
    commonInfo: body.commonInfo as Record<string, unknown>,
  });
}

/** Signs a new phone user up on the server and in on a fresh store with the server's common information. */
export async function signedInReader(server: TestServer): Promise<ServerReader> {
  const { userId, token } = await server.signUp(`1370000${String(++phones).padStart(4, '0')}`);
  const store = createAppStore(memoryStorage());
  await loadCommonInfo(server, store);
  const reader = { store, userId, token };
  await reloadRecord(server, reader);
  return reader;
}

/** The record as the server holds it now, taken in as a launch's reload would. */
export async function reloadRecord(
  server: TestServer,
  { store, userId, token }: ServerReader,
): Promise<void> {
  const { body } = await server.get(`/rest/user_info/${userId}`, token);
  if (body.errorCode !== 0) throw new Error(`user_info refused: ${JSON.stringify(body)}`);
  store.dispatch(
    loginSuccess(body.userInfo, body.dailyTaskInfos, body.dailyRewardInfo, body.referralIds, token),
  );
}

/**
 * The app's navigator with the given screens real and every other one standing in by its name,
 * also reachable through NavigationService as in the app; opens `route` over the tabs.
 */
export async function openOverTabs(
  store: AppStoreType,
  real: Partial<RouteScreens<AppParamList>>,
  route: 'SignIn' | 'MyCash',
) {
  const navigation = createNavigationContainerRef<AppParamList>();
  const AppNavigator = standInNavigator(real);
  const view = render(
    <Provider store={store}>
      <OverlayHost>
        <NavigationContainer
          ref={navigation}
          onReady={() => NavigationService.setTopLevelNavigator(navigation)}
        >
          <AppNavigator />
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
  await waitForRoute(navigation, 'BookShelf');
  act(() => navigation.navigate(route));
  await waitForRoute(navigation, route);
  return { ...view, navigation, currentRoute: () => navigation.getCurrentRoute()?.name };
}

async function waitForRoute(
  navigation: ReturnType<typeof createNavigationContainerRef<AppParamList>>,
  name: string,
) {
  for (let i = 0; i < 100 && navigation.getCurrentRoute()?.name !== name; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  if (navigation.getCurrentRoute()?.name !== name) throw new Error(`never reached ${name}`);
}
