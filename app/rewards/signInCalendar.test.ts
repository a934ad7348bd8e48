/*
 * Exercises the sign-in calendar from the loose server values through to what the page draws. Most
 * calendar cases build a sign-in state, turn it into cells and compare a compact text form of the
 * first days. Two of those states first pass through the `User` reducer and are read back with
 * `readSignInState`, so the reducer's record and the calendar's reading of it have to agree. The
 * remaining cases feed the readers, the day picker, the rules text and the video button directly
 * with incomplete or malformed input.
 */
import { describe, expect, it } from 'vitest';
import type { DailyRewardInfo, RewardDay } from '@tolo/protocol';
import { ActionTypes } from '../core/ActionTypes';
import { User } from '../account/UserSlice';
import {
  calendarCells,
  calendarWeeks,
  dayAmount,
  dayToSignInToday,
  readDailyRewards,
  readMilestones,
  readSignInState,
  signInRulesText,
  videoButton,
  type CalendarCell,
  type SignInState,
} from './signInCalendar';

/**
 * Day n pays 100 + 10 * (n - 1): day 1 gives 100 and day 5 gives 140, the amount the sign-in
 * action below carries.
 */
const period = Array.from({ length: 30 }, (_, i) => ({ days: i + 1, amount: 100 + 10 * i }));
const milestones = [
  { days: 3, multiple: 2 },
  { days: 7, multiple: 3 },
];

/** Each day as "number image [补] [badge]", for reading a calendar at a glance. */
function drawn(cells: CalendarCell[], upTo = 9): string[] {
  // The `flatMap` narrows the union to day cells, so the two leading empty cells don't count
  // towards `upTo`. `filter(Boolean)` drops the blank make-up and badge parts, leaving no stray
  // spaces.
  return cells
    .flatMap((cell) => (cell.kind === 'day' ? [cell] : []))
    .slice(0, upTo)
    .map((cell) =>
      [cell.days, cell.image.replace('day_', ''), cell.makeUp ? '补' : '', cell.badge ?? '']
        .filter(Boolean)
        .join(' '),
    );
}

/**
 * Status 0 makes `calendarCells` pick `day_signed`; any other status would draw `day_bu_signed`.
 */
const signed = (days: number[]): RewardDay[] => days.map((day) => ({ day, status: 0 }));

describe('the calendar', () => {
  // Two empty cells plus 30 days make 32 cells. Four full weeks hold 28, so the fifth has 4 days
  // and is filled with 3 empty cells.
  it('starts the first week with two empty cells and fills the last one up', () => {
    const cells = calendarCells(period, milestones, null);
    expect(cells.slice(0, 3).map((cell) => cell.kind)).toEqual(['empty', 'empty', 'day']);
    const weeks = calendarWeeks(cells);
    expect(weeks.map((week) => week.length)).toEqual([7, 7, 7, 7, 7]);
    expect(weeks[4]!.filter((cell) => cell.kind === 'day')).toHaveLength(4);
    expect(weeks[0]![2]).toMatchObject({ kind: 'day', days: 1, amount: 100 });
  });

  // Day 5 of the period, the run of days 2 to 4, before and after the automatic sign-in for today.
  const beforeToday: DailyRewardInfo = {
    canTake: true,
    currentDay: 5,
    continuousSignInDays: 3,
    rewardInfos: signed([2, 3, 4]),
  };
  // Signing in for today has to lengthen the run as well as record the day: with the run at 4 and
  // the current day still 5, the run's start moves from 2 to 1.
  const afterToday = readSignInState(
    User(
      { freeGold: 0, cash: 0, dailyRewardInfo: beforeToday },
      {
        type: ActionTypes.SIGN_IN,
        day: 5,
        buQian: false,
        amount: 140,
      },
    ).dailyRewardInfo,
  );

  // A badge lands on `currentDay - run + milestone`. Before the sign-in that is 5 - 3 + 7 = 9,
  // afterwards 5 - 4 + 7 = 8. The 3-day milestone shows in neither case because a milestone must
  // be longer than the present run.
  it.each([
    [
      'before today is taken',
      beforeToday,
      // Counted from a run that does not hold today yet, the milestone lands a day late until then.
      [
        '1 unsign 补',
        '2 signed',
        '3 signed',
        '4 signed',
        '5 unsign',
        '6 unsign',
        '7 unsign',
        '8 unsign',
        '9 unsign X3',
      ],
    ],
    [
      'after the automatic sign-in',
      afterToday,
      [
        '1 unsign 补',
        '2 signed',
        '3 signed',
        '4 signed',
        '5 signed',
        '6 unsign',
        '7 unsign',
        '8 unsign X3',
        '9 unsign',
      ],
    ],
  ])('day 5 with a run of three, %s: only day 1 can be made up', (_when, state, days) => {
    expect(drawn(calendarCells(period, milestones, state))).toEqual(days);
  });

  // With a run of 5 on day 5 the start is 0, so X3 falls on day 7. Without the `r.days > run`
  // condition, X2 would appear on day 3, which is already signed.
  it('puts a badge on the day the run reaches a milestone, none on milestones already reached', () => {
    const state: SignInState = {
      canTake: false,
      currentDay: 5,
      continuousSignInDays: 5,
      rewardInfos: signed([1, 2, 3, 4, 5]),
    };
    const cells = calendarCells(period, milestones, state);
    expect(drawn(cells)).toEqual([
      '1 signed',
      '2 signed',
      '3 signed',
      '4 signed',
      '5 signed',
      '6 unsign',
      '7 unsign X3',
      '8 unsign',
      '9 unsign',
    ]);
    // Searches all 30 days, whereas `drawn` above shows only the first nine.
    expect(cells.filter((cell) => cell.kind === 'day' && cell.badge === 'X2')).toHaveLength(0);
  });

  // Day 1 touches the run of days 2 to 4, yet making it up must not extend that run to 4, or X3
  // would move from day 9 to day 8.
  it('a make-up keeps the run, so badges stay put, and turns the day into a made-up one', () => {
    const made = readSignInState(
      User(
        { freeGold: 0, cash: 0, dailyRewardInfo: beforeToday },
        {
          type: ActionTypes.SIGN_IN,
          day: 1,
          buQian: true,
          amount: 100,
        },
      ).dailyRewardInfo,
    );
    expect(made?.continuousSignInDays).toBe(3);
    expect(drawn(calendarCells(period, milestones, made))).toEqual([
      '1 bu_signed',
      '2 signed',
      '3 signed',
      '4 signed',
      '5 unsign',
      '6 unsign',
      '7 unsign',
      '8 unsign',
      '9 unsign X3',
    ]);
  });

  // The run is 0 on day 6, so the 3-day badge falls on 6 - 0 + 3 = 9. Since a badge needs a
  // milestone longer than the run, its day is always later than `currentDay`, while "补" is limited
  // to places before it.
  it('offers "补" by place in the table, and a badge never on a "补" day', () => {
    // A run broken yesterday: the milestone of 3 days would fall on day 4, which is open in the past.
    const state: SignInState = { canTake: true, currentDay: 6, continuousSignInDays: 0, rewardInfos: [] };
    const cells = calendarCells(period, [{ days: 3, multiple: 2 }], state);
    expect(drawn(cells, 9)).toEqual([
      '1 unsign 补',
      '2 unsign 补',
      '3 unsign 补',
      '4 unsign 补',
      '5 unsign 补',
      '6 unsign',
      '7 unsign',
      '8 unsign',
      '9 unsign X2',
    ]);
  });

  it('draws every day open, with no "补" and no badge, for a record without sign-in state', () => {
    expect(drawn(calendarCells(period, milestones, null), 8)).toEqual([
      '1 unsign',
      '2 unsign',
      '3 unsign',
      '4 unsign',
      '5 unsign',
      '6 unsign',
      '7 unsign',
      '8 unsign',
    ]);
  });
});

describe('reading what the servers sent', () => {
  // A value that is no record gives null, but an empty record gives a full state of defaults.
  // Numeric strings are converted, and list entries that are null or lack a day are dropped.
  it.each([
    [undefined, null],
    ['x', null],
    [{}, { canTake: false, currentDay: 0, continuousSignInDays: 0, rewardInfos: [] }],
    [
      {
        canTake: true,
        currentDay: '5',
        continuousSignInDays: 2,
        rewardInfos: [{ day: '3', status: 1 }, null, { x: 1 }],
      },
      { canTake: true, currentDay: 5, continuousSignInDays: 2, rewardInfos: [{ day: 3, status: 1 }] },
    ],
  ])('sign-in state %j reads %j', (value, state) => {
    expect(readSignInState(value)).toEqual(state);
  });

  // A reward without an amount still counts, but a milestone without a multiple is dropped, as
  // there is no default for it.
  it('keeps the reward entries that have a day, defaulting a missing amount to 200', () => {
    expect(readDailyRewards([{ days: 1, amount: 50 }, { days: '2' }, { amount: 9 }, 'x'])).toEqual([
      { days: 1, amount: 50 },
      { days: 2, amount: 200 },
    ]);
    expect(readDailyRewards(undefined)).toEqual([]);
    expect(readMilestones([{ days: 3, multiple: 2 }, { days: 7 }, null])).toEqual([{ days: 3, multiple: 2 }]);
  });

  // Days 31 and 0 have no entry in the table, so they fall back to the default of 200.
  it.each([
    [3, 120],
    // The first entry for a day counts.
    [5, 500],
    [31, 200],
    [0, 200],
  ])('day %i is credited %i coins on the device', (day, coins) => {
    const rewards = [
      { days: 3, amount: 120 },
      { days: 5, amount: 500 },
      { days: 5, amount: 900 },
    ];
    expect(dayAmount(day, rewards)).toBe(coins);
  });

  // Day 0 is what `readSignInState` supplies when the record names no current day, so it must not
  // lead to a request.
  it.each([
    [null, null],
    [{ canTake: false, currentDay: 5, continuousSignInDays: 0, rewardInfos: [] }, null],
    [{ canTake: true, currentDay: 5, continuousSignInDays: 0, rewardInfos: [] }, 5],
    // A record naming no day of the period has nothing to sign for.
    [{ canTake: true, currentDay: 0, continuousSignInDays: 0, rewardInfos: [] }, null],
  ])('opening on %j signs in for day %j', (state, day) => {
    expect(dayToSignInToday(state)).toBe(day);
  });
});

describe('the rules and the video button', () => {
  // The empty last element comes from splitting after the final line break; it proves that rule 8
  // ends in one too.
  it('lists the rules with one line per milestone under rule 7, each line ended by a break', () => {
    expect(signInRulesText(milestones).split('\n')).toEqual([
      '1.日常签到可获得金币',
      '2.看视频签到可获得额外金币',
      '3.每期签到活动为30天，30天后开启新一期',
      '4.您可以点击“补”字进行补签，获得对应天数的金币奖励',
      '5.补签不计算在连续签到天数中',
      '6.金币可用于体现',
      '7.连续签到奖励',
      ' ●连续签到3天，奖励金币X2倍',
      ' ●连续签到7天，奖励金币X3倍',
      '8.本规则最终解释权归桃桃免费小说所有',
      '',
    ]);
    expect(signInRulesText([])).not.toContain('●');
  });

  // A missing count reads as 0, so a limit of 0 is already spent. A missing limit leaves the
  // button open whatever the count, and a count past the limit stays spent.
  it.each([
    [0, 3, { title: '观看视频领200金币', enabled: true }],
    [2, 3, { title: '观看视频领200金币', enabled: true }],
    [3, 3, { title: '视频奖励已领取', enabled: false }],
    [4, 3, { title: '视频奖励已领取', enabled: false }],
    [undefined, 0, { title: '视频奖励已领取', enabled: false }],
    [5, undefined, { title: '观看视频领200金币', enabled: true }],
  ])('with %j of %j bonuses taken the button is %j', (taken, allowed, button) => {
    expect(videoButton(taken, allowed)).toEqual(button);
  });
});
