import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import { applyFault } from '../core/applyFault';
import { notFound } from '../core/Refusal';
import type { ServerContext } from '../ServerContext';
import {
  CATALOGUE_FILE,
  UPDATE_FILE,
  chapterListFile,
  chapterTextFile,
  coverFile,
  parseCoverFile,
  parseStaticFile,
} from '../content/staticFileNames';
import { CHAPTER_CACHE } from './contentReply';

const JSON_TYPE = 'application/json; charset=utf-8';
const COVER_CACHE = 'public, max-age=86400';

/** The catalogue, list or text a file of the folder is, its compressed copies included. */
const contentFile = (path: string) => parseStaticFile(basename(path).replace(/\.(br|gz)$/, ''));

/** As the storage routes answer: the catalogue and the manifest revalidated each time, chapters kept a while. */
function cacheControl(path: string): string {
  if (path.endsWith('.png')) return COVER_CACHE;
  const file = contentFile(path);
  return file && file.kind !== 'catalogue' ? CHAPTER_CACHE : 'no-cache';
}

/** The catalogue and chapter files have no extension to give their type; a 304 carries no coded body. */
const asJson: onSendHookHandler = (_request, reply, payload, done) => {
  if (reply.statusCode === 200) reply.header('Content-Type', JSON_TYPE);
  if (reply.statusCode === 304) reply.removeHeader('Content-Type').removeHeader('Content-Encoding');
  done(null, payload);
};

/**
 * `/novel` from a folder the static export wrote, in place of storage: the same paths, types and cache
 * rules, the compressed copies beside each file sent to clients that ask for them. Entity tags are the
 * file server's (size and time of the file sent), not the storage routes' digests.
 */
export function registerFolderRoutes(
  app: FastifyInstance,
  ctx: Pick<ServerContext, 'operator'>,
  root: string,
): void {
  if (!existsSync(join(root, CATALOGUE_FILE)))
    throw new Error(
      `STATIC_CONTENT_DIR ${root} holds no export (no ${CATALOGUE_FILE}): write one with npm run export-static -w server`,
    );
  app.register(fastifyStatic, {
    root,
    serve: false,
    preCompressed: true,
    lastModified: false,
    acceptRanges: false,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControl(path));
      if (contentFile(path)) {
        // After the development CORS answer's Origin, as the storage routes say it.
        const vary = reply.getHeader('vary');
        reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
      }
    },
  });

  // The refusal a missing file gets, by what was asked for; the file server only says "not found".
  const missing = new WeakMap<FastifyRequest, string>();
  const send = (request: FastifyRequest, reply: FastifyReply, path: string, refusal?: string) => {
    if (refusal) missing.set(request, refusal);
    return reply.sendFile(`/${path}`);
  };
  app.setNotFoundHandler(async (request) => {
    throw notFound(missing.get(request));
  });

  app.get('/update/update.json', async (request, reply) => send(request, reply, UPDATE_FILE));

  app.get<{ Params: { file: string } }>('/covers/:file', async (request, reply) => {
    const bookId = parseCoverFile(request.params.file);
    if (bookId === undefined) throw notFound('封面不存在');
    return send(request, reply, coverFile(bookId), '封面不存在');
  });

  app.get<{ Params: { file: string } }>('/:file', { onSend: asJson }, async (request, reply) => {
    const file = parseStaticFile(request.params.file);
    if (file?.kind === 'catalogue') {
      if (await applyFault(ctx.operator.current().faults.catalogue, reply)) return reply;
      return send(request, reply, CATALOGUE_FILE);
    }
    if (file?.kind === 'list') return send(request, reply, chapterListFile(file.bookId), '书籍不存在');
    if (file?.kind === 'text')
      return send(request, reply, chapterTextFile(file.bookId, file.chapterId), '章节不存在');
    throw notFound();
  });

  app.all('/*', async () => {
    throw notFound();
  });
}
