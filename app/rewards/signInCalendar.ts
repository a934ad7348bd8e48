import { asNumber, isRecord } from '../core/readValues';

/** What a day pays when the reward table has no entry for it (or the entry names no amount). */
export const DEFAULT_DAY_AMOUNT = 200;

/** One day of the period as the reward table gives it: its number and base coins. */
export interface DayReward {
  days: number;
  amount: number;
}

/** A run of `days` unbroken sign-ins earns `multiple` times the coins. */
export interface RunMilestone {
  days: number;
  multiple: number;
}

export interface SignedDay {
  day: number;
  /** 0 a regular sign-in, anything else a make-up. */
  status: number;
}

/** The reader's place in the period, read from a record that may lack any field. */
export interface SignInState {
  canTake: boolean;
  currentDay: number;
  continuousSignInDays: number;
  rewardInfos: SignedDay[];
}

export type DayImage = 'day_unsign' | 'day_signed' | 'day_bu_signed';

export type CalendarCell =
  | { kind: 'empty' }
  | {
      kind: 'day';
      days: number;
      amount: number;
      image: DayImage;
      /** The "补" square: an earlier day left open, to be made up by a video. */
      makeUp: boolean;
      /** "X" + multiple on the day the present run reaches a milestone; null for none. */
      badge: string | null;
    };

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** The reward table; entries without a day number are left out, a missing amount is the default. */
export function readDailyRewards(value: unknown): DayReward[] {
  return listOf(value).flatMap((entry) => {
    const days = asNumber(entry.days);
    return days === null ? [] : [{ days, amount: asNumber(entry.amount) ?? DEFAULT_DAY_AMOUNT }];
  });
}

export function readMilestones(value: unknown): RunMilestone[] {
  return listOf(value).flatMap((entry) => {
    const days = asNumber(entry.days);
    const multiple = asNumber(entry.multiple);
    return days === null || multiple === null ? [] : [{ days, multiple }];
  });
}

/** Null for a record without sign-in state: a signed-out one, or a reply that left it out. */
export function readSignInState(value: unknown): SignInState | null {
  if (!isRecord(value)) return null;
  return {
    canTake: value.canTake === true,
    currentDay: asNumber(value.currentDay) ?? 0,
    continuousSignInDays: asNumber(value.continuousSignInDays) ?? 0,
    rewardInfos: listOf(value.rewardInfos).flatMap((entry) => {
      const day = asNumber(entry.day);
      return day === null ? [] : [{ day, status: asNumber(entry.status) ?? 0 }];
    }),
  };
}

/** The coins credited on the device for signing in on `day`; the run multiplier is the server's to pay. */
export function dayAmount(day: number, rewards: DayReward[]): number {
  return rewards.find((entry) => entry.days === day)?.amount ?? DEFAULT_DAY_AMOUNT;
}

/** The day to sign in for by itself on opening, or null when today is taken or there is no day. */
export function dayToSignInToday(state: SignInState | null): number | null {
  if (!state?.canTake) return null;
  return Number.isInteger(state.currentDay) && state.currentDay >= 1 ? state.currentDay : null;
}

/**
 * The calendar's cells, two empty ones first so that day one stands in the third place of the
 * first week. Without sign-in state every day is drawn open, with no "补" and no badge.
 */
export function calendarCells(
  rewards: DayReward[],
  milestones: RunMilestone[],
  state: SignInState | null,
): CalendarCell[] {
  const days = rewards.map((entry, index): CalendarCell => {
    const signed = state?.rewardInfos.find((info) => info.day === entry.days);
    const image: DayImage = !signed ? 'day_unsign' : signed.status === 0 ? 'day_signed' : 'day_bu_signed';
    const place = index + 1;
    const makeUp = state !== null && place < state.currentDay && image === 'day_unsign';
    let badge: string | null = null;
    if (state && !makeUp) {
      const run = state.continuousSignInDays;
      const runStart = state.currentDay - run;
      const milestone = milestones.find((r) => r.days > run && entry.days - runStart === r.days);
      if (milestone) badge = `X${milestone.multiple}`;
    }
    return { kind: 'day', days: entry.days, amount: entry.amount, image, makeUp, badge };
  });
  return [{ kind: 'empty' }, { kind: 'empty' }, ...days];
}

export const WEEK = 7;

/** The cells in lines of seven; the last line is filled up with empty cells. */
export function calendarWeeks(cells: CalendarCell[]): CalendarCell[][] {
  const weeks: CalendarCell[][] = [];
  for (let start = 0; start < cells.length; start += WEEK) {
    const week = cells.slice(start, start + WEEK);
    while (week.length < WEEK) week.push({ kind: 'empty' });
    weeks.push(week);
  }
  return weeks;
}

const RULES_BEFORE_MILESTONES = [
  '1.日常签到可获得金币',
  '2.看视频签到可获得额外金币',
  '3.每期签到活动为30天，30天后开启新一期',
  '4.您可以点击“补”字进行补签，获得对应天数的金币奖励',
  '5.补签不计算在连续签到天数中',
  '6.金币可用于体现',
  '7.连续签到奖励',
];
const RULES_AFTER_MILESTONES = ['8.本规则最终解释权归桃桃免费小说所有'];

/** The rules block: every line ends in a line break, one line per milestone under rule 7. */
export function signInRulesText(milestones: RunMilestone[]): string {
  const lines = [
    ...RULES_BEFORE_MILESTONES,
    ...milestones.map((r) => ` ●连续签到${r.days}天，奖励金币X${r.multiple}倍`),
    ...RULES_AFTER_MILESTONES,
  ];
  return lines.map((line) => `${line}\n`).join('');
}

export interface VideoButton {
  title: string;
  enabled: boolean;
}

/** The page's video button: spent once the record holds as many bonuses as the day allows. */
export function videoButton(bonusAdTimes: unknown, bonusAdMaxTimes: unknown): VideoButton {
  const taken = asNumber(bonusAdTimes) ?? 0;
  const allowed = asNumber(bonusAdMaxTimes);
  // Without a limit from the server the button stays open; the server still refuses a bonus too many.
  return allowed !== null && taken >= allowed
    ? { title: '视频奖励已领取', enabled: false }
    : { title: '观看视频领200金币', enabled: true };
}
