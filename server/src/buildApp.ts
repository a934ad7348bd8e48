import { existsSync } from 'node:fs';
import http, { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerFactory,
} from 'fastify';
import type { ContentFiles } from './content/ContentFiles';
import { answerFromMemory } from './novel/answerFromMemory';
import type { ServerContext } from './ServerContext';
import { registerFolderRoutes } from './novel/folderRoutes';
import { registerNovelRoutes } from './novel/novelRoutes';
import { registerAccountRoutes } from './rest/accountRoutes';
import { registerCatalogueRoutes } from './rest/catalogueRoutes';
import { registerInvitationRoutes } from './rest/invitationRoutes';
import { registerMoneyRoutes } from './rest/moneyRoutes';
import { ErrorCode, Refusal, badInput, notFound } from './core/Refusal';
import { registerRewardRoutes } from './rest/rewardRoutes';
import { registerWechatRoutes } from './wechat/wechatRoutes';
import { registerRateLimit } from './rest/limitPerClient';
import { awaitCommits } from './rest/awaitCommits';

const BODY_LIMIT = 16 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

const envelope = (refusal: Refusal) => ({ errorCode: refusal.errorCode, errorMsg: refusal.errorMsg });

/** Errors of the router, before any route runs: the URL is not to be echoed. */
function frameworkRefusal(error: FastifyError): Refusal {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return new Refusal(ErrorCode.badInput, '请求地址过长', 414);
  return badInput('请求地址不正确');
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
};

/** Requests that Node's parser refuses never reach Fastify's reply: the envelope goes out as raw bytes. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, errorMsg] = CLIENT_ERRORS[error.code ?? ''] ?? [400, '请求格式不正确'];
  const body = JSON.stringify({ errorCode: ErrorCode.badInput, errorMsg });
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy(error);
}

function refusalFor(error: FastifyError | Refusal | Error): Refusal {
  if (error instanceof Refusal) return error;
  const status = (error as FastifyError).statusCode ?? 500;
  if (status === 413) return new Refusal(ErrorCode.badInput, '请求内容过大', 413);
  if (status === 415) return new Refusal(ErrorCode.badInput, '请求格式不正确', 415);
  if (status >= 400 && status < 500) return new Refusal(ErrorCode.badInput, '请求格式不正确', status);
  return new Refusal(ErrorCode.server, '服务器繁忙，请稍后再试', 500);
}

/** What Fastify hands a server factory of its settings; it types them loosely. */
interface ServerOptions {
  http?: http.ServerOptions;
  keepAliveTimeout: number;
  requestTimeout: number;
  connectionTimeout: number;
  maxRequestsPerSocket: number | null;
}

/** The HTTP server that Fastify would make, with chapter files in memory answered before it sees them. */
function memoryFirst(files: ContentFiles): FastifyServerFactory {
  return (handler, given) => {
    const options = given as unknown as ServerOptions;
    const server = http.createServer(options.http ?? {}, (request, response) => {
      try {
        if (answerFromMemory(files, request, response)) return;
      } catch (error) {
        if (response.headersSent) return void response.destroy(error as Error);
      }
      handler(request, response);
    });
    // As Fastify sets up the server it makes itself.
    server.keepAliveTimeout = options.keepAliveTimeout;
    server.requestTimeout = options.requestTimeout;
    server.setTimeout(options.connectionTimeout);
    if (options.maxRequestsPerSocket) server.maxRequestsPerSocket = options.maxRequestsPerSocket;
    return server;
  };
}

// The web build names every file under assets/ by its content: such a file never changes. The page,
// the service worker and the manifest are asked for again each time, or a new build goes unseen.
const IMMUTABLE = 'public, max-age=31536000, immutable';

function appFileCaching(file: string): string {
  return file.startsWith(`assets${sep}`) ? IMMUTABLE : 'no-cache';
}

// The page runs its own scripts and the database engine's WebAssembly, nothing inline or from another
// host, and is framed by no site; pictures, styles and calls stay open, since covers, chapters and
// the REST server may be on other hosts. Every browser that runs the build knows 'wasm-unsafe-eval'.
const PAGE_HEADERS = {
  'Content-Security-Policy':
    "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** `file` is the one sent: a compressed copy's name ends in the coding's. */
function appFileHeaders(reply: FastifyReply, file: string): void {
  reply.header('Cache-Control', appFileCaching(file));
  // A file goes out as the type its name gives, never as what a browser guesses from its bytes.
  reply.header('X-Content-Type-Options', 'nosniff');
  if (/\.html(\.br|\.gz)?$/.test(file))
    for (const [name, value] of Object.entries(PAGE_HEADERS)) reply.header(name, value);
}

export function buildApp(ctx: ServerContext): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: ctx.settings.trustProxy,
    routerOptions: { maxParamLength: 200 },
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const refusal = frameworkRefusal(error);
      reply.code(refusal.httpStatus).send(envelope(refusal));
    },
    clientErrorHandler: answerClientError,
    // A request line per reply is made by the framework's hook, which the shortcut would pass by; a
    // server on an exported folder holds no files in memory.
    ...(!ctx.requestLog && !ctx.settings.staticContentDir && { serverFactory: memoryFirst(ctx.files) }),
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
    app.addHook('onRequest', (request, reply, done) => {
      const origin = request.headers.origin;
      if (!origin || !LOOPBACK_ORIGIN.test(origin)) return done();
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
          .header('Access-Control-Max-Age', '600')
          .code(204)
          .send();
        return;
      }
      done();
    });
  }

  const requestLog = ctx.requestLog;
  if (requestLog)
    app.addHook('onResponse', (request, reply, done) => {
      // The route pattern, never the URL: paths and queries carry numbers, codes and packet tokens.
      const route = request.routeOptions.url ?? '(no route)';
      requestLog(`${request.method} ${route} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
      done();
    });

  app.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    const refusal = refusalFor(error);
    if (refusal.httpStatus >= 500) ctx.log(`error: ${error.stack ?? error.message}`);
    reply.code(refusal.httpStatus).send(envelope(refusal));
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(envelope(notFound()));
  });

  registerRateLimit(app, ctx.clock);
  const staticContentDir = ctx.settings.staticContentDir;
  app.register(
    async (novel) =>
      staticContentDir ? registerFolderRoutes(novel, ctx, staticContentDir) : registerNovelRoutes(novel, ctx),
    { prefix: '/novel' },
  );
  app.register(
    async (rest) => {
      awaitCommits(rest, ctx.commits);
      registerCatalogueRoutes(rest, ctx);
      registerAccountRoutes(rest, ctx);
      registerRewardRoutes(rest, ctx);
      registerMoneyRoutes(rest, ctx);
      registerInvitationRoutes(rest, ctx);
    },
    { prefix: '/rest' },
  );
  app.register(async (sns) => {
    awaitCommits(sns, ctx.commits);
    registerWechatRoutes(sns, ctx);
  });

  const appDist = ctx.settings.appDist;
  if (existsSync(join(appDist, 'index.html'))) {
    app.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      // The build writes .br and .gz copies: a reader's first load goes compressed, at no cost per request.
      preCompressed: true,
      setHeaders: (reply, path) => appFileHeaders(reply, relative(appDist, path)),
    });
    // The static plugin finds no compressed copy of a folder's index and answers 404 for it: the page
    // at the root is sent as the file it is.
    app.get('/', (_request, reply) => reply.sendFile('index.html'));
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<p>The web app is not built yet: run <code>npm run build</code>.</p>'),
    );
  }
  return app;
}
