import type { FastifyInstance } from 'fastify';
import { applyFault } from '../core/applyFault';
import type { ServerContext } from '../core/ServerContext';
import { rankBooks, isRankId } from '../content/rankBooks';
import { notFound, ok } from './Refusal';
import { requireId } from './validate';

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/common_info', async (_request, reply) => {
    if (await applyFault(ctx.operator.current().faults.commonInfo, reply)) return reply;
    return ok({ commonInfo: ctx.commonInfo() });
  });

  app.get<{ Params: { id: string } }>('/rank/:id', async (request) => {
    const id = request.params.id;
    if (!isRankId(id)) throw notFound('榜单不存在');
    return ok({ rank: rankBooks(ctx.db, ctx.content, id, ctx.today()).map(String) });
  });

  const report = (path: string, kind: 'favourite' | 'open' | 'read') =>
    app.put<{ Params: { bookId: string } }>(`/${path}/:bookId`, async (request) => {
      const bookId = requireId(request.params.bookId, '书籍编号');
      if (!ctx.content.book(bookId)) throw notFound('书籍不存在');
      ctx.db
        .prepare(
          `INSERT INTO book_events (book_id, day, kind, count) VALUES (?, ?, ?, 1)
           ON CONFLICT (book_id, day, kind) DO UPDATE SET count = count + 1`,
        )
        .run(bookId, ctx.today(), kind);
      return ok();
    });
  report('book_favourite', 'favourite');
  report('open_book', 'open');
  report('read_book', 'read');
}
