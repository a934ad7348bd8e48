import { HttpClient, type HttpResult } from '../core/HttpClient';

/** How a reward call ended: paid, refused with the server's words, or never answered. */
export type RewardReply = { paid: true } | { paid: false; refusal: string } | { paid: false; refusal: null };

export function readRewardReply(result: HttpResult<unknown>): RewardReply {
  const reply = result.success ? result.body : null;
  // A body that is JSON but no record (null, a number) says no more than no reply at all.
  if (reply === null || typeof reply !== 'object') return { paid: false, refusal: null };
  const { errorCode, errorMsg } = reply as { errorCode?: unknown; errorMsg?: unknown };
  if (errorCode === HttpClient.ok) return { paid: true };
  return {
    paid: false,
    refusal: typeof errorMsg === 'string' && errorMsg !== '' ? errorMsg : HttpClient.errorMsg,
  };
}
