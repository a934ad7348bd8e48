import type { UserInfo, UserReply } from '@tolo/protocol';
import type { UserRow } from '../account/UserStore';
import { Currency } from '../money/Ledger';
import type { ServerContext } from '../ServerContext';
import { ok } from './ok';

export async function userInfo(ctx: ServerContext, user: UserRow): Promise<UserInfo> {
  const today = ctx.today();
  const inviter = user.inviter_id === null ? undefined : await ctx.users.byId(user.inviter_id);
  return {
    userId: String(user.id),
    nickName: user.nick_name,
    photo: user.photo,
    bindingTel: user.binding_tel ?? '',
    bindingWx: user.binding_wx ?? '',
    invitationCode: user.invitation_code,
    inviter: inviter?.invitation_code ?? '',
    referrals: (await ctx.users.referralIds(user.id)).length,
    freeGold: await ctx.ledger.balance(user.id, Currency.coins),
    cash: await ctx.ledger.balance(user.id, Currency.fen),
    bonusAdTimes: await ctx.bonusAds.timesOn(user.id, today),
  };
}

/** The record that `login` and `user_info` answer with. */
export async function userReply(ctx: ServerContext, user: UserRow): Promise<UserReply> {
  const today = ctx.today();
  return ok({
    userInfo: await userInfo(ctx, user),
    dailyTaskInfos: await ctx.tasks.progress(user.id, today, ctx.figures().dailyTask),
    dailyRewardInfo: await ctx.calendar.info(user.id, user.period_start, today),
    referralIds: JSON.stringify((await ctx.users.referralIds(user.id)).map(String)),
  });
}
