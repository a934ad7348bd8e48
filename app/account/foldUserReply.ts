import { asNumber, isRecord } from '../core/readValues';
import type { UserRecord } from '../core/UserRecord';

function usableUserId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** The ids in a `referralIds` text, or undefined when the text is not a JSON array. */
function parseReferralIds(text: string): unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The user record of a sign-in reply with its extra fields folded in, or null when the reply
 * names no user: signing in half a user would leave screens with an id but no record.
 * An extra field that is missing or malformed leaves the record's own field as it is.
 */
export function foldUserReply(
  userInfo: unknown,
  dailyTaskInfos?: unknown,
  dailyRewardInfo?: unknown,
  referralIds?: unknown,
): UserRecord | null {
  if (!isRecord(userInfo) || !usableUserId(userInfo.userId)) return null;
  const record: UserRecord = {
    ...userInfo,
    freeGold: asNumber(userInfo.freeGold) ?? 0,
    cash: asNumber(userInfo.cash) ?? 0,
  };
  if (Array.isArray(dailyTaskInfos)) record.dailyTaskInfos = dailyTaskInfos;
  if (isRecord(dailyRewardInfo)) record.dailyRewardInfo = dailyRewardInfo;
  if (typeof referralIds === 'string' && referralIds !== '') {
    const ids = parseReferralIds(referralIds);
    if (ids) record.referralIds = ids;
  }
  return record;
}
