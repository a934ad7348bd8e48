import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../ServerContext';
import { isRecord } from '../core/isRecord';

type Query = Record<string, string | undefined>;

const wxError = (reply: FastifyReply, errcode: number, errmsg: string) => reply.send({ errcode, errmsg });

const encode = (prefix: string, openid: string) => `${prefix}.${Buffer.from(openid).toString('base64url')}`;
const decode = (prefix: string, token: string | undefined) => {
  if (!token?.startsWith(prefix + '.')) return undefined;
  const openid = Buffer.from(token.slice(prefix.length + 1), 'base64url').toString();
  return /^[A-Za-z0-9_-]{6,64}$/.test(openid) ? openid : undefined;
};

/** The same code always stands for the same stand-in reader. */
const standInOpenid = (code: string) =>
  'dev_' + createHash('sha256').update(code).digest('base64url').slice(0, 24);

/**
 * The three WeChat web API calls of the sign-in chain. In development a stand-in answers as WeChat would;
 * in production they go to WeChat with the app secret added here, so no secret ships in the app.
 * Either way the openid WeChat vouched for is remembered for the sign-in that follows.
 */
export function registerWechatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const forward = async (path: string, query: Query, withSecret: boolean, allowed: string[]) => {
    const url = new URL(ctx.settings.wechatApiHost + path);
    for (const key of allowed) if (query[key] !== undefined) url.searchParams.set(key, query[key]!);
    if (withSecret) url.searchParams.set('secret', ctx.settings.wechatAppSecret);
    const reply = await fetch(url, { signal: AbortSignal.timeout(5000) });
    return (await reply.json()) as unknown;
  };

  // What WeChat answers to a code exchange or a refresh: a fresh pair of tokens for the openid.
  const tokenReply = (openid: string) => ({
    access_token: encode('at', openid),
    expires_in: 7200,
    refresh_token: encode('rt', openid),
    openid,
    scope: 'snsapi_userinfo',
  });

  app.get<{ Querystring: Query }>('/sns/oauth2/access_token', async (request, reply) => {
    const { code } = request.query;
    if (ctx.settings.mode === 'production')
      return forward('/sns/oauth2/access_token', request.query, true, ['appid', 'code', 'grant_type']);
    if (request.query.grant_type !== 'authorization_code' || !code || !/^[\w.-]{1,128}$/.test(code))
      return wxError(reply, 40029, 'invalid code');
    const openid = standInOpenid(code);
    return tokenReply(openid);
  });

  app.get<{ Querystring: Query }>('/sns/oauth2/refresh_token', async (request, reply) => {
    if (ctx.settings.mode === 'production')
      return forward('/sns/oauth2/refresh_token', request.query, false, [
        'appid',
        'grant_type',
        'refresh_token',
      ]);
    const openid = decode('rt', request.query.refresh_token);
    if (request.query.grant_type !== 'refresh_token' || !openid)
      return wxError(reply, 40030, 'invalid refresh_token');
    return tokenReply(openid);
  });

  app.get<{ Querystring: Query }>('/sns/userinfo', async (request, reply) => {
    if (ctx.settings.mode === 'production') {
      const answer = await forward('/sns/userinfo', request.query, false, ['access_token', 'openid', 'lang']);
      if (isRecord(answer) && typeof answer.openid === 'string' && answer.openid === request.query.openid)
        ctx.grants.record(answer.openid);
      return answer;
    }
    const openid = decode('at', request.query.access_token);
    if (!openid || openid !== request.query.openid) return wxError(reply, 40001, 'invalid access_token');
    ctx.grants.record(openid);
    return {
      openid,
      nickname: `微信书友${openid.slice(4, 8)}`,
      sex: 0,
      province: '',
      city: '',
      country: 'CN',
      headimgurl: '',
      privilege: [],
      unionid: openid,
    };
  });
}
