import { BackHandler } from 'react-native';
// The launch starts the first work of several subsystems, so it reaches into their folders on purpose.
import { autoLogin, USER_ID_KEY } from '../account/UserActions';
import { isOnReview } from '../ads/ADConfigSlice';
import { LibraryStore } from '../library/LibraryStore';
import { getBooksList } from '../market/getBooksList';
import { WindowBrightness } from '../platform/brightness';
import { KeyValueStore } from '../platform/keyValueStore';
import { hideLaunchScreen } from '../platform/launchScreen';
import { Permissions, type AppPermission, type PermissionStatus } from '../platform/permissions';
import { checkUpdate } from '../platform/update';
import { WeChat } from '../platform/wechat';
import { ActionTypes } from '../core/ActionTypes';
import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import type { AppDispatch } from '../core/AppStore';
import { initReyun } from '../core/BookUtils';
import { HttpClient, type HttpResult } from '../core/HttpClient';
import { isRecord } from '../core/readValues';

/** Set to "1" once the reader has agreed on the consent screen. */
export const AGREE_KEY = 'agree';

export const REVIEW_PERMISSIONS: readonly AppPermission[] = [
  'READ_PHONE_STATE',
  'WRITE_EXTERNAL_STORAGE',
  'ACCESS_FINE_LOCATION',
];
export const NORMAL_PERMISSIONS: readonly AppPermission[] = ['READ_PHONE_STATE', 'WRITE_EXTERNAL_STORAGE'];

/** Everything the launch touches outside itself; `launchServices` holds the app's own. */
export interface LaunchServices {
  /** Returns the release of the block. */
  blockBackButton(): () => void;
  registerWeChat(appid: string): void;
  getAppBrightness(): Promise<number>;
  openLibrary(): Promise<unknown>;
  getCommonInfo(): Promise<HttpResult<unknown>>;
  getItem(key: string): Promise<string | null>;
  initAnalytics(): void;
  checkPermission(permission: AppPermission): Promise<PermissionStatus>;
  requestPermission(permission: AppPermission): Promise<PermissionStatus>;
  checkUpdate(manifestUrl: string): void;
  hideLaunchScreen(): Promise<void>;
  now(): number;
}

export const launchServices: LaunchServices = {
  blockBackButton() {
    const block = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => block.remove();
  },
  registerWeChat: (appid) => WeChat.registerApp(appid),
  getAppBrightness: () => WindowBrightness.getAppBrightness(),
  openLibrary: () => LibraryStore.initialization(),
  getCommonInfo: () => HttpClient.get(AppConfig.ServerUrl + Api.common_info + AppConfig.idTrack),
  getItem: (key) => KeyValueStore.getItem(key),
  initAnalytics: initReyun,
  checkPermission: (permission) => Permissions.check(permission),
  requestPermission: (permission) => Permissions.request(permission),
  checkUpdate,
  hideLaunchScreen,
  now: Date.now,
};

export interface LaunchNavigation {
  /** Leaves the launch flow for the tabs. */
  navigate(route: 'Tab'): void;
  replace(route: 'PrePrivicy' | 'ADSplash'): void;
}

export type LaunchOutcome = 'Tab' | 'PrePrivicy' | 'ADSplash' | 'stopped';

export interface RunningLaunch {
  finished: Promise<LaunchOutcome>;
  /** Ends the back-button block, and the launch itself if it has not navigated yet. */
  release(): void;
}

/** The record of a `common_info` reply; undefined for a refusal, a failure or a reply without one. */
function commonInfoOf(result: HttpResult<unknown>): Record<string, unknown> | undefined {
  if (!result.success || !isRecord(result.body)) return undefined;
  if (result.body.errorCode !== HttpClient.ok || !isRecord(result.body.commonInfo)) return undefined;
  return result.body.commonInfo;
}

// A storage that cannot be read is taken as holding nothing: the launch must still end somewhere.
async function readItem(services: LaunchServices, key: string): Promise<string | null> {
  try {
    return await services.getItem(key);
  } catch (error) {
    console.warn('launch getItem', key, error);
    return null;
  }
}

/** Checks all at once, then prompts for each still undecided, one after another, in list order. */
async function askPermissions(services: LaunchServices, permissions: readonly AppPermission[]) {
  const statuses = await Promise.all(permissions.map((p) => services.checkPermission(p)));
  for (let i = 0; i < permissions.length; i++) {
    if (statuses[i] !== 'granted' && statuses[i] !== 'blocked') {
      await services.requestPermission(permissions[i]);
    }
  }
}

/**
 * Prepares the app and leaves the launch screen: for the tabs or the consent screen under review
 * (or when the server's common information could not be had), for the splash ad otherwise.
 * The catalogue load and the automatic sign-in are started, not waited for.
 */
export function startLaunch(
  dispatch: AppDispatch,
  navigation: LaunchNavigation,
  services: LaunchServices = launchServices,
): RunningLaunch {
  let stopped = false;
  const releaseBack = services.blockBackButton();
  services.registerWeChat(AppConfig.appid);

  const run = async (): Promise<LaunchOutcome> => {
    services.getAppBrightness().then(
      (brightness) => {
        if (!stopped) dispatch({ type: ActionTypes.GET_BRIGHTNESS, brightness });
      },
      (error: unknown) => console.warn('launch brightness', error),
    );
    await services.openLibrary();
    if (stopped) return 'stopped';

    const commonInfo = commonInfoOf(await services.getCommonInfo());
    if (stopped) return 'stopped';
    if (commonInfo) dispatch({ type: ActionTypes.GET_COMMON_INFO, commonInfo });
    const underReview = !commonInfo || isOnReview(commonInfo.isOnReview);

    const userId = await readItem(services, USER_ID_KEY);
    if (stopped) return 'stopped';
    services.initAnalytics();
    void dispatch(getBooksList());
    if (userId) void dispatch(autoLogin(userId));

    if (underReview) {
      const agreed = await readItem(services, AGREE_KEY);
      await askPermissions(services, REVIEW_PERMISSIONS);
      if (stopped) return 'stopped';
      const outcome = agreed ? 'Tab' : 'PrePrivicy';
      if (agreed) navigation.navigate('Tab');
      else navigation.replace('PrePrivicy');
      void services.hideLaunchScreen();
      return outcome;
    }

    await askPermissions(services, NORMAL_PERMISSIONS);
    if (stopped) return 'stopped';
    services.checkUpdate(`${AppConfig.CDNServel}/update/update.json?date=${services.now()}`);
    navigation.replace('ADSplash');
    void services.hideLaunchScreen();
    return 'ADSplash';
  };

  return {
    finished: run(),
    release() {
      stopped = true;
      releaseBack();
    },
  };
}
