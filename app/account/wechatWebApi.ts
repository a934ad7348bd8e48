import { AppConfig } from '../core/AppConfig';
import type { HttpResult } from '../core/HttpClient';
import { isRecord } from '../core/readValues';

// The three WeChat web API calls that turn an authorization code into the reader's openid and
// nickname. They go to AppConfig.wechatApiHost, which adds the app secret itself: none is sent from
// here. A reply that is WeChat's error record, or lacks the field the next step needs, fails its
// step as a missing reply would: passing it on would only end in a refusal further down the chain.

/** How long each call may take, the whole reply included. */
export const WECHAT_CALL_LIMIT_MS = 2000;

/** The code exchange's reply; only `refresh_token` is carried on. */
export interface AccessTokenReply {
  refresh_token: string;
  [field: string]: unknown;
}

/** The token refresh's reply, handed whole to the user-information call. */
export interface RefreshTokenReply {
  access_token: string;
  openid: string;
  [field: string]: unknown;
}

/** The reader's WeChat profile; the chain reads `openid` and `nickname`. */
export interface WechatUserInfo {
  openid: string;
  nickname: string;
  [field: string]: unknown;
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

async function wechatGet(
  path: string,
  query: [string, string][],
): Promise<HttpResult<Record<string, unknown>>> {
  const url = `${AppConfig.wechatApiHost}${path}?${new URLSearchParams(query).toString()}`;
  // Set by hand: Hermes has no AbortSignal.timeout.
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error(`no reply within ${WECHAT_CALL_LIMIT_MS} ms`)),
    WECHAT_CALL_LIMIT_MS,
  );
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      signal: abort.signal,
    });
    const decoded: unknown = JSON.parse(await response.text());
    if (!isRecord(decoded)) return { success: false, error: new Error('the reply is no record') };
    if (decoded.errcode !== undefined && decoded.errcode !== 0) {
      return {
        success: false,
        error: new Error(`WeChat error ${String(decoded.errcode)}: ${String(decoded.errmsg)}`),
      };
    }
    return { success: true, body: decoded };
  } catch (error) {
    return { success: false, error: error instanceof Error ? error : new Error(String(error)) };
  } finally {
    clearTimeout(timer);
  }
}

/** The result of a step whose reply must carry `fields` as texts. */
async function step<T>(path: string, query: [string, string][], fields: string[]): Promise<HttpResult<T>> {
  const result = await wechatGet(path, query);
  if (!result.success) {
    console.warn('WeChat', path, result.error);
    return result;
  }
  const missing = fields.filter((field) => !text(result.body[field]));
  if (missing.length > 0) {
    console.warn('WeChat', path, 'reply without', missing);
    return { success: false, error: new Error(`the reply has no ${missing.join(', ')}`) };
  }
  return { success: true, body: result.body as T };
}

/** The code exchange: the authorization code for the reader's tokens. */
export function getAccessToken(code: string): Promise<HttpResult<AccessTokenReply>> {
  return step<AccessTokenReply>(
    '/sns/oauth2/access_token',
    [
      ['appid', AppConfig.appid],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ],
    ['refresh_token'],
  );
}

/** The token refresh: a fresh access token and the reader's openid. */
export function getRefreshToken(refreshToken: string): Promise<HttpResult<RefreshTokenReply>> {
  return step<RefreshTokenReply>(
    '/sns/oauth2/refresh_token',
    [
      ['appid', AppConfig.appid],
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
    ],
    ['access_token', 'openid'],
  );
}

/** The reader's profile, with the token and openid of the refresh. A missing nickname reads as none. */
export async function getUserInfo(refreshReply: RefreshTokenReply): Promise<HttpResult<WechatUserInfo>> {
  const result = await step<WechatUserInfo>(
    '/sns/userinfo',
    [
      ['access_token', refreshReply.access_token],
      ['openid', refreshReply.openid],
    ],
    ['openid'],
  );
  if (!result.success) return result;
  const { nickname } = result.body;
  return { success: true, body: { ...result.body, nickname: typeof nickname === 'string' ? nickname : '' } };
}
