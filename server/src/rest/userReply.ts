import type { UserInfo, UserReply } from '@tolo/protocol';
import type { UserRow } from '../account/UserStore';
import { Currency } from '../money/Ledger';
import type { ServerContext } from '../ServerContext';
import { ok } from './ok';

export function userInfo(ctx: ServerContext, user: UserRow): UserInfo {
  const today = ctx.today();
  const inviter = user.inviter_id === null ? undefined : ctx.users.byId(user.inviter_id);
  return {
    userId: String(user.id),
    nickName: user.nick_name,
    photo: user.photo,
    bindingTel: user.binding_tel ?? '',
    bindingWx: user.binding_wx ?? '',
    invitationCode: user.invitation_code,
    inviter: inviter?.invitation_code ?? '',
    referrals: ctx.users.referralIds(user.id).length,
    freeGold: ctx.ledger.balance(user.id, Currency.coins),
    cash: ctx.ledger.balance(user.id, Currency.fen),
    bonusAdTimes: ctx.bonusAds.timesOn(user.id, today),
  };
}

/** The record that `login` and `user_info` answer with. */
export function userReply(ctx: ServerContext, user: UserRow): UserReply {
  const today = ctx.today();
  return ok({
    userInfo: userInfo(ctx, user),
    dailyTaskInfos: ctx.tasks.progress(user.id, today, ctx.commonInfo().dailyTask),
    dailyRewardInfo: ctx.calendar.info(user.id, user.period_start, today),
    referralIds: JSON.stringify(ctx.users.referralIds(user.id).map(String)),
  });
}
