import type { CashBody, ExchangeBody } from '@tolo/protocol';
import { ActionTypes } from '../core/ActionTypes';
import { Api } from '../core/Api';
import type { AppDispatch } from '../core/AppStore';
import { HttpClient } from '../core/HttpClient';
import { asNumber, isRecord } from '../core/readValues';
import type { UserRecord } from '../core/UserRecord';
import { WeChat } from '../platform/wechat';
import { Toast } from '../ui/Toast';
import { requestUnderOverlay } from './requestUnderOverlay';
import { userPath } from './rewardReply';
import { notSentText, SHARE_TITLE, wasSent } from './wechatShare';

/** How a money flow ended; `bindWeChat` asks the screen to open Account settings. */
export interface MoneyOutcome {
  ok: boolean;
  toast?: string;
  bindWeChat?: true;
}

export const WITHDRAW_SENT = '申请提现成功, 请点击微信中的链接领取';

const NOTHING: MoneyOutcome = { ok: false };

function told(ok: boolean, toast: string, extra: Partial<MoneyOutcome> = {}): MoneyOutcome {
  Toast.show(toast);
  return { ok, toast, ...extra };
}

const figure = (value: unknown) => asNumber(value) ?? 0;

/** The reply's record as an update: a balance that is no number is left out, so the record keeps its own. */
function updateFrom(userInfo: Record<string, unknown>): Partial<UserRecord> {
  const { freeGold, cash, ...fields } = userInfo;
  const update: Partial<UserRecord> = fields;
  const coins = asNumber(freeGold);
  const fen = asNumber(cash);
  if (coins !== null) update.freeGold = coins;
  if (fen !== null) update.cash = fen;
  return update;
}

/**
 * Spends `gold` coins for `yuan` yuan. The coins move to cash in the record at once; the server's
 * figures return with the next reload.
 */
export async function coinToMoney(
  yuan: number | undefined,
  gold: number | undefined,
  user: UserRecord,
  dispatch: AppDispatch,
): Promise<MoneyOutcome> {
  if (yuan === undefined || gold === undefined) return NOTHING;
  if (gold > figure(user.freeGold)) return told(false, '金币不足');
  const body: ExchangeBody = { currencyIdOriginal: 1, currencyIdTarget: 3, amount: gold };
  const settled = await requestUnderOverlay(() =>
    HttpClient.asUser.put(userPath(Api.currency_exchange), body),
  );
  if (!settled.paid) return told(false, settled.refusal ?? HttpClient.errorMsg);
  // The server pays at its own rate: if that changed since the app read it, the server's figure is right.
  const paid = settled.reply.cash;
  const money = typeof paid === 'number' && Number.isSafeInteger(paid) && paid >= 0 ? paid / 100 : yuan;
  dispatch({ type: ActionTypes.EXCHANGE_MONEY, money, gold });
  return told(true, '兑换成功');
}

/**
 * Asks for `yuan` yuan as a red packet and hands its link to a WeChat chat. The server takes the cash
 * only when the packet is claimed, so the record follows the reply's `userInfo` once WeChat answers,
 * sent or not; if the hand-over itself fails the record stays as it was.
 */
export async function withdraw(
  yuan: number | undefined,
  user: UserRecord,
  dispatch: AppDispatch,
): Promise<MoneyOutcome> {
  if (typeof user.bindingWx !== 'string' || user.bindingWx === '') {
    return told(false, '请先绑定微信', { bindWeChat: true });
  }
  if (yuan === undefined) return NOTHING;
  const fen = 100 * yuan;
  if (fen > figure(user.cash)) return told(false, '余额不足');
  const body: CashBody = { amount: fen };
  const settled = await requestUnderOverlay(() => HttpClient.asUser.put(userPath(Api.cash), body));
  if (!settled.paid) return told(false, settled.refusal ?? HttpClient.errorMsg);
  const { url, userInfo } = settled.reply;
  // A success without a link has nothing to hand over.
  if (typeof url !== 'string' || url === '') return told(false, HttpClient.errorMsg);

  let answer: unknown;
  try {
    answer = await WeChat.shareText(0, { title: SHARE_TITLE, text: url });
  } catch (error) {
    console.warn('withdrawal hand-over', error);
    return told(false, HttpClient.errorMsg);
  }
  if (isRecord(userInfo)) dispatch({ type: ActionTypes.UPDATE_USER, user: updateFrom(userInfo) });
  return wasSent(answer) ? told(true, WITHDRAW_SENT) : told(false, notSentText(answer));
}
