import { AppConfig } from './AppConfig';

/** A finished call: the decoded JSON body, or why there is none. The HTTP status is never looked at. */
export type HttpResult<T = unknown> = { success: true; body: T } | { success: false; error: Error };

export type { Envelope } from '@tolo/protocol';

type Method = 'GET' | 'POST' | 'PUT';

async function request<T>(method: Method, url: string, body?: unknown): Promise<HttpResult<T>> {
  const init: RequestInit = { method };
  if (method !== 'GET') {
    init.headers = { 'Content-Type': 'text/plain' };
    if (body !== undefined) init.body = JSON.stringify(body);
  }
  try {
    const response = await fetch(url, init);
    const text = await response.text();
    if (method !== 'GET') console.log(url, text);
    const decoded = JSON.parse(text) as T;
    if (method !== 'GET') console.log(decoded);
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

export const HttpClient = {
  /** The `errorCode` of a successful REST reply. */
  ok: 0,
  /** What to tell the reader when a call fails without a reply. */
  errorMsg: '网络出现问题,请稍候再试',

  get<T = unknown>(pathOrUrl: string): Promise<HttpResult<T>> {
    const url = completeUrl(pathOrUrl);
    console.log(url);
    return request<T>('GET', url);
  },

  post<T = unknown>(url: string, body?: unknown): Promise<HttpResult<T>> {
    return request<T>('POST', url, body);
  },

  put<T = unknown>(url: string, body?: unknown): Promise<HttpResult<T>> {
    return request<T>('PUT', url, body);
  },
} as const;
