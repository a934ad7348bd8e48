import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { Currency } from './Ledger';
import { PACKET_LIFETIME_MS, Withdrawals } from './Withdrawals';

const OPENID = 'wx_openid_1';

let f: DomainFixture;
let desk: Withdrawals;
let now: number;
beforeEach(() => {
  f = openDomainFixture();
  now = f.now();
  desk = new Withdrawals(f.db, f.ledger, () => now);
});
afterEach(() => f.close());

const withdrawalRows = (userId: number) =>
  f.db
    .prepare("SELECT count(*) AS n FROM ledger WHERE user_id = ? AND reason = 'withdrawal'")
    .get(userId) as {
    n: number;
  };

describe('withdrawal limits', () => {
  it.each([
    [99, false],
    [100, true],
    [100_000, true],
    [100_001, false],
  ])('%i fen may be asked for: %s', (fen, allowed) => {
    const user = f.newUser();
    f.fund(user.id, Currency.fen, 200_000);
    if (allowed) expect(desk.open(user.id, OPENID, fen)).toMatch(/^[\w-]{32}$/);
    else expect(() => desk.open(user.id, OPENID, fen)).toThrow('提现金额不正确');
  });
});

describe('pending packets', () => {
  it('hold their cash until claimed, all of them together, and stop holding it once claimed', () => {
    const user = f.newUser();
    f.fund(user.id, Currency.fen, 600);
    const first = desk.open(user.id, OPENID, 200);
    desk.open(user.id, OPENID, 300);
    expect(() => desk.open(user.id, OPENID, 150)).toThrow('余额不足');
    desk.claim(desk.find(first));
    expect(f.balances(user.id).fen).toBe(400);
    // 400 left, 300 of it spoken for.
    expect(() => desk.open(user.id, OPENID, 150)).toThrow('余额不足');
    expect(desk.open(user.id, OPENID, 100)).toBeTruthy();
  });

  it('stay pending when the cash is gone at claim time, and pay once when it is back', () => {
    const user = f.newUser();
    f.fund(user.id, Currency.fen, 100);
    const token = desk.open(user.id, OPENID, 100);
    const packet = desk.find(token);
    f.fund(user.id, Currency.fen, -100);
    expect(() => desk.claim(packet)).toThrow('余额不足');
    expect(desk.find(token).status).toBe('pending');
    expect(withdrawalRows(user.id).n).toBe(0);

    f.fund(user.id, Currency.fen, 100);
    desk.claim(packet);
    expect(() => desk.claim(packet)).toThrow('红包已领取');
    expect(f.balances(user.id).fen).toBe(0);
    expect(withdrawalRows(user.id).n).toBe(1);
  });
});

describe('expiry', () => {
  it('ends the reservation after its lifetime: the full balance can be asked for again, and only once', () => {
    const user = f.newUser();
    f.fund(user.id, Currency.fen, 1450);
    desk.open(user.id, OPENID, 1000);
    now += PACKET_LIFETIME_MS - 1;
    expect(() => desk.open(user.id, OPENID, 1450)).toThrow('余额不足');
    now += 1;
    expect(desk.reservedFen(user.id)).toBe(0);
    desk.open(user.id, OPENID, 1450);
    expect(() => desk.open(user.id, OPENID, 100)).toThrow('余额不足');
    expect(desk.reservedFen(user.id)).toBe(1450);
  });

  it.each([
    ['a millisecond before its end', PACKET_LIFETIME_MS - 1, 'pending', 1000],
    ['at its end', PACKET_LIFETIME_MS, 'expired', 0],
  ])('a claim %s is decided by the clock inside the transaction', (_, after, status, taken) => {
    const user = f.newUser();
    f.fund(user.id, Currency.fen, 1450);
    const token = desk.open(user.id, OPENID, 1000);
    const packet = desk.find(token);
    now += after;
    expect(desk.find(token).status).toBe(status);
    if (taken) desk.claim(packet);
    else expect(() => desk.claim(packet)).toThrow('红包已过期');
    expect(() => desk.claim(packet)).toThrow(taken ? '红包已领取' : '红包已过期');
    expect(f.balances(user.id).fen).toBe(1450 - taken);
    expect(withdrawalRows(user.id).n).toBe(taken ? 1 : 0);
  });

  it('never touches a claimed packet: it stays claimed and holds nothing once its lifetime is over', () => {
    const user = f.newUser();
    f.fund(user.id, Currency.fen, 1000);
    const token = desk.open(user.id, OPENID, 1000);
    desk.claim(desk.find(token));
    now += 2 * PACKET_LIFETIME_MS;
    expect(desk.find(token).status).toBe('claimed');
    expect(() => desk.claim(desk.find(token))).toThrow('红包已领取');
    expect(f.balances(user.id).fen).toBe(0);
    expect(() => desk.open(user.id, OPENID, 100)).toThrow('余额不足');
  });
});
