/*
 * Works out thirty daily reward amounts and places them, numbered from day 1, in one constant
 * beside the fixed advertising, task, cash and invitation settings. The type leaves out
 * `recommendBooks`, so a full `CommonInfo` has to get that field from elsewhere.
 */
import type { CommonInfo } from '@tolo/protocol';

/**
 * Days 1 to 6 rise from 100 to 200 in steps of 20, day 7 gives 500, and day 8 starts again at 100.
 * Day 30 needs its own case: the formula would give it 120.
 */
const DAY_AMOUNTS = Array.from({ length: 30 }, (_, i) => {
  const day = i + 1;
  if (day === 30) return 1000;
  if (day % 7 === 0) return 500;
  return 100 + 20 * ((day - 1) % 7);
});

/** What a fresh install runs with; the operator settings file overrides any field. */
export const defaultCommonInfo: Omit<CommonInfo, 'recommendBooks'> = {
  isOnReview: '0',
  adConfig: {
    spread: '11142',
    bookShelfBanner: '11143',
    insert: '11144',
    readerBottomBanner: '11145',
    video: '11146',
    native: '11147',
    markertBanner: '11148',
    native2: '11149',
    adPage: 4,
    noAdTime: 1200,
  },
  dailyReward: DAY_AMOUNTS.map((amount, i) => ({ days: i + 1, amount })),
  continuousLoginReward: [
    { days: 3, multiple: 2 },
    { days: 7, multiple: 3 },
    { days: 15, multiple: 4 },
    { days: 30, multiple: 5 },
  ],
  bonusAdReward: 200,
  bonusAdMaxTimes: 3,
  dailyTask: [
    { id: 1, title: '阅读5分钟', des: '今日累计阅读满5分钟', reward: 100, conditions: 5 },
    { id: 2, title: '阅读30分钟', des: '今日累计阅读满30分钟', reward: 200, conditions: 30 },
    { id: 3, title: '阅读60分钟', des: '今日累计阅读满60分钟', reward: 300, conditions: 60 },
    { id: 4, title: '阅读120分钟', des: '今日累计阅读满120分钟', reward: 500, conditions: 120 },
  ],
  goldToCashRate: 1000,
  invitationRule:
    '1.每位用户只能填写一次邀请码，不能填写自己的邀请码。\n' +
    '2.好友填写您的邀请码后，您和好友各得1元现金红包。\n' +
    '3.好友每领取一次阅读任务奖励，您可获得其金币的10%作为提成。\n' +
    '4.如发现作弊行为，平台有权取消奖励。',
  contract: { email: 'service@tolo.example', qq: '100000000' },
};
