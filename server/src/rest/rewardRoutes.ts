/*
 * Exposes a user's daily tasks, sign-in calendar, video bonus and reading time over HTTP. Every
 * handler awaits authorise first and then works with the id of the row it returns, not with the
 * path text. The current day and the coin amounts come from the server context, while the domain
 * objects on it hold the rules and make the payments.
 */
import type { FastifyInstance } from 'fastify';
import { badInput } from '../core/Refusal';
import type { ServerContext } from '../ServerContext';
import { authorise } from './authorise';
import { ok } from './ok';
import { requireBody, requireId } from './validate';

export function registerRewardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { userId: string } }>('/daily_task/:userId', async (request) => {
    const user = await authorise(ctx, request, request.params.userId);
    return ok({ dailyTaskInfos: await ctx.tasks.progress(user.id, ctx.today(), ctx.figures().dailyTask) });
  });

  app.get<{ Params: { userId: string }; Querystring: { taskId?: string } }>(
    '/daily_task_reward/:userId',
    async (request) => {
      const user = await authorise(ctx, request, request.params.userId);
      const taskId = requireId(request.query.taskId, '任务编号');
      // The inviter goes along because a claim can also pay them a commission in the same
      // transaction.
      await ctx.tasks.claim(user.id, user.inviter_id, ctx.today(), taskId, ctx.figures().dailyTask);
      return ok();
    },
  );

  app.get<{ Params: { userId: string }; Querystring: { day?: string } }>(
    '/daily_reward/:userId',
    async (request) => {
      const user = await authorise(ctx, request, request.params.userId);
      // This is a day number within the 30-day period, not a date; 0 or 31 gets through here and
      // is refused by signIn.
      const day = requireId(request.query.day, '签到日期');
      const { amount } = await ctx.calendar.signIn(
        user.id,
        user.period_start,
        ctx.today(),
        day,
        ctx.figures(),
      );
      return ok({ amount });
    },
  );

  app.put<{ Params: { userId: string } }>('/add_money/:userId', async (request) => {
    const user = await authorise(ctx, request, request.params.userId);
    const body = requireBody(request.body);
    // The app asks for "the video bonus"; what it pays is ours to say, never the request's.
    if (body.reason !== 4 || body.currencyId !== 0) throw badInput('奖励类型不正确');
    // One read of the figures serves both claim and reply, so the amount reported is the amount
    // paid.
    const { bonusAdReward, bonusAdMaxTimes } = ctx.figures();
    await ctx.bonusAds.claim(user.id, ctx.today(), bonusAdReward, bonusAdMaxTimes);
    return ok({ amount: bonusAdReward });
  });

  app.put<{ Params: { userId: string } }>('/add_reading_time/:userId', async (request) => {
    const user = await authorise(ctx, request, request.params.userId);
    // False is a normal answer: the report came too soon after the last counted one.
    const counted = await ctx.tasks.addReadingMinute(user.id, ctx.today(), ctx.clock());
    return ok({ counted });
  });
}
