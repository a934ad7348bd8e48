import type { Envelope } from './envelope';

export interface TaskProgress {
  taskId: number | string;
  done: boolean;
  takeReward: boolean;
}

export interface RewardDay {
  day: number;
  /** 0 regular sign-in, 1 make-up. */
  status: 0 | 1;
}

export interface DailyRewardInfo {
  canTake: boolean;
  currentDay: number;
  continuousSignInDays: number;
  rewardInfos: RewardDay[];
}

/** Coins (`freeGold`) and fen (`cash`) are whole numbers. */
export interface UserInfo {
  userId: string;
  nickName: string;
  photo: string;
  bindingTel: string;
  bindingWx: string;
  invitationCode: string;
  /** The invitation code this user entered, or "". */
  inviter: string;
  /** Number of users this user invited; 0 when none. */
  referrals: number;
  freeGold: number;
  cash: number;
  /** Video bonuses taken today. */
  bonusAdTimes: number;
}

/** Reply of `login` and `user_info`. */
export interface UserReply extends Envelope {
  userInfo: UserInfo;
  dailyTaskInfos: TaskProgress[];
  dailyRewardInfo: DailyRewardInfo;
  /** JSON array of invited user ids, serialised as text. */
  referralIds: string;
}

/** Only `login` carries it: send it back as `Authorization: Bearer <token>` on user-scoped calls. */
export interface LoginReply extends UserReply {
  token: string;
}

export interface TaskReply extends Envelope {
  dailyTaskInfos: TaskProgress[];
}

export interface CashReply extends Envelope {
  /** Red-packet page to hand to WeChat. */
  url: string;
  userInfo: UserInfo;
}

/** Bodies the app sends (as JSON with Content-Type text/plain). */
export type LoginBody =
  | { loginType: 1; telNum: string; verificationCode: string }
  | { loginType: 2; telNum: string; nickName: string };

export type BindingBody =
  | { bindingType: '1'; bindingInfo: string; verificationCode: string }
  | { bindingType: 2; bindingInfo: string };

export interface AddMoneyBody {
  currencyId: 0;
  amount: 0;
  reason: 4;
}

export interface ExchangeBody {
  currencyIdOriginal: 1;
  currencyIdTarget: 3;
  /** Coins given up. */
  amount: number;
}

export interface CashBody {
  /** Fen. */
  amount: number;
}
