import { AppConfig } from '../core/AppConfig';
import { HttpClient, type HttpResult } from '../core/HttpClient';

/** A reply from outside: every field is checked before it is used. */
export type LooseReply = Record<string, unknown>;

/**
 * How a reward or money call ended: paid, with the reply; refused, with the server's words (or the
 * network's when it gave none); or never answered (`refusal` null).
 */
export type RewardReply = { paid: true; reply: LooseReply } | { paid: false; refusal: string | null };

export function readRewardReply(result: HttpResult<unknown>): RewardReply {
  const reply = result.success ? result.body : null;
  // A body that is JSON but no record (null, a number, a list) says no more than no reply at all.
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    return { paid: false, refusal: null };
  const record = reply as LooseReply;
  if (record.errorCode === HttpClient.ok) return { paid: true, reply: record };
  const words = record.errorMsg;
  return { paid: false, refusal: typeof words === 'string' && words !== '' ? words : HttpClient.errorMsg };
}

/** The address of an endpoint for the signed-in reader: the endpoint followed by their id. */
export const userPath = (endpoint: string) =>
  AppConfig.ServerUrl + endpoint + encodeURIComponent(AppConfig.userId);
