import { yuanText } from '../core/moneyText';
import { asNumber } from '../core/readValues';
import type { UserRecord } from '../core/UserRecord';

/** What the wallet's header and balances show for a record. */
export interface WalletView {
  /** Yuan with two decimals. */
  cash: string;
  coins: string;
  /** "输入邀请码": only for a reader who neither entered a code nor brought anyone in. */
  inviteCodeEntry: boolean;
}

export function walletView(user: UserRecord): WalletView {
  return {
    cash: yuanText(user.cash),
    coins: String(asNumber(user.freeGold) ?? 0),
    inviteCodeEntry: !user.inviter && !user.referrals,
  };
}
