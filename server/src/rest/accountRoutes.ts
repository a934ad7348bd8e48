/*
 * Registers the HTTP routes for phone codes, sign-in, sign-out, profile reading and account
 * binding. Handlers turn path and body fields into checked values, then hand them to the services
 * of the context. Routes that name a user in the path call authorise first and act on the row it
 * returns. Bad input and failed steps leave as thrown refusals, so a handler that returns has
 * succeeded.
 */
import type { FastifyInstance } from 'fastify';
import { maskPhone } from '../account/SmsSender';
import { badInput, refused } from '../core/Refusal';
import type { ServerContext } from '../ServerContext';
import { authorise, bearerToken } from './authorise';
import { ok } from './ok';
import { userReply } from './userReply';
import { requireBody, requireOpenid, requirePhone } from './validate';

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { phone: string } }>('/verification_code/:phone', async (request) => {
    const phone = requirePhone(request.params.phone);
    const issued = await ctx.smsCodes.issue(phone, request.ip);
    try {
      await ctx.smsSender.send(phone, issued.code);
    } catch (error) {
      // The sending failed, so the issued code is taken back before the caller is told to try
      // again.
      await issued.withdraw();
      ctx.log(`sms to ${maskPhone(phone)} failed: ${(error as Error).message}`);
      throw refused('验证码发送失败，请稍后再试');
    }
    return ok();
  });

  app.post('/login', async (request) => {
    const body = requireBody(request.body);
    let user;
    // Compared without conversion: the string "1" is refused here, while the binding route below
    // accepts both 1 and "1".
    if (body.loginType === 1) {
      user = await ctx.signIn.withPhone(requirePhone(body.telNum), body.verificationCode);
    } else if (body.loginType === 2) {
      const nickName = typeof body.nickName === 'string' ? body.nickName : undefined;
      user = await ctx.signIn.withWechat(requireOpenid(body.telNum), nickName, request.ip);
    } else {
      throw badInput('登录方式不正确');
    }
    // The profile is built first, so a failure there means no token is issued.
    return { ...(await userReply(ctx, user)), token: await ctx.tokens.issue(user.id) };
  });

  app.post('/logout', async (request) => {
    const token = bearerToken(request);
    // A missing or malformed token leaves nothing to revoke, and signing out still succeeds.
    if (token) await ctx.tokens.revoke(token);
    return ok();
  });

  app.get<{ Params: { userId: string } }>('/user_info/:userId', async (request) =>
    userReply(ctx, await authorise(ctx, request, request.params.userId)),
  );

  app.put<{ Params: { userId: string } }>('/binding/:userId', async (request) => {
    const user = await authorise(ctx, request, request.params.userId);
    const body = requireBody(request.body);
    const type = String(body.bindingType);
    if (type === '1') {
      await ctx.bindings.bindPhone(user, requirePhone(body.bindingInfo), body.verificationCode);
      return ok();
    }
    if (type === '2') {
      await ctx.bindings.bindWechat(user, requireOpenid(body.bindingInfo), request.ip);
      return ok();
    }
    throw badInput('绑定方式不正确');
  });
}
