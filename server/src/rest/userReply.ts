/*
 * Assembles the user record sent to the app from the account row, the ledger balances, the
 * referrals and today's video count. userReply wraps that record together with task progress and
 * the sign-in calendar.
 */
import type { UserInfo, UserReply } from '@tolo/protocol';
import type { UserRow } from '../account/UserStore';
import type { ServerContext } from '../ServerContext';
import { ok } from './ok';

/**
 * A caller that already holds the referral ids passes them in and saves the query; only their
 * number is used here.
 */
export async function userInfo(ctx: ServerContext, user: UserRow, referralIds?: number[]): Promise<UserInfo> {
  const today = ctx.today();
  const balances = await ctx.ledger.balances(user.id);
  const inviter = user.inviter_id === null ? undefined : await ctx.users.byId(user.inviter_id);
  return {
    userId: String(user.id),
    nickName: user.nick_name,
    photo: user.photo,
    bindingTel: user.binding_tel ?? '',
    bindingWx: user.binding_wx ?? '',
    invitationCode: user.invitation_code,
    inviter: inviter?.invitation_code ?? '',
    referrals: (referralIds ?? (await ctx.users.referralIds(user.id))).length,
    freeGold: balances.coins,
    cash: balances.fen,
    bonusAdTimes: await ctx.bonusAds.timesOn(user.id, today),
  };
}

/** The record that `login` and `user_info` answer with. */
export async function userReply(ctx: ServerContext, user: UserRow): Promise<UserReply> {
  const today = ctx.today();
  const referralIds = await ctx.users.referralIds(user.id);
  // The ids travel as JSON text holding strings, so 7 and 12 become ["7","12"]; no referrals give
  // [].
  return ok({
    userInfo: await userInfo(ctx, user, referralIds),
    dailyTaskInfos: await ctx.tasks.progress(user.id, today, ctx.figures().dailyTask),
    dailyRewardInfo: await ctx.calendar.info(user.id, user.period_start, today),
    referralIds: JSON.stringify(referralIds.map(String)),
  });
}
