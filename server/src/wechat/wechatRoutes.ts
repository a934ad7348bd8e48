import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext';
import { isRecord } from '../core/isRecord';
import { isLocalCall } from '../rest/isLocalCall';

type Query = Record<string, string | undefined>;
type Route = { Querystring: Query };

const wxError = (reply: FastifyReply, errcode: number, errmsg: string) => reply.send({ errcode, errmsg });

/** The same code always stands for the same stand-in reader. */
const standInOpenid = (code: string) =>
  'dev_' + createHash('sha256').update(code).digest('base64url').slice(0, 24);

/**
 * The three WeChat web API calls of the sign-in chain. In production they go to WeChat with the app secret
 * added here, so no secret ships in the app; in development a stand-in answers as WeChat would. Either way
 * the openid WeChat vouched for is remembered for the caller's sign-in or binding that follows.
 */
export function registerWechatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  if (ctx.settings.mode === 'production') registerForwarder(app, ctx);
  else registerStandIn(app, ctx);
}

function registerForwarder(app: FastifyInstance, ctx: ServerContext): void {
  const forward = async (path: string, query: Query, withSecret: boolean, allowed: string[]) => {
    const url = new URL(ctx.settings.wechatApiHost + path);
    for (const key of allowed) if (query[key] !== undefined) url.searchParams.set(key, query[key]!);
    if (withSecret) url.searchParams.set('secret', ctx.settings.wechatAppSecret);
    const reply = await fetch(url, { signal: AbortSignal.timeout(5000) });
    return (await reply.json()) as unknown;
  };

  app.get<Route>('/sns/oauth2/access_token', async (request) =>
    forward('/sns/oauth2/access_token', request.query, true, ['appid', 'code', 'grant_type']),
  );
  app.get<Route>('/sns/oauth2/refresh_token', async (request) =>
    forward('/sns/oauth2/refresh_token', request.query, false, ['appid', 'grant_type', 'refresh_token']),
  );
  app.get<Route>('/sns/userinfo', async (request) => {
    const answer = await forward('/sns/userinfo', request.query, false, ['access_token', 'openid', 'lang']);
    if (isRecord(answer) && typeof answer.openid === 'string' && answer.openid === request.query.openid)
      await ctx.grants.record(answer.openid, request.ip);
    return answer;
  });
}

/**
 * Development only, and only for callers on this machine: a server that forgot MODE=production would
 * otherwise hand a new reader, with invitation gifts to collect, to anyone who asks.
 */
function registerStandIn(app: FastifyInstance, ctx: ServerContext): void {
  const localOnly = {
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      // WeChat's own answer to a caller outside the app's address list.
      if (!isLocalCall(request)) return reply.code(403).send({ errcode: 40164, errmsg: 'invalid ip' });
    },
  };

  // What WeChat answers to a code exchange or a refresh: a fresh pair of tokens for the openid.
  const tokenReply = async (openid: string) => ({
    ...(await ctx.wechatStandIn.issue(openid)),
    openid,
    scope: 'snsapi_userinfo',
  });

  app.get<Route>('/sns/oauth2/access_token', localOnly, async (request, reply) => {
    const { code } = request.query;
    if (request.query.grant_type !== 'authorization_code' || !code || !/^[\w.-]{1,128}$/.test(code))
      return wxError(reply, 40029, 'invalid code');
    return tokenReply(standInOpenid(code));
  });

  app.get<Route>('/sns/oauth2/refresh_token', localOnly, async (request, reply) => {
    const openid = await ctx.wechatStandIn.openidFor('refresh', request.query.refresh_token);
    if (request.query.grant_type !== 'refresh_token' || !openid)
      return wxError(reply, 40030, 'invalid refresh_token');
    return tokenReply(openid);
  });

  app.get<Route>('/sns/userinfo', localOnly, async (request, reply) => {
    const openid = await ctx.wechatStandIn.openidFor('access', request.query.access_token);
    if (!openid || openid !== request.query.openid) return wxError(reply, 40001, 'invalid access_token');
    await ctx.grants.record(openid, request.ip);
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
