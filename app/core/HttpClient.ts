import { ErrorCode } from '@tolo/protocol';
import { AppConfig } from './AppConfig';

/** A finished call: the decoded JSON body, or why there is none. The HTTP status is never looked at. */
export type HttpResult<T = unknown> = { success: true; body: T } | { success: false; error: Error };

export type { Envelope } from '@tolo/protocol';

type Method = 'GET' | 'POST' | 'PUT';

/** Token of the signed-in user's session; kept in memory only, never logged. */
let authToken = '';

/** The one writer of the session token: sign-in sets it, sign-out clears it. */
export function setAuthToken(token: string): void {
  authToken = token;
}

let sessionRefused: () => void = () => {};

/**
 * Called whenever a user-scoped reply says the session token is no longer good; the shell signs
 * the reader out there, so that no screen has to check for it.
 */
export function onSessionRefused(listener: () => void): void {
  sessionRefused = listener;
}

function refusesSession(decoded: unknown): boolean {
  return (
    decoded !== null &&
    typeof decoded === 'object' &&
    (decoded as { errorCode?: unknown }).errorCode === ErrorCode.signInAgain
  );
}

// A login reply carries the session token; the diagnostic log never shows it.
function forLog(decoded: unknown): unknown {
  if (decoded !== null && typeof decoded === 'object' && 'token' in decoded) {
    return { ...decoded, token: '<hidden>' };
  }
  return decoded;
}

async function request<T>(
  method: Method,
  url: string,
  body: unknown,
  signedIn: boolean,
): Promise<HttpResult<T>> {
  const headers: Record<string, string> = {};
  const init: RequestInit = { method, headers };
  if (method !== 'GET') {
    headers['Content-Type'] = 'text/plain';
    if (body !== undefined) init.body = JSON.stringify(body);
  }
  if (signedIn && authToken !== '') headers.Authorization = `Bearer ${authToken}`;
  try {
    const response = await fetch(url, init);
    const text = await response.text();
    const decoded = JSON.parse(text) as T;
    if (method !== 'GET') console.log(url, forLog(decoded));
    if (signedIn && refusesSession(decoded)) sessionRefused();
    return { success: true, body: decoded };
  } catch (error) {
    console.warn(method, url, error);
    return { success: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** A relative path goes to the static file server; anything starting with "http" is used as it is. */
function completeUrl(pathOrUrl: string): string {
  return pathOrUrl.startsWith('http') ? pathOrUrl : AppConfig.CDNServel + pathOrUrl;
}

function get<T>(pathOrUrl: string, signedIn: boolean): Promise<HttpResult<T>> {
  const url = completeUrl(pathOrUrl);
  console.log(url);
  return request<T>('GET', url, undefined, signedIn);
}

export const HttpClient = {
  /** The `errorCode` of a successful REST reply. */
  ok: 0,
  /** What to tell the reader when a call fails without a reply. */
  errorMsg: '网络出现问题,请稍候再试',

  get<T = unknown>(pathOrUrl: string): Promise<HttpResult<T>> {
    return get<T>(pathOrUrl, false);
  },

  post<T = unknown>(url: string, body?: unknown): Promise<HttpResult<T>> {
    return request<T>('POST', url, body, false);
  },

  put<T = unknown>(url: string, body?: unknown): Promise<HttpResult<T>> {
    return request<T>('PUT', url, body, false);
  },

  /** The same three calls for user-scoped REST endpoints: they carry the session token. */
  asUser: {
    get<T = unknown>(url: string): Promise<HttpResult<T>> {
      return get<T>(url, true);
    },
    post<T = unknown>(url: string, body?: unknown): Promise<HttpResult<T>> {
      return request<T>('POST', url, body, true);
    },
    put<T = unknown>(url: string, body?: unknown): Promise<HttpResult<T>> {
      return request<T>('PUT', url, body, true);
    },
  },
} as const;
