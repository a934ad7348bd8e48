import { AppConfig } from '../core/AppConfig';
import { HttpClient, type HttpResult } from '../core/HttpClient';

/** A reply from outside: every field is checked before it is used. */
export type LooseReply = Record<string, unknown>;

export type Settled = { accepted: true; reply: LooseReply } | { accepted: false; toast: string };

/**
 * Runs one request under the loading overlay and sorts its reply: accepted, or the words to show. A
 * refusal without words, or a body that is no record, says what a lost reply says.
 */
export async function requestUnderOverlay(call: () => Promise<HttpResult<unknown>>): Promise<Settled> {
  AppConfig.showLoading();
  let result: HttpResult<unknown>;
  try {
    result = await call();
  } finally {
    AppConfig.closeLoading();
  }
  const reply = result.success ? result.body : undefined;
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return { accepted: false, toast: HttpClient.errorMsg };
  }
  const record = reply as LooseReply;
  if (record.errorCode === HttpClient.ok) return { accepted: true, reply: record };
  const words = typeof record.errorMsg === 'string' && record.errorMsg !== '' ? record.errorMsg : undefined;
  return { accepted: false, toast: words ?? HttpClient.errorMsg };
}
