/*
 * Covers the exchange and withdrawal tabs: the tiles on offer, the rate check, and the title and
 * disabled state of each button. Exchange cases compare coins with yuan times the rate, withdrawal
 * cases compare fen with 100 times the yuan, and the last table maps a route's type to a tab.
 */
import { describe, expect, it } from 'vitest';
import {
  coinsFor,
  exchangeButton,
  exchangeTiles,
  tabOf,
  usableRate,
  withdrawButton,
  withdrawTiles,
} from './withdrawChoices';

describe('the exchange tiles', () => {
  it('read the coins over the yuan at the server rate', () => {
    expect(exchangeTiles(100).map((tile) => tile.lines)).toEqual([
      ['100金币', '兑换1元'],
      ['500金币', '兑换5元'],
      ['1000金币', '兑换10元'],
      ['2000金币', '兑换20元'],
    ]);
  });

  it('show no coin figure while the rate is unknown', () => {
    expect(exchangeTiles(undefined)[0]?.lines).toEqual(['--金币', '兑换1元']);
  });

  // A fractional rate is refused because tiles must cost whole coins: 12.5 would price 1 yuan at
  // 12.5 coins.
  it.each<[unknown, number | undefined]>([
    [100, 100],
    ['1000', 1000],
    [0, undefined],
    [-100, undefined],
    [12.5, undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('take the rate %o as %o', (given, rate) => {
    expect(usableRate(given)).toBe(rate);
  });
});

describe('the exchange button at rate 100 with 400 coins', () => {
  // At rate 100, 5 yuan cost 500 coins, more than the 400 held. With nothing chosen the title
  // stays neutral and only the press is blocked.
  it.each<[number | undefined, string, boolean]>([
    [undefined, '确认兑换', true],
    [1, '确认兑换', false],
    [5, '金币不足', true],
    [20, '金币不足', true],
  ])('with %o yuan chosen reads %s, disabled %o', (chosen, title, disabled) => {
    expect(exchangeButton(chosen, 400, 100)).toEqual({ title, disabled });
  });

  it('takes exactly the coins a yuan costs, and no fewer', () => {
    expect(exchangeButton(1, 100, 100)).toEqual({ title: '确认兑换', disabled: false });
    expect(exchangeButton(1, 99, 100)).toEqual({ title: '金币不足', disabled: true });
  });

  // Without a rate there is no price to compare, so the button must not claim a shortage.
  it('cannot be pressed while the rate is unknown', () => {
    expect(exchangeButton(1, 400, undefined)).toEqual({ title: '确认兑换', disabled: true });
  });

  it('costs 100 coins for 1 yuan at rate 100', () => {
    expect(coinsFor(1, 100)).toBe(100);
  });
});

describe('the withdrawal', () => {
  it('offers 1, 15, 30 and 50 yuan', () => {
    expect(withdrawTiles().map((tile) => tile.lines)).toEqual([
      ['提现1元'],
      ['提现15元'],
      ['提现30元'],
      ['提现50元'],
    ]);
  });

  // 15 yuan are 1500 fen: 1450 falls short, exactly 1500 is enough.
  it.each<[number | undefined, unknown, string, boolean]>([
    [undefined, 1450, '确认提现', true],
    [1, 1450, '确认提现', false],
    [15, 1450, '余额不足', true],
    [15, 1500, '确认提现', false],
    // A record without cash has none.
    [1, undefined, '余额不足', true],
  ])('with %o yuan chosen and %o fen reads %s, disabled %o', (chosen, cash, title, disabled) => {
    expect(withdrawButton(chosen, cash)).toEqual({ title, disabled });
  });
});

// The comparison is strict, so the string '1' opens the exchange tab.
it.each<[unknown, 0 | 1]>([
  [1, 1],
  [0, 0],
  [undefined, 0],
  ['1', 0],
])('the route type %o opens tab %o', (type, tab) => {
  expect(tabOf(type)).toBe(tab);
});
