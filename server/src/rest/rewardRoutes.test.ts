/*
 * Exercises the daily sign-in calendar, the video bonus, and reading time with its daily tasks
 * over the REST routes. Each test starts with a new server, fixed reward settings and one
 * signed-up user, held in variables that the helpers read at each call. Time passes only through
 * `server.advance`, so day changes and the spacing of reading calls are exact. What was paid is
 * checked as the user's coin total, so the expected sums build on the amounts set up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DailyRewardInfo, TaskProgress } from '@tolo/protocol';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const DAY = 86_400_000;
const SECOND = 1000;

let server: TestServer;
let user: { userId: string; token: string };
beforeEach(async () => {
  // Day n pays 10 × n coins, so a total tells which days were paid. The reward of 205 is there for
  // the commission test, where 10 % of it is not a whole number.
  server = await startTestServer({
    operatorSettings: {
      commonInfo: {
        dailyReward: Array.from({ length: 30 }, (_, i) => ({ days: i + 1, amount: 10 * (i + 1) })),
        continuousLoginReward: [{ days: 3, multiple: 2 }],
        bonusAdReward: 50,
        bonusAdMaxTimes: 2,
        dailyTask: [
          { id: 1, title: '阅读2分钟', des: '', reward: 100, conditions: 2 },
          { id: 2, title: '阅读3分钟', des: '', reward: 205, conditions: 3 },
        ],
      },
    },
  });
  user = await server.signUp('13800000101');
});
afterEach(() => server.close());

const record = async (who = user) => (await server.get(`/rest/user_info/${who.userId}`, who.token)).body;
const calendar = async () => (await record()).dailyRewardInfo as DailyRewardInfo;
const coins = async (who = user) => ((await record(who)).userInfo as { freeGold: number }).freeGold;
const signIn = (day: number) => server.get(`/rest/daily_reward/${user.userId}?day=${day}`, user.token);

describe('daily sign-in over a 30-day period', () => {
  it('signs in once a day, counts the run, pays the milestone multiple, and makes up only earlier empty days', async () => {
    expect((await signIn(1)).body.errorCode).toBe(0);
    expect(await calendar()).toEqual({
      canTake: false,
      currentDay: 1,
      continuousSignInDays: 1,
      rewardInfos: [{ day: 1, status: 0 }],
    });
    expect((await signIn(1)).body.errorMsg).toBe('今天已经签到过了');
    expect((await signIn(2)).body.errorMsg).toBe('还没到这一天，不能提前签到');

    server.advance(DAY);
    // Today's sign-in is still open, which does not break the run: it counts up to yesterday.
    expect(await calendar()).toMatchObject({ canTake: true, currentDay: 2, continuousSignInDays: 1 });
    await signIn(2);
    server.advance(DAY);
    // Day 3 completes a run of 3: twice the day's 30 coins.
    expect((await signIn(3)).body).toMatchObject({ errorCode: 0, amount: 60 });
    expect(await coins()).toBe(10 + 20 + 60);

    // From day 3 to day 5. With day 4 left empty the run falls to 0, and signing in on day 5
    // starts it again at 1.
    server.advance(2 * DAY); // day 4 missed
    expect(await calendar()).toMatchObject({ canTake: true, currentDay: 5, continuousSignInDays: 0 });
    await signIn(5);
    expect((await signIn(4)).body).toMatchObject({ errorCode: 0, amount: 40 });
    expect((await signIn(4)).body.errorMsg).toBe('这一天已经签到过了');
    // Status 1 marks the day made up later, 0 a day signed in on time. Making up day 4 pays its 40
    // coins but does not mend the run, which stays at 1 instead of becoming 5.
    expect(await calendar()).toMatchObject({
      currentDay: 5,
      continuousSignInDays: 1,
      rewardInfos: [
        { day: 1, status: 0 },
        { day: 2, status: 0 },
        { day: 3, status: 0 },
        { day: 4, status: 1 },
        { day: 5, status: 0 },
      ],
    });
    expect(await coins()).toBe(90 + 50 + 40);
  });

  it('starts a new period after 30 days, with an empty calendar', async () => {
    await signIn(1);
    // 30 days after day 1 is day 1 of the next period, so `currentDay` starts over and the old
    // entry is gone.
    server.advance(30 * DAY);
    user = await server.signUp('13800000101'); // the old token ran out with the period
    expect(await calendar()).toEqual({
      canTake: true,
      currentDay: 1,
      continuousSignInDays: 0,
      rewardInfos: [],
    });
    expect((await signIn(1)).body.errorCode).toBe(0);
  });

  // The cast lets text reach the query string as it is; the last case sends `day=` with nothing
  // after it.
  it.each(['0', '31', '-1', '1.5', 'abc', ''])('refuses the day %j', async (day) => {
    expect((await signIn(day as unknown as number)).body.errorCode).not.toBe(0);
    expect(await coins()).toBe(0);
  });

  it('turns the day at midnight Beijing time', async () => {
    await signIn(1);
    // The test clock starts at 10:00 in Beijing, and 13 h 59 min later it is 23:59. One more
    // minute opens the next day, though only 14 hours have passed since the sign-in.
    server.advance(13 * 3_600_000 + 59 * 60_000); // 23:59 in Beijing
    expect((await calendar()).canTake).toBe(false);
    server.advance(60_000);
    expect((await calendar()).canTake).toBe(true);
  });
});

describe('video bonus', () => {
  it('pays the configured coins at most bonusAdMaxTimes a day, whatever the body asks for', async () => {
    const bonus = () =>
      server.send(
        'PUT',
        `/rest/add_money/${user.userId}`,
        { currencyId: 0, amount: 0, reason: 4 },
        user.token,
      );
    expect((await bonus()).body.errorCode).toBe(0);
    expect((await bonus()).body.errorCode).toBe(0);
    expect((await bonus()).body.errorMsg).toBe('今日视频奖励已领完');
    // The body asked for an amount of 0; the configured 50 was paid twice, and the third, refused
    // call added nothing.
    expect(await coins()).toBe(100);
    expect(((await record()).userInfo as { bonusAdTimes: number }).bonusAdTimes).toBe(2);
    const greedy = await server.send(
      'PUT',
      `/rest/add_money/${user.userId}`,
      { currencyId: 1, amount: 99999, reason: 1 },
      user.token,
    );
    expect(greedy.body.errorCode).not.toBe(0);
    server.advance(DAY);
    expect((await bonus()).body.errorCode).toBe(0);
  });
});

describe('reading time and daily tasks', () => {
  const read = () => server.send('PUT', `/rest/add_reading_time/${user.userId}`, undefined, user.token);
  const tasks = async () =>
    (await server.get(`/rest/daily_task/${user.userId}`, user.token)).body.dailyTaskInfos as TaskProgress[];
  const claim = (id: number, who = user) =>
    server.get(`/rest/daily_task_reward/${who.userId}?taskId=${id}`, who.token);

  // The calls come at 0, 0, 49 and 50 seconds, and the first and last count: two minutes, enough
  // for task 1 but not for task 2. The last one counts because an ignored call does not restart
  // the 50 seconds.
  it('counts one minute per call at most every 50 seconds and marks tasks done by their minutes', async () => {
    await read();
    await read(); // too soon: not counted
    server.advance(49 * SECOND);
    await read();
    expect((await tasks())[0]).toEqual({ taskId: 1, done: false, takeReward: false });
    server.advance(SECOND);
    await read();
    expect(await tasks()).toEqual([
      { taskId: 1, done: true, takeReward: false },
      { taskId: 2, done: false, takeReward: false },
    ]);
    expect((await claim(2)).body.errorMsg).toBe('任务还未完成');
    expect((await claim(1)).body.errorCode).toBe(0);
    expect((await claim(1)).body.errorMsg).toBe('奖励已领取');
    expect((await claim(9)).body.errorMsg).toBe('任务不存在');
    expect((await tasks())[0]).toEqual({ taskId: 1, done: true, takeReward: true });
    expect(await coins()).toBe(100);

    // A new day clears both the minutes read and the mark that a reward was taken.
    server.advance(DAY);
    expect(await tasks()).toEqual([
      { taskId: 1, done: false, takeReward: false },
      { taskId: 2, done: false, takeReward: false },
    ]);
  });

  it('pays the inviter a 10 % commission (rounded down) on the friend’s claimed rewards', async () => {
    server.advance(60_000);
    const inviter = await server.signUp('13800000102');
    const code = ((await record(inviter)).userInfo as { invitationCode: string }).invitationCode;
    // The code has to be entered before the rewards are claimed for the inviter to earn from them.
    // The yuan it pays is cash and does not show in the coin totals below.
    expect(
      (await server.send('PUT', `/rest/invitation_code/${user.userId}/${code}`, undefined, user.token)).body
        .errorCode,
    ).toBe(0);
    // Counts minutes at 0, 50 and 100 seconds: three, which completes both tasks.
    for (let i = 0; i < 3; i++) {
      await read();
      server.advance(50 * SECOND);
    }
    await claim(1);
    await claim(2);
    // 10 % of 100 is 10, and 10 % of 205 is 20.5, rounded down to 20. The friend keeps the full
    // 100 + 205 = 305, so the commission comes on top and is not taken from the reward.
    expect(await coins(inviter)).toBe(10 + 20);
    expect(await coins()).toBe(305);
  });
});
