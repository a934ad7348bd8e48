import type { FastifyInstance } from 'fastify';
import { maskPhone } from '../account/SmsSender';
import { userReply } from '../account/userReply';
import type { ServerContext } from '../core/ServerContext';
import { authorise, bearerToken } from './authorise';
import { badInput, ok, refused } from './Refusal';
import { requireBody, requireCode, requireOpenid, requirePhone } from './validate';

const MAX_NICKNAME = 32;

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { phone: string } }>('/verification_code/:phone', async (request) => {
    const phone = requirePhone(request.params.phone);
    const code = ctx.smsCodes.issue(phone, request.ip);
    try {
      await ctx.smsSender.send(phone, code);
    } catch (error) {
      ctx.log(`sms to ${maskPhone(phone)} failed: ${(error as Error).message}`);
      throw refused('验证码发送失败，请稍后再试');
    }
    return ok();
  });

  app.post('/login', async (request) => {
    const body = requireBody(request.body);
    const now = ctx.clock();
    let user;
    if (body.loginType === 1) {
      const phone = requirePhone(body.telNum);
      ctx.smsCodes.consume(phone, requireCode(body.verificationCode));
      user =
        ctx.users.byPhone(phone) ??
        ctx.users.create({ nickName: `书友${phone.slice(-4)}`, phone }, ctx.today(), now);
    } else if (body.loginType === 2) {
      const openid = requireOpenid(body.telNum);
      if (!ctx.grants.holds(openid)) throw refused('微信授权已失效，请重新授权');
      const nickName =
        typeof body.nickName === 'string' && body.nickName.trim()
          ? body.nickName.trim().slice(0, MAX_NICKNAME)
          : '微信书友';
      user = ctx.users.byOpenid(openid) ?? ctx.users.create({ nickName, openid }, ctx.today(), now);
    } else {
      throw badInput('登录方式不正确');
    }
    return { ...userReply(ctx, user), token: ctx.tokens.issue(user.id) };
  });

  app.post('/logout', async (request) => {
    const token = bearerToken(request);
    if (token) ctx.tokens.revoke(token);
    return ok();
  });

  app.get<{ Params: { userId: string } }>('/user_info/:userId', async (request) =>
    userReply(ctx, authorise(ctx, request, request.params.userId)),
  );

  app.put<{ Params: { userId: string } }>('/binding/:userId', async (request) => {
    const user = authorise(ctx, request, request.params.userId);
    const body = requireBody(request.body);
    const type = String(body.bindingType);
    if (type === '1') {
      const phone = requirePhone(body.bindingInfo);
      if (user.binding_tel === phone) return ok();
      if (user.binding_tel) throw refused('已绑定手机号');
      ctx.smsCodes.consume(phone, requireCode(body.verificationCode));
      if (ctx.users.byPhone(phone)) throw refused('该手机号已绑定其他账号');
      ctx.users.bindPhone(user.id, phone);
      return ok();
    }
    if (type === '2') {
      const openid = requireOpenid(body.bindingInfo);
      if (user.binding_wx === openid) return ok();
      if (user.binding_wx) throw refused('已绑定微信');
      if (!ctx.grants.holds(openid)) throw refused('微信授权已失效，请重新授权');
      if (ctx.users.byOpenid(openid)) throw refused('该微信已绑定其他账号');
      ctx.users.bindWechat(user.id, openid);
      return ok();
    }
    throw badInput('绑定方式不正确');
  });
}
