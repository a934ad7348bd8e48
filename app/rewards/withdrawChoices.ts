import { asNumber } from '../core/readValues';

/** The two tabs of the screen, by the route's `type`. */
export type WithdrawTab = 0 | 1;
export const EXCHANGE_TAB: WithdrawTab = 0;
export const WITHDRAW_TAB: WithdrawTab = 1;

export const TAB_TITLES: Record<WithdrawTab, string> = { 0: '兑换现金', 1: '余额提现' };

/** The amounts on offer, in yuan. */
export const EXCHANGE_YUAN = [1, 5, 10, 20] as const;
export const WITHDRAW_YUAN = [1, 15, 30, 50] as const;

export interface Tile {
  yuan: number;
  /** One or two lines, top first. */
  lines: string[];
}

export interface ActionButton {
  title: string;
  disabled: boolean;
}

/**
 * The coins that buy one yuan, when the server gave a usable figure. Coins are whole, so only a whole
 * positive rate makes every tile a whole number of coins the server can take.
 */
export function usableRate(goldToCashRate: unknown): number | undefined {
  const rate = asNumber(goldToCashRate);
  return rate !== null && Number.isSafeInteger(rate) && rate > 0 ? rate : undefined;
}

const figure = (value: unknown) => asNumber(value) ?? 0;

/** The coins an exchange of `yuan` costs, or nothing while the rate is unknown. */
export function coinsFor(yuan: number, rate: number | undefined): number | undefined {
  return rate === undefined ? undefined : yuan * rate;
}

export function exchangeTiles(rate: number | undefined): Tile[] {
  return EXCHANGE_YUAN.map((yuan) => ({
    yuan,
    lines: [`${coinsFor(yuan, rate) ?? '--'}金币`, `兑换${yuan}元`],
  }));
}

export function withdrawTiles(): Tile[] {
  return WITHDRAW_YUAN.map((yuan) => ({ yuan, lines: [`提现${yuan}元`] }));
}

/** "确认兑换" until the chosen amount costs more coins than the reader has; pressable with enough. */
export function exchangeButton(
  chosen: number | undefined,
  freeGold: unknown,
  rate: number | undefined,
): ActionButton {
  const gold = chosen === undefined ? undefined : coinsFor(chosen, rate);
  if (chosen !== undefined && gold !== undefined && figure(freeGold) < gold) {
    return { title: '金币不足', disabled: true };
  }
  return { title: '确认兑换', disabled: gold === undefined };
}

/** Compared in fen, so that 14.50 yuan is short of 15 without any division. */
export function withdrawButton(chosen: number | undefined, cashFen: unknown): ActionButton {
  if (chosen !== undefined && figure(cashFen) < 100 * chosen) return { title: '余额不足', disabled: true };
  return { title: '确认提现', disabled: chosen === undefined };
}

/** The tab a route asks for; anything but 1 is the exchange tab. */
export function tabOf(type: unknown): WithdrawTab {
  return type === 1 ? WITHDRAW_TAB : EXCHANGE_TAB;
}

export const EXCHANGE_TIPS = [
  '1.提现申请将在3日内到账,如遇提现高峰期,到账时间会延长,请耐心等待.',
  '2.提现将通过微信红包的方式发送.',
  '3.若有疑问请在我的-关于我们中与我们进行联系.',
];

export const WITHDRAW_TIPS = [
  '1.提现申请将在3日内到账,如遇提现高峰期,到账时间会延长,请耐心等待.',
  '2.提现将分享链接至文件传输助手,然后点击链接即可领取红包.',
  '3.红包领取后余额才会扣除,如遇红包未领取的余额扣除的情况可尝试重新登陆',
  '4.若有疑问请在我的-关于我们中与我们进行联系.',
];
