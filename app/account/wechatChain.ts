import type { BindingBody, LoginBody } from '@tolo/protocol';
import { ActionTypes } from '../core/ActionTypes';
import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import type { AppDispatch } from '../core/AppStore';
import { HttpClient, type HttpResult } from '../core/HttpClient';
import { isRecord } from '../core/readValues';
import { WeChat } from '../platform/wechat';
import { Toast } from '../ui/Toast';
import { loginSuccess } from './UserActions';
import { getAccessToken, getRefreshToken, getUserInfo, type WechatUserInfo } from './wechatWebApi';

// The WeChat sign-in and the WeChat binding: an authorization in the WeChat app, three WeChat web
// calls for the reader's openid and nickname, then one request to our own server.

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = 'wechat_sdk_demo';
export const AUTHORIZATION_FAILED = '登录授权发生错误';
export const WECHAT_BOUND = '绑定微信号成功';

/** How a chain ended, and the toast it showed (none after a plain sign-in or a failed WeChat call). */
export interface WechatOutcome {
  ok: boolean;
  toast?: string;
}

/** The screen the sign-in entry sits on, which a sign-in closes. */
export interface EntryScreen {
  /** Whether that screen is still the one in front. */
  isShown(): boolean;
  leave(): void;
}

/** What `thirdLogin` does with the profile: sign in from an entry screen, or bind to the signed-in reader. */
export type ThirdLoginPurpose = { kind: 'signIn'; screen: EntryScreen } | { kind: 'bind' };

interface ServerReply {
  errorCode?: unknown;
  errorMsg?: unknown;
  userInfo?: unknown;
  dailyTaskInfos?: unknown;
  dailyRewardInfo?: unknown;
  referralIds?: unknown;
  token?: unknown;
}

function told(ok: boolean, toast?: string): WechatOutcome {
  if (toast !== undefined) Toast.show(toast);
  return toast === undefined ? { ok } : { ok, toast };
}

// Until WeChat (or the browser's sheet) is in front, a second press would open a second request.
let authorizing = false;

/** The code of the reader's authorization, or null once the reader was told it failed. */
async function authorizationCode(): Promise<string | null> {
  authorizing = true;
  try {
    return (await WeChat.authorize(WECHAT_SCOPE, WECHAT_STATE)).code;
  } catch (error) {
    console.warn('WeChat authorization', error);
    AppConfig.closeLoading();
    told(false, AUTHORIZATION_FAILED);
    return null;
  } finally {
    authorizing = false;
  }
}

/** The three WeChat web calls; null, silently, when one fails. */
async function wechatProfile(code: string): Promise<WechatUserInfo | null> {
  const tokens = await getAccessToken(code);
  const refreshed = tokens.success ? await getRefreshToken(tokens.body.refresh_token) : tokens;
  const profile = refreshed.success ? await getUserInfo(refreshed.body) : refreshed;
  if (profile.success) return profile.body;
  AppConfig.closeLoading();
  return null;
}

/** The reply of our server when it accepted, or the words to tell the reader. */
function accepted(result: HttpResult<ServerReply>): ServerReply | string {
  AppConfig.closeLoading();
  const reply = result.success ? result.body : undefined;
  // A body that is JSON but no record (null, a number) is as useless as no reply.
  if (!isRecord(reply)) return HttpClient.errorMsg;
  if (reply.errorCode === HttpClient.ok) return reply;
  return typeof reply.errorMsg === 'string' && reply.errorMsg !== '' ? reply.errorMsg : HttpClient.errorMsg;
}

/** The last step: our own server signs the WeChat reader in, or binds the openid to the signed-in reader. */
export async function thirdLogin(
  profile: WechatUserInfo,
  purpose: ThirdLoginPurpose,
  dispatch: AppDispatch,
): Promise<WechatOutcome> {
  if (purpose.kind === 'bind') {
    const body: BindingBody = { bindingInfo: profile.openid, bindingType: 2 };
    const url = AppConfig.ServerUrl + Api.binding + encodeURIComponent(AppConfig.userId);
    const reply = accepted(await HttpClient.asUser.put<ServerReply>(url, body));
    if (typeof reply === 'string') return told(false, reply);
    const outcome = told(true, WECHAT_BOUND);
    dispatch({ type: ActionTypes.UPDATE_USER, user: { bindingWx: profile.openid } });
    return outcome;
  }

  const body: LoginBody = { loginType: 2, telNum: profile.openid, nickName: profile.nickname };
  const reply = accepted(await HttpClient.post<ServerReply>(AppConfig.ServerUrl + Api.login, body));
  if (typeof reply === 'string') return told(false, reply);
  // A fresh sign-in carries its own session or none, never the one before it.
  const token = typeof reply.token === 'string' ? reply.token : '';
  const signedIn = dispatch(
    loginSuccess(reply.userInfo, reply.dailyTaskInfos, reply.dailyRewardInfo, reply.referralIds, token),
  );
  // A success that names no user signs nobody in; saying nothing would leave the reader guessing.
  if (!signedIn) return told(false, HttpClient.errorMsg);
  // The reader may have closed the screen meanwhile: the sign-in stands, but going back now would
  // close whatever screen is showing instead.
  if (purpose.screen.isShown()) purpose.screen.leave();
  return told(true);
}

/** The WeChat sign-in, started by the entry at the foot of the login screen; no overlay. */
export async function wechatLogin(dispatch: AppDispatch, screen: EntryScreen): Promise<WechatOutcome> {
  if (authorizing) return { ok: false };
  const code = await authorizationCode();
  if (code === null) return { ok: false, toast: AUTHORIZATION_FAILED };
  const profile = await wechatProfile(code);
  if (!profile) return { ok: false };
  return thirdLogin(profile, { kind: 'signIn', screen }, dispatch);
}

/**
 * Binds the reader's WeChat to the signed-in account. The loading overlay covers the screen from
 * WeChat's answer to the server's: while WeChat asks, its own page covers the app (the browser's
 * stand-in is a sheet inside the app, which the overlay would cover).
 */
export async function bindWx(dispatch: AppDispatch): Promise<WechatOutcome> {
  if (authorizing) return { ok: false };
  // The overlay covers the whole chain; the browser's authorization sheet stands above it.
  AppConfig.showLoading();
  const code = await authorizationCode();
  if (code === null) return { ok: false, toast: AUTHORIZATION_FAILED };
  try {
    const profile = await wechatProfile(code);
    if (!profile) return { ok: false };
    return await thirdLogin(profile, { kind: 'bind' }, dispatch);
  } finally {
    // Whatever went wrong, the overlay must not stay over the screen.
    AppConfig.closeLoading();
  }
}
