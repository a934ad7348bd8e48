import type { UserRecord } from './UserSlice';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function usableUserId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** A figure as a whole number: a numeric text is read as its number, anything else as 0. */
function asFigure(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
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
    freeGold: asFigure(userInfo.freeGold),
    cash: asFigure(userInfo.cash),
  };
  if (Array.isArray(dailyTaskInfos)) record.dailyTaskInfos = dailyTaskInfos;
  if (isRecord(dailyRewardInfo)) record.dailyRewardInfo = dailyRewardInfo;
  if (typeof referralIds === 'string' && referralIds !== '') {
    const ids = parseReferralIds(referralIds);
    if (ids) record.referralIds = ids;
  }
  return record;
}
