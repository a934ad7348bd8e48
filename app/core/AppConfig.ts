import { settings } from './settings';

export interface PageConfig {
  /** Characters of full width that fit on one line. */
  fontCount: number;
  /** One less than the lines that fit on a normal page. */
  lines: number;
  /** One less than the lines that fit on an ad page. */
  adLines: number;
}

interface LoadingHandle {
  showLoading(): void;
  closeLoading(): void;
}

let loadingView: LoadingHandle | null = null;

/** Called once by the root when its one loading overlay exists. */
export function registerLoadingView(view: LoadingHandle | null): void {
  loadingView = view;
}

export const AppConfig = {
  CDNServel: settings.cdnUrl,
  ServerUrl: settings.serverUrl,
  idTrack: '3',
  reyun: settings.reyunKey,
  appid: settings.wechatAppId,
  /** Host of the WeChat web API calls; it adds the app secret, so the app holds none. */
  wechatApiHost: settings.wechatApiHost,

  /** Id of the signed-in user; "" while nobody is signed in. */
  userId: '',
  /** While true, a return to the foreground shows no splash ad. */
  noSplashAd: false,
  /** The last page layout computed by the reader. */
  pageConfig: undefined as PageConfig | undefined,

  showLoading(): void {
    loadingView?.showLoading();
  },
  closeLoading(): void {
    loadingView?.closeLoading();
  },
};

// The named writers of the run-time fields; nothing else assigns them.
export function setUserId(userId: string): void {
  AppConfig.userId = userId;
}

export function setNoSplashAd(value: boolean): void {
  AppConfig.noSplashAd = value;
}

export function setPageConfig(config: PageConfig): void {
  AppConfig.pageConfig = config;
}
