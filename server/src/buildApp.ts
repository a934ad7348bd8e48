import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { ServerContext } from './ServerContext';
import { registerNovelRoutes } from './novel/novelRoutes';
import { registerAccountRoutes } from './rest/accountRoutes';
import { registerCatalogueRoutes } from './rest/catalogueRoutes';
import { registerInvitationRoutes } from './rest/invitationRoutes';
import { registerMoneyRoutes } from './rest/moneyRoutes';
import { ErrorCode, Refusal, badInput, notFound } from './core/Refusal';
import { registerRewardRoutes } from './rest/rewardRoutes';
import { registerWechatRoutes } from './wechat/wechatRoutes';

const BODY_LIMIT = 16 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

function refusalFor(error: FastifyError | Refusal | Error): Refusal {
  if (error instanceof Refusal) return error;
  const status = (error as FastifyError).statusCode ?? 500;
  if (status === 413) return new Refusal(ErrorCode.badInput, '请求内容过大', 413);
  if (status === 415) return new Refusal(ErrorCode.badInput, '请求格式不正确', 415);
  if (status >= 400 && status < 500) return new Refusal(ErrorCode.badInput, '请求格式不正确', status);
  return new Refusal(ErrorCode.server, '服务器繁忙，请稍后再试', 500);
}

export function buildApp(ctx: ServerContext): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: ctx.settings.trustProxy,
    routerOptions: { maxParamLength: 200 },
  });

  // The app sends JSON as text/plain; an empty body means "no body".
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badInput('请求格式不正确'), undefined);
    }
  });

  // The Vite dev server of the app runs on another loopback port; nothing else may call us cross-origin.
  if (ctx.settings.mode === 'development') {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
          .header('Access-Control-Max-Age', '600')
          .code(204)
          .send();
      }
    });
  }

  app.addHook('onResponse', async (request, reply) => {
    // The route pattern, never the URL: paths and queries carry numbers, codes and packet tokens.
    const route = request.routeOptions.url ?? '(no route)';
    ctx.log(`${request.method} ${route} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    const refusal = refusalFor(error);
    if (refusal.httpStatus >= 500) ctx.log(`error: ${error.stack ?? error.message}`);
    reply.code(refusal.httpStatus).send({ errorCode: refusal.errorCode, errorMsg: refusal.errorMsg });
  });

  app.setNotFoundHandler((_request, reply) => {
    const refusal = notFound();
    reply.code(404).send({ errorCode: refusal.errorCode, errorMsg: refusal.errorMsg });
  });

  app.register(async (novel) => registerNovelRoutes(novel, ctx), { prefix: '/novel' });
  app.register(
    async (rest) => {
      registerCatalogueRoutes(rest, ctx);
      registerAccountRoutes(rest, ctx);
      registerRewardRoutes(rest, ctx);
      registerMoneyRoutes(rest, ctx);
      registerInvitationRoutes(rest, ctx);
    },
    { prefix: '/rest' },
  );
  registerWechatRoutes(app, ctx);

  const appDist = ctx.settings.appDist;
  if (existsSync(join(appDist, 'index.html'))) {
    app.register(fastifyStatic, { root: appDist, prefix: '/', wildcard: true, index: 'index.html' });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<p>The web app is not built yet: run <code>npm run build</code>.</p>'),
    );
  }
  return app;
}
