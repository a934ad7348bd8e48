import type { FastifyInstance, FastifyReply } from 'fastify';
import { applyFault } from '../core/applyFault';
import type { ServerContext } from '../ServerContext';
import { notFound } from '../core/Refusal';

const JSON_TYPE = 'application/json; charset=utf-8';

function sendJson(reply: FastifyReply, json: string | Buffer, cacheSeconds: number): FastifyReply {
  return reply
    .type(JSON_TYPE)
    .header('Cache-Control', cacheSeconds > 0 ? `public, max-age=${cacheSeconds}` : 'no-cache')
    .send(json);
}

/** The static file server: catalogue, chapter lists and texts, covers and the update manifest, all from storage. */
export function registerNovelRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/update/update.json', async (_request, reply) =>
    sendJson(reply, JSON.stringify(ctx.operator.current().update), 0),
  );

  app.get<{ Params: { file: string } }>('/covers/:file', async (request, reply) => {
    const match = /^(\d{1,12})\.png$/.exec(request.params.file);
    const book = match ? ctx.content.book(Number(match[1])) : undefined;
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
    const file = request.params.file;
    if (file === 'books_0') {
      if (await applyFault(ctx.operator.current().faults.catalogue, reply)) return reply;
      return sendJson(reply, ctx.content.catalogueJson(ctx.baseUrl), 0);
    }
    const list = /^chapters_(\d{1,12})$/.exec(file);
    if (list) {
      const chapter = ctx.content.chapterList(Number(list[1]));
      if (!chapter) throw notFound('书籍不存在');
      return sendJson(reply, JSON.stringify({ chapter }), 300);
    }
    const text = /^content_(\d{1,12})_(\d{1,12})$/.exec(file);
    if (text) {
      const id = Number(text[2]);
      const content = ctx.content.chapterText(Number(text[1]), id);
      if (content === undefined) throw notFound('章节不存在');
      return sendJson(reply, JSON.stringify({ content, id }), 300);
    }
    throw notFound();
  });

  app.all('/*', async () => {
    throw notFound();
  });
}
