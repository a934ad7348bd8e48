/*
 * Exercises coin exchange, cash withdrawal by red packet and invitation codes over the REST
 * routes, under the engine that `eachEngine` hands in. A new server and a newly signed-up user are
 * made before each test; money is put in by posting to the ledger directly, past the routes.
 * Results are read back two ways: as the balances in the user's record and as sums over the
 * `ledger` table. JSON refusals show in `errorCode` and `errorMsg`, while the red-packet page
 * answers in HTML with an HTTP status. A withdrawal needs a bound WeChat first, and expiry is
 * reached by advancing the server's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Currency, Ledger, type CurrencyId, type Posting } from '../money/Ledger';
import { eachEngine } from '../testing/engines';
import { PACKET_LIFETIME_MS } from '../money/Withdrawals';
import { startTestServer, type TestServer } from '../testing/startTestServer';

eachEngine((engine) => {
  let server: TestServer;
  let user: { userId: string; token: string };
  beforeEach(async () => {
    // At 100 coins to the yuan one coin is worth one fen, so 500 coins exchanged must show up as
    // 500 fen.
    server = await startTestServer({ operatorSettings: { commonInfo: { goldToCashRate: 100 } } }, engine);
    user = await server.signUp('13800000201');
  });
  afterEach(() => server.close());

  // Runs in a transaction of its own and stamps with `Date.now`, so `server.advance` does not move
  // the time of these postings.
  const post = (posting: Posting) =>
    server.store.transaction((unit) => new Ledger(server.store, Date.now).post(unit, posting));
  // The random reference keeps two fundings of one user from looking like the same posting, which
  // the ledger would refuse as a repeat. A negative `change` takes money away.
  const fund = (userId: string, currency: CurrencyId, change: number) =>
    post({ userId: Number(userId), currency, change, reason: 'test', reference: String(Math.random()) });
  // What the app is shown. The default is evaluated at each call, so it is the user of the running
  // test, not the one present when this function was made.
  const balances = async (who = user) => {
    const info = (await server.get(`/rest/user_info/${who.userId}`, who.token)).body.userInfo as {
      freeGold: number;
      cash: number;
    };
    return { coins: info.freeGold, fen: info.cash };
  };
  // Adds up the postings themselves, to be held against the shown balance. A currency without
  // postings is missing from the result instead of being 0, and `Number` evens out drivers that
  // return a sum as text.
  const ledgerSums = async (userId: string) =>
    Object.fromEntries(
      (
        await server.store.db
          .selectFrom('ledger')
          .select((eb) => ['currency', eb.fn.sum<number>('change').as('total')])
          .where('user_id', '=', Number(userId))
          .groupBy('currency')
          .execute()
      ).map((r) => [r.currency, Number(r.total)]),
    );
  // `amount` is `unknown` so that tests can send text or fractions, and `body` is spread last so
  // that it can replace the currency pair.
  const exchange = (amount: unknown, body: Record<string, unknown> = {}) =>
    server.send(
      'PUT',
      `/rest/currency_exchange/${user.userId}`,
      { currencyIdOriginal: 1, currencyIdTarget: 3, amount, ...body },
      user.token,
    );

  describe('coin exchange', () => {
    it('moves coins to cash at goldToCashRate and refuses when the coins are short', async () => {
      await fund(user.userId, Currency.coins, 550);
      expect((await exchange(500)).body.errorCode).toBe(0);
      expect(await balances()).toEqual({ coins: 50, fen: 500 });
      const short = await exchange(100);
      expect(short.body).toMatchObject({ errorCode: 2001, errorMsg: '金币不足' });
      expect(await balances()).toEqual({ coins: 50, fen: 500 });
    });

    // The 1000 coins cover each amount here but the huge one, so those refusals come from the
    // amount itself, not from a shortage. 150 coins would be 1.50 yuan, and '100' is refused for
    // being text although it reads as a valid number.
    it.each([
      ['zero', 0],
      ['negative', -100],
      ['a fraction', 150.5],
      ['not whole yuan', 150],
      ['text', '100'],
      ['huge', 1e30],
    ])('refuses an amount that is %s and changes nothing', async (_, amount) => {
      await fund(user.userId, Currency.coins, 1000);
      expect((await exchange(amount)).body.errorCode).not.toBe(0);
      expect(await balances()).toEqual({ coins: 1000, fen: 0 });
    });

    it('refuses other currency pairs', async () => {
      await fund(user.userId, Currency.fen, 1000);
      expect((await exchange(100, { currencyIdOriginal: 3, currencyIdTarget: 1 })).body.errorCode).not.toBe(
        0,
      );
    });

    // All 50 requests are under way before any reply is awaited. If checking the balance and
    // deducting from it could interleave, more than 300 / 100 = 3 would get through.
    it('lets exactly 3 of 50 concurrent exchanges through when the coins pay for 3, and the ledger sums to the balance', async () => {
      await fund(user.userId, Currency.coins, 300);
      const replies = await Promise.all(Array.from({ length: 50 }, () => exchange(100)));
      expect(replies.filter((r) => r.body.errorCode === 0)).toHaveLength(3);
      // The losers must be told they are short of coins; a database conflict leaking out as some
      // other error would fail here.
      expect(replies.filter((r) => r.body.errorMsg === '金币不足')).toHaveLength(47);
      expect(await balances()).toEqual({ coins: 0, fen: 300 });
      // 300 − 3 × 100 = 0 coins and 3 × 100 = 300 fen: a balance that had drifted from its
      // postings would differ from these sums.
      expect(await ledgerSums(user.userId)).toEqual({ [Currency.coins]: 0, [Currency.fen]: 300 });
    });
  });

  describe('withdrawal', () => {
    const withdraw = (amount: unknown) =>
      server.send('PUT', `/rest/cash/${user.userId}`, { amount }, user.token);
    // The code buys an access token and an openid, the profile request uses both, and the binding
    // then sends the openid with the user's own token.
    const bindWechat = async () => {
      const t = (await server.get('/sns/oauth2/access_token?code=cash-user&grant_type=authorization_code'))
        .body;
      await server.get(`/sns/userinfo?access_token=${t.access_token}&openid=${t.openid}`);
      await server.send(
        'PUT',
        `/rest/binding/${user.userId}`,
        { bindingInfo: t.openid, bindingType: 2 },
        user.token,
      );
    };

    // The 1000 fen would pay for the withdrawal, so the missing binding is what stops it.
    it('needs a bound WeChat', async () => {
      await fund(user.userId, Currency.fen, 1000);
      expect((await withdraw(100)).body.errorMsg).toBe('请先绑定微信');
    });

    it('records a pending packet and deducts the cash only when it is claimed, once', async () => {
      await bindWechat();
      await fund(user.userId, Currency.fen, 1450);
      expect((await withdraw(1500)).body.errorMsg).toBe('余额不足');
      const reply = (await withdraw(1000)).body;
      expect(reply).toMatchObject({ errorCode: 0, userInfo: { cash: 1450 } });
      const url = reply.url as string;
      // The link is all that is needed: the requests to it below carry no user token.
      expect(url).toMatch(new RegExp(`^${server.url}/rest/red_packet/[\\w-]{32}$`));
      // The pending packet holds its 10 yuan: 4.50 are left to ask for.
      expect((await withdraw(500)).body.errorMsg).toBe('余额不足');

      // Looking at the packet must not claim it, or a reload or link preview would take the money;
      // the cash is still 1450 afterwards.
      const page = await fetch(url);
      expect(await page.text()).toContain('10.00 元');
      expect(await balances()).toEqual({ coins: 0, fen: 1450 });

      // Either request may win, hence the sort. One claim alone is paid: 1450 − 1000 = 450.
      const claims = await Promise.all([fetch(url, { method: 'POST' }), fetch(url, { method: 'POST' })]);
      expect(claims.map((c) => c.status).sort()).toEqual([200, 409]);
      expect(await balances()).toEqual({ coins: 0, fen: 450 });
      expect((await ledgerSums(user.userId))[Currency.fen]).toBe(450);
      expect(await (await fetch(url)).text()).toContain('红包已被领取');
      expect((await fetch(`${server.url}/rest/red_packet/${'x'.repeat(32)}`)).status).toBe(404);
    });

    // 200000 fen cover even the largest amount, so no refusal here is due to the balance.
    it.each([0, 99, -100, 100.5, '100', 100_001])('refuses the amount %j', async (amount) => {
      await bindWechat();
      await fund(user.userId, Currency.fen, 200_000);
      expect((await withdraw(amount)).body.errorCode).not.toBe(0);
    });

    describe('the red-packet page', () => {
      let url: string;
      // Runs after the outer `beforeEach`, which it needs for `server` and `user`. Each test below
      // starts with 2000 fen in the ledger and one pending packet of 1234, leaving 766 to ask for.
      beforeEach(async () => {
        await bindWechat();
        await fund(user.userId, Currency.fen, 2000);
        url = (await withdraw(1234)).body.url as string;
      });
      // As a browser's form sends it.
      const claim = () =>
        fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: '',
        });
      const fenInLedger = async () => (await ledgerSums(user.userId))[Currency.fen];
      // The row's id, not the token in the link: the claim's ledger posting uses it as its
      // reference.
      const packetId = async () =>
        (
          await server.store.db
            .selectFrom('withdrawals')
            .select('id')
            .where('user_id', '=', Number(user.userId))
            .executeTakeFirstOrThrow()
        ).id;

      it('shows the packet to the fen with a claim form, under a policy that runs and loads nothing', async () => {
        const page = await fetch(url);
        expect(page.status).toBe(200);
        expect(page.headers.get('content-type')).toMatch(/^text\/html/);
        expect(page.headers.get('content-security-policy')).toMatch(/^default-src 'none';/);
        // The page changes once the packet is claimed or expires; a stored copy could go on
        // offering the form.
        expect(page.headers.get('cache-control')).toBe('no-store');
        const html = await page.text();
        expect(html).toContain('桃桃免费小说');
        expect(html).toContain('12.34 元');
        expect(html).toContain('<form method="post">');
        expect(html).not.toContain('<script');
        expect(await fenInLedger()).toBe(2000);
      });

      // The arrangements are functions because `url` and `server` exist only once the hooks have
      // run. Fen afterwards: a claim leaves 2000 − 1234 = 766, and a second one takes nothing
      // more; expiry leaves 2000; the emptied account stays at 0. The last row posts 1 fen under
      // the reason and reference the claim itself would use, so the ledger refuses the claim as a
      // repeat and 2001 remain.
      it.each<[string, () => unknown, number, string, number]>([
        ['claimed now', () => {}, 200, '领取成功', 766],
        ['claimed before', () => claim(), 409, '红包已被领取', 766],
        ['past its lifetime', () => server.advance(PACKET_LIFETIME_MS), 409, '红包已过期', 2000],
        ['short of cash', () => fund(user.userId, Currency.fen, -2000), 409, '领取失败：余额不足', 0],
        [
          'refused by the ledger for another reason',
          async () =>
            post({
              userId: Number(user.userId),
              currency: Currency.fen,
              change: 1,
              reason: 'withdrawal',
              reference: String(await packetId()),
            }),
          409,
          '领取失败：请勿重复领取',
          2001,
        ],
      ])('answers a claim %s with its own page', async (_, arrange, status, text, fenAfter) => {
        await arrange();
        const reply = await claim();
        expect(reply.status).toBe(status);
        expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
        const html = await reply.text();
        expect(html).toContain(text);
        expect(html).toContain('12.34 元');
        // No page that answers a claim offers the form again, not even after a failure that may be
        // retried; opening the link anew does that.
        expect(html).not.toContain('<form');
        expect(await fenInLedger()).toBe(fenAfter);
      });

      it('keeps a refused packet claimable until its end, and frees its cash after it', async () => {
        // Empties the account behind the pending packet, so the claim fails for lack of cash and
        // the packet stays pending.
        await fund(user.userId, Currency.fen, -2000);
        expect((await claim()).status).toBe(409);
        expect(await (await fetch(url)).text()).toContain('<form method="post">');
        await fund(user.userId, Currency.fen, 2000);
        // The packet still holds 1234 of the restored 2000, so 766 is the most that could be asked
        // for.
        expect((await withdraw(2000)).body.errorMsg).toBe('余额不足');

        // Exactly one lifetime on, the packet already counts as expired. Viewing it still answers
        // 200; claiming it answers 409.
        server.advance(PACKET_LIFETIME_MS);
        const page = await fetch(url);
        expect(page.status).toBe(200);
        expect(await page.text()).toContain('红包已过期');
        // The reader's cash never looked lower: it is the ledger's, and all of it may be asked for again.
        expect(await balances()).toEqual({ coins: 0, fen: 2000 });
        const again = (await withdraw(2000)).body;
        expect(again).toMatchObject({ errorCode: 0, userInfo: { cash: 2000 } });
        // `claim` still posts to the first link. The new packet does not revive it, and being
        // merely pending itself, it leaves the ledger at 2000.
        expect((await claim()).status).toBe(409);
        expect(await fenInLedger()).toBe(2000);
      });

      // The 32 x's have the form of a real token but belong to no packet. `%3Cb%3E` decodes to
      // `<b>`, which must not come back as markup in the page.
      it.each([
        ['GET', 'an unknown link', 'x'.repeat(32)],
        ['POST', 'an unknown link', 'x'.repeat(32)],
        ['GET', 'a malformed link', '%3Cb%3E'],
        ['POST', 'a malformed link', 'short'],
      ])('answers %s of %s with a page of its own, status 404', async (method, _, token) => {
        const reply = await fetch(`${server.url}/rest/red_packet/${token}`, { method });
        expect(reply.status).toBe(404);
        expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
        const html = await reply.text();
        expect(html).toContain('红包不存在');
        expect(html).not.toContain('errorCode');
        expect(html).not.toContain('<b>');
        expect(await fenInLedger()).toBe(2000);
      });
    });
  });

  describe('invitation codes', () => {
    it('pays one yuan to both sides once, updates the inviter’s friends, and refuses one’s own or a second code', async () => {
      server.advance(60_000);
      const inviter = await server.signUp('13800000202');
      server.advance(60_000);
      const other = await server.signUp('13800000203');
      const codeOf = async (who: typeof user) =>
        (
          (await server.get(`/rest/user_info/${who.userId}`, who.token)).body.userInfo as {
            invitationCode: string;
          }
        ).invitationCode;
      const enter = (code: string) =>
        server.send(
          'PUT',
          `/rest/invitation_code/${user.userId}/${encodeURIComponent(code)}`,
          undefined,
          user.token,
        );

      // These refused attempts must not use up the user's single entry, as the valid code has to
      // work after them. It is sent in lower case to show that case does not matter.
      expect((await enter(await codeOf(user))).body.errorMsg).toBe('不能填写自己的邀请码');
      expect((await enter('ZZZZZZ')).body.errorMsg).toBe('邀请码不存在');
      expect((await enter("AB'CD")).body.errorCode).not.toBe(0);
      expect((await enter((await codeOf(inviter)).toLowerCase())).body.errorCode).toBe(0);
      expect((await enter(await codeOf(other))).body.errorMsg).toBe('您已经填写过邀请码了');

      // One yuan is 100 fen. The third user, whose code came second, gets nothing.
      expect(await balances()).toEqual({ coins: 0, fen: 100 });
      expect(await balances(inviter)).toEqual({ coins: 0, fen: 100 });
      expect(await balances(other)).toEqual({ coins: 0, fen: 0 });
      const inviterRecord = (await server.get(`/rest/user_info/${inviter.userId}`, inviter.token)).body;
      // `referralIds` is JSON text beside `userInfo`, not an array, and the ids in it are strings.
      expect(inviterRecord.referralIds).toBe(JSON.stringify([user.userId]));
      expect((inviterRecord.userInfo as { referrals: number }).referrals).toBe(1);
      // The friend's record names the inviter by invitation code, in its original case although it
      // was typed in lower case.
      expect(
        (
          (await server.get(`/rest/user_info/${user.userId}`, user.token)).body.userInfo as {
            inviter: string;
          }
        ).inviter,
      ).toBe(await codeOf(inviter));

      // The inviter cannot turn round and enter the friend's code.
      const back = await server.send(
        'PUT',
        `/rest/invitation_code/${inviter.userId}/${await codeOf(user)}`,
        undefined,
        inviter.token,
      );
      expect(back.body.errorMsg).toBe('不能填写您邀请的好友的邀请码');
      expect(await balances(inviter)).toEqual({ coins: 0, fen: 100 });
    });
  });
});
