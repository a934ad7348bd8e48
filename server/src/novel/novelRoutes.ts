/*
 * Answers `/novel` requests from storage: the file name in the path is parsed into a kind and ids,
 * the content is looked up through the server context, and a name or id that leads nowhere becomes
 * a 404 refusal. The catalogue and chapters go through `contentReply`, which settles status,
 * headers and body from the request's headers, while covers and the manifest are sent directly.
 * Only the catalogue can have a staged fault applied first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { applyFault } from '../core/applyFault';
import type { ServerContext } from '../ServerContext';
import { notFound } from '../core/Refusal';
import type { ContentFile } from '../content/ContentFiles';
import { parseCoverFile, parseStaticFile } from '../content/staticFileNames';
import { CHAPTER_CACHE, contentReply } from './contentReply';

const JSON_TYPE = 'application/json; charset=utf-8';

function sendContentFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: ContentFile,
  cacheControl: string,
): FastifyReply {
  const { status, headers, body } = contentReply(request.headers, file, cacheControl);
  // The development CORS answer says Vary: Origin already.
  const vary = reply.getHeader('vary');
  // Setting the headers below replaces a Vary already on the reply, so the two are joined first:
  // 'Origin' and 'Accept-Encoding' become 'Origin, Accept-Encoding'.
  if (vary) headers.Vary = `${String(vary)}, ${headers.Vary}`;
  return reply.code(status).headers(headers).send(body);
}

function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type(JSON_TYPE).header('Cache-Control', 'no-cache').send(json);
}

/** The static file server: catalogue, chapter lists and texts, covers and the update manifest, all from storage. */
export function registerNovelRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/update/update.json', async (_request, reply) =>
    sendJson(reply, JSON.stringify(ctx.operator.current().update)),
  );

  app.get<{ Params: { file: string } }>('/covers/:file', async (request, reply) => {
    const bookId = parseCoverFile(request.params.file);
    // A name that does not parse skips the lookup and ends in the same refusal as a book that does
    // not exist.
    const book = bookId === undefined ? undefined : await ctx.content.book(bookId);
    if (!book) throw notFound('封面不存在');
    const png = ctx.covers.png(book.id, {
      name: book.name,
      author: book.author,
      bookType: book.book_type,
      seed: book.cover_seed,
    });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const file = parseStaticFile(request.params.file);
    if (file?.kind === 'catalogue') {
      // A true result means the fault has dealt with the reply, and returning the reply keeps
      // Fastify from sending anything more. Otherwise, as after a mere delay, the catalogue goes
      // out as usual.
      if (await applyFault(ctx.operator.current().faults.catalogue, reply)) return reply;
      // The app adds ?time= to defeat caches; a cache that keeps it anyway must ask again each time.
      return sendContentFile(request, reply, await ctx.files.catalogue(ctx.baseUrl), 'no-cache');
    }
    if (file?.kind === 'list') {
      const chapters = await ctx.files.chapterList(file.bookId);
      if (!chapters) throw notFound('书籍不存在');
      return sendContentFile(request, reply, chapters, CHAPTER_CACHE);
    }
    if (file?.kind === 'text') {
      const chapter = await ctx.files.chapterText(file.bookId, file.chapterId);
      if (!chapter) throw notFound('章节不存在');
      return sendContentFile(request, reply, chapter, CHAPTER_CACHE);
    }
    throw notFound();
  });

  // Takes deeper paths and other methods, so that they get the same kind of refusal as an unknown
  // file.
  app.all('/*', async () => {
    throw notFound();
  });
}
