/*
 * Exercises red-packet withdrawals from request to claim or expiry, on a fresh fixture per test
 * and with a clock the tests move by hand. Opening a packet only reserves cash, claiming it debits
 * the ledger, and expiry frees the reservation without any write. The tests therefore watch three
 * things together: the balance, the packet's status, and the ledger rows with reason `withdrawal`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eachEngine } from '../testing/engines';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { Currency } from './Ledger';
import { PACKET_LIFETIME_MS, Withdrawals } from './Withdrawals';

const OPENID = 'wx_openid_1';

eachEngine((engine) => {
  let f: DomainFixture;
  let desk: Withdrawals;
  let now: number;
  beforeEach(async () => {
    f = await openDomainFixture(engine);
    now = f.now();
    // The closure reads `now` at each call, so `now += ...` in a test ages packets that are
    // already open without any waiting.
    desk = new Withdrawals(f.ledger, () => now);
  });
  afterEach(() => f.close());

  const withdrawalRows = async (userId: number) => {
    const rows = await f.store.db
      .selectFrom('ledger')
      .select('id')
      .where('user_id', '=', userId)
      .where('reason', '=', 'withdrawal')
      .execute();
    return { n: rows.length };
  };

  describe('withdrawal limits', () => {
    // Both ends of the range are allowed. The balance of 200,000 covers even the largest request,
    // so a refusal here can only come from the limits.
    it.each([
      [99, false],
      [100, true],
      [100_000, true],
      [100_001, false],
    ])('%i fen may be asked for: %s', async (fen, allowed) => {
      const user = await f.newUser();
      await f.fund(user.id, Currency.fen, 200_000);
      // 24 random bytes are 192 bits, which base64url writes as exactly 32 characters without
      // padding; `find` turns away any other length.
      if (allowed) expect(await desk.open(user.id, OPENID, fen)).toMatch(/^[\w-]{32}$/);
      else await expect(desk.open(user.id, OPENID, fen)).rejects.toThrow('提现金额不正确');
    });
  });

  describe('pending packets', () => {
    it('hold their cash until claimed, all of them together, and stop holding it once claimed', async () => {
      const user = await f.newUser();
      await f.fund(user.id, Currency.fen, 600);
      const first = await desk.open(user.id, OPENID, 200);
      await desk.open(user.id, OPENID, 300);
      // 200 + 300 are reserved, and 500 + 150 = 650 exceeds the balance of 600, although no cash
      // has left yet.
      await expect(desk.open(user.id, OPENID, 150)).rejects.toThrow('余额不足');
      await desk.claim(await desk.find(first));
      expect((await f.balances(user.id)).fen).toBe(400);
      // 400 left, 300 of it spoken for.
      await expect(desk.open(user.id, OPENID, 150)).rejects.toThrow('余额不足');
      // 300 + 100 equals the 400 left, and a request that uses up the balance exactly is allowed.
      expect(await desk.open(user.id, OPENID, 100)).toBeTruthy();
    });

    it('stay pending when the cash is gone at claim time, and pay once when it is back', async () => {
      const user = await f.newUser();
      await f.fund(user.id, Currency.fen, 100);
      const token = await desk.open(user.id, OPENID, 100);
      const packet = await desk.find(token);
      await f.fund(user.id, Currency.fen, -100);
      await expect(desk.claim(packet)).rejects.toThrow('余额不足');
      // `claim` marks the packet before it debits, so a pending status here means the failed debit
      // undid the mark as well.
      expect((await desk.find(token)).status).toBe('pending');
      expect((await withdrawalRows(user.id)).n).toBe(0);

      await f.fund(user.id, Currency.fen, 100);
      // The `packet` read earlier can be used again because `claim` takes only its id, user and
      // amount, and checks the status in the database.
      await desk.claim(packet);
      await expect(desk.claim(packet)).rejects.toThrow('红包已领取');
      expect((await f.balances(user.id)).fen).toBe(0);
      expect((await withdrawalRows(user.id)).n).toBe(1);
    });
  });

  describe('expiry', () => {
    it('ends the reservation after its lifetime: the full balance can be asked for again, and only once', async () => {
      const user = await f.newUser();
      await f.fund(user.id, Currency.fen, 1450);
      await desk.open(user.id, OPENID, 1000);
      now += PACKET_LIFETIME_MS - 1;
      // One millisecond early the 1000 still counts: 1000 + 1450 is more than 1450.
      await expect(desk.open(user.id, OPENID, 1450)).rejects.toThrow('余额不足');
      now += 1;
      expect(await desk.reservedFen(user.id)).toBe(0);
      await desk.open(user.id, OPENID, 1450);
      await expect(desk.open(user.id, OPENID, 100)).rejects.toThrow('余额不足');
      expect(await desk.reservedFen(user.id)).toBe(1450);
    });

    // `taken` is both the fen expected to leave and a flag: 0 means the claim must be refused. At
    // exactly the lifetime, `created_at > now - PACKET_LIFETIME_MS` compares equal values and
    // fails, so the packet has expired.
    it.each([
      ['a millisecond before its end', PACKET_LIFETIME_MS - 1, 'pending', 1000],
      ['at its end', PACKET_LIFETIME_MS, 'expired', 0],
    ])('a claim %s is decided by the clock inside the transaction', async (_, after, status, taken) => {
      const user = await f.newUser();
      await f.fund(user.id, Currency.fen, 1450);
      const token = await desk.open(user.id, OPENID, 1000);
      // Read while the packet is live, so in the second case `claim` gets an object that still
      // says `pending` and must decide by the clock.
      const packet = await desk.find(token);
      now += after;
      expect((await desk.find(token)).status).toBe(status);
      if (taken) await desk.claim(packet);
      else await expect(desk.claim(packet)).rejects.toThrow('红包已过期');
      await expect(desk.claim(packet)).rejects.toThrow(taken ? '红包已领取' : '红包已过期');
      expect((await f.balances(user.id)).fen).toBe(1450 - taken);
      expect((await withdrawalRows(user.id)).n).toBe(taken ? 1 : 0);
    });

    it('never touches a claimed packet: it stays claimed and holds nothing once its lifetime is over', async () => {
      const user = await f.newUser();
      await f.fund(user.id, Currency.fen, 1000);
      const token = await desk.open(user.id, OPENID, 1000);
      await desk.claim(await desk.find(token));
      now += 2 * PACKET_LIFETIME_MS;
      // Only a pending row can be reported as expired, so age does not change a claimed one.
      expect((await desk.find(token)).status).toBe('claimed');
      await expect(desk.claim(await desk.find(token))).rejects.toThrow('红包已领取');
      expect((await f.balances(user.id)).fen).toBe(0);
      await expect(desk.open(user.id, OPENID, 100)).rejects.toThrow('余额不足');
    });
  });
});
