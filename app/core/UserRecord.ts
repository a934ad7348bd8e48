import type { DailyRewardInfo, TaskProgress } from '@tolo/protocol';

/** The user record as the server sends it, with tasks, sign-in state and referrals folded in. */
export interface UserRecord {
  userId?: number | string;
  nickName?: string;
  photo?: string;
  bindingTel?: string;
  bindingWx?: string;
  invitationCode?: string;
  inviter?: string;
  referrals?: unknown;
  referralIds?: unknown[];
  /** Gold coins. */
  freeGold: number;
  /** Fen. */
  cash: number;
  bonusAdTimes?: number;
  dailyTaskInfos?: TaskProgress[];
  dailyRewardInfo?: Partial<DailyRewardInfo>;
  [field: string]: unknown;
}
