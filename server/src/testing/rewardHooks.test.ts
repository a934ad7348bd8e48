/*
 * Runs each reward shortcut against a real server and checks the effect in the HTTP replies a
 * client would read, or in the ledger sums. A new server and a new phone user are made before each
 * test, because the tests move the clock, change operator settings and spend balances. The small
 * request helpers read `server` and `user` when called, so table rows hold functions that run
 * inside the test, not values computed while the table is built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './startTestServer';
import {
  creditReadingMinutes,
  expireWithdrawals,
  ledgerBalances,
  setGoldToCashRate,
  startSignInPeriodDaysAgo,
} from './rewardHooks';

/**
 * Advancing by exactly this keeps the time of day, so the server's day number goes up by one.
 */
const DAY_MS = 86_400_000;

let server: TestServer;
let user: { userId: string; token: string };
beforeEach(async () => {
  server = await startTestServer();
  user = await server.signUp('13800000301');
});
afterEach(() => server.close());

const record = async () => (await server.get(`/rest/user_info/${user.userId}`, user.token)).body;
const signIn = async (day: number) =>
  (await server.get(`/rest/daily_reward/${user.userId}?day=${day}`, user.token)).body;
/**
 * `amount` is in fen: 100 asks for one yuan.
 */
const withdraw = async (amount: number) =>
  (await server.send('PUT', `/rest/cash/${user.userId}`, { amount }, user.token)).body;
/**
 * The order matters: the code gives a token, and the userinfo call made with it records the
 * approval that the binding then uses up. The token exchange alone records none.
 */
const bindWechat = async () => {
  const t = (await server.get('/sns/oauth2/access_token?code=hooks-user&grant_type=authorization_code')).body;
  await server.get(`/sns/userinfo?access_token=${t.access_token}&openid=${t.openid}`);
  await server.send(
    'PUT',
    `/rest/binding/${user.userId}`,
    { bindingInfo: t.openid, bindingType: 2 },
    user.token,
  );
};
/**
 * A POST to the packet's link takes the money; a GET of the same link just shows its page. The
 * link is a full URL, so it goes to `fetch` directly.
 */
const claim = (url: string) => fetch(url, { method: 'POST' });

describe('startSignInPeriodDaysAgo', () => {
  it.each([
    [
      'a reader who has not signed in',
      4,
      async () => {},
      { canTake: true, continuousSignInDays: 0, rewardInfos: [] },
    ],
    [
      'a reader signed in today',
      4,
      () => signIn(1),
      { canTake: false, continuousSignInDays: 1, rewardInfos: [{ day: 5, status: 0 }] },
    ],
    [
      'a reader on a run of two',
      6,
      async () => {
        await signIn(1);
        // The two sign-ins fall on calendar days D and D + 1. With the period then starting at D +
        // 1 - 6, D becomes day 6 and D + 1 becomes day 7.
        server.advance(DAY_MS);
        await signIn(2);
      },
      {
        canTake: false,
        continuousSignInDays: 2,
        rewardInfos: [
          { day: 6, status: 0 },
          { day: 7, status: 0 },
        ],
      },
    ],
  ])('makes today day days + 1 for %s and keeps the sign-ins', async (_, days, arrange, expected) => {
    // Sign-ins come before the move, so they are made as days 1 and 2 of the original period and
    // renumbered by it.
    await arrange();
    await startSignInPeriodDaysAgo(server, user.userId, days);
    expect((await record()).dailyRewardInfo).toEqual({ currentDay: days + 1, ...expected });
  });

  it('leaves today to sign in and the earlier days to make up, and no later day', async () => {
    await startSignInPeriodDaysAgo(server, user.userId, 4);
    expect((await signIn(5)).errorCode).toBe(0);
    expect((await signIn(2)).errorCode).toBe(0);
    expect((await signIn(6)).errorCode).not.toBe(0);
    // Day 2, made up late, has status 1, and day 5, signed on the day itself, has status 0. They
    // are not adjacent, so the run stays at 1.
    expect((await record()).dailyRewardInfo).toEqual({
      canTake: false,
      currentDay: 5,
      continuousSignInDays: 1,
      rewardInfos: [
        { day: 2, status: 1 },
        { day: 5, status: 0 },
      ],
    });
  });

  // One value below the range, one beyond the period's last day and one fraction.
  it.each([-1, 30, 1.5])('refuses %d days', async (days) => {
    await expect(startSignInPeriodDaysAgo(server, user.userId, days)).rejects.toThrow();
  });

  // '999' has the form of an id and is looked up in vain; '1 OR 1=1' fails the digits pattern
  // before any query. Both end in the same error.
  it.each(['999', '', '1 OR 1=1'])('refuses the unknown user %j', async (userId) => {
    await expect(startSignInPeriodDaysAgo(server, userId, 1)).rejects.toThrow('no user');
  });
});

describe('creditReadingMinutes', () => {
  // The default tasks ask for 5, 30, 60 and 120 minutes.
  it.each([
    [4, [false, false, false, false]],
    [5, [true, false, false, false]],
    [60, [true, true, true, false]],
  ])('after %i minutes the tasks done are %j, in both replies', async (minutes, done) => {
    // The limits are inclusive: 4 minutes miss the 5-minute task, 5 reach it, and 60 reach the
    // third.
    await creditReadingMinutes(server, user.userId, minutes);
    const tasks = (await server.get(`/rest/daily_task/${user.userId}`, user.token)).body.dailyTaskInfos as {
      done: boolean;
    }[];
    expect(tasks.map((t) => t.done)).toEqual(done);
    expect((await record()).dailyTaskInfos).toEqual(tasks);
  });

  it('counts as reports would: the timer’s next report adds to them after its gap, and the task pays', async () => {
    // One minute short of the 30-minute task, so a single counted report completes it.
    await creditReadingMinutes(server, user.userId, 29);
    const report = async () =>
      (await server.send('PUT', `/rest/add_reading_time/${user.userId}`, undefined, user.token)).body.counted;
    // The clock has not moved since the credit, so this report falls inside the 50-second gap.
    expect(await report()).toBe(false);
    server.advance(60_000);
    expect(await report()).toBe(true);
    expect(
      (await server.get(`/rest/daily_task_reward/${user.userId}?taskId=2`, user.token)).body.errorCode,
    ).toBe(0);
    // The reader has not signed in, so the 200 coins come from the task alone.
    expect((await record()).userInfo).toMatchObject({ freeGold: 200 });
  });
});

describe('setGoldToCashRate and ledgerBalances', () => {
  const commonInfo = async () =>
    (await server.get('/rest/common_info')).body.commonInfo as Record<string, unknown>;

  it('lets a day-one reader exchange one yuan and withdraw it, every balance shown agreeing with the ledger', async () => {
    setGoldToCashRate(server, 100);
    expect(await commonInfo()).toMatchObject({ goldToCashRate: 100 });
    expect((await signIn(1)).errorCode).toBe(0);
    expect(await ledgerBalances(server, user.userId)).toEqual({ coins: 100, fen: 0, pendingFen: 0 });

    // Currency 1 is coins and 3 is cash: at 100 coins to the yuan, the 100 coins become 100 fen.
    const exchange = await server.send(
      'PUT',
      `/rest/currency_exchange/${user.userId}`,
      { currencyIdOriginal: 1, currencyIdTarget: 3, amount: 100 },
      user.token,
    );
    expect(exchange.body.errorCode).toBe(0);
    await bindWechat();
    const reply = await withdraw(100);
    expect(reply.errorCode).toBe(0);
    // Asking for a packet reserves the cash without taking it: fen stays 100 until the claim
    // brings both figures to 0.
    expect(await ledgerBalances(server, user.userId)).toEqual({ coins: 0, fen: 100, pendingFen: 100 });
    expect((await record()).userInfo).toMatchObject({ freeGold: 0, cash: 100 });

    expect((await claim(reply.url as string)).status).toBe(200);
    expect(await ledgerBalances(server, user.userId)).toEqual({ coins: 0, fen: 0, pendingFen: 0 });
    expect((await record()).userInfo).toMatchObject({ freeGold: 0, cash: 0 });
  });

  it('replaces any earlier patch unless it is kept', async () => {
    server.updateOperatorSettings({ commonInfo: { isOnReview: '1' } });
    // The earlier '1' is lost with its patch; it shows afterwards because it is passed again as
    // `keep`. The next call passes none, and the default '0' returns.
    setGoldToCashRate(server, 100, { commonInfo: { isOnReview: '1' } });
    expect(await commonInfo()).toMatchObject({ goldToCashRate: 100, isOnReview: '1' });
    setGoldToCashRate(server, 50);
    expect(await commonInfo()).toMatchObject({ goldToCashRate: 50, isOnReview: '0' });
  });

  it.each([0, 1.5, -100])('refuses the rate %d', (rate) => {
    expect(() => setGoldToCashRate(server, rate)).toThrow();
  });

  it('throws when a balance disagrees with its ledger rows', async () => {
    await signIn(1);
    // The ledger rows sum to 100 coins; adding 1 to the account without a ledger row makes it 101,
    // and the two no longer agree.
    await server.store.db
      .updateTable('accounts')
      .set((eb) => ({ balance: eb('balance', '+', 1) }))
      .where('user_id', '=', Number(user.userId))
      .execute();
    await expect(ledgerBalances(server, user.userId)).rejects.toThrow('ledger rows');
  });
});

describe('expireWithdrawals', () => {
  it('frees the cash of pending packets at once and voids their links, leaving claimed ones be', async () => {
    setGoldToCashRate(server, 100);
    await signIn(1);
    await server.send(
      'PUT',
      `/rest/currency_exchange/${user.userId}`,
      { currencyIdOriginal: 1, currencyIdTarget: 3, amount: 100 },
      user.token,
    );
    await bindWechat();
    const first = (await withdraw(100)).url as string;
    // The first packet still holds the whole 100 fen, so the balance does not cover a second.
    expect((await withdraw(100)).errorMsg).toBe('余额不足');

    expect(await expireWithdrawals(server, user.userId)).toBe(1);
    expect(await ledgerBalances(server, user.userId)).toEqual({ coins: 0, fen: 100, pendingFen: 0 });
    const second = (await withdraw(100)).url as string;
    expect(await (await claim(first)).text()).toContain('红包已过期');
    expect((await claim(second)).status).toBe(200);

    // Neither packet counts now: the first already lies outside the lifetime, and the second is no
    // longer pending.
    expect(await expireWithdrawals(server, user.userId)).toBe(0);
    expect(await (await fetch(second)).text()).toContain('红包已被领取');
    expect(await ledgerBalances(server, user.userId)).toEqual({ coins: 0, fen: 0, pendingFen: 0 });
  });
});
