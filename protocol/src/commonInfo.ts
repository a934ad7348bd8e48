/*
 * Describes the reply that carries the app's shared settings: the envelope's error fields plus one
 * `commonInfo` object nesting the ad, reward and task settings. These are types only, so nothing
 * here checks a reply at run time.
 */
import type { Envelope } from './envelope';

export interface DailyRewardEntry {
  days: number;
  amount: number;
}

export interface ContinuousLoginReward {
  days: number;
  multiple: number;
}

export interface DailyTaskDefinition {
  id: number;
  title: string;
  des: string;
  /** Coins. */
  reward: number;
  /** Reading minutes required today. */
  conditions: number;
}

export interface Contract {
  email: string;
  qq: string;
}

/** Slot ids are decimal digit texts; the server may send more keys. */
export interface AdConfig {
  spread: string;
  bookShelfBanner: string;
  insert: string;
  readerBottomBanner: string;
  video: string;
  native: string;
  markertBanner: string;
  native2: string;
  adPage: number;
  noAdTime: number;
  /**
   * Extra keys arrive as `unknown` and must be narrowed before use.
   */
  [key: string]: unknown;
}

export interface CommonInfo {
  /**
   * Text, so compare it: `'0'` is truthy.
   */
  isOnReview: '0' | '1';
  adConfig: AdConfig;
  recommendBooks: Array<string | number>;
  dailyReward: DailyRewardEntry[];
  continuousLoginReward: ContinuousLoginReward[];
  bonusAdReward: number;
  bonusAdMaxTimes: number;
  dailyTask: DailyTaskDefinition[];
  goldToCashRate: number;
  invitationRule: string;
  contract: Contract;
}

export interface CommonInfoReply extends Envelope {
  commonInfo: CommonInfo;
}
