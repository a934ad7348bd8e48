import type { FastifyInstance } from 'fastify';
import type { BookEventKind } from '../content/BookEvents';
import { rankBooks, isRankId } from '../content/rankBooks';
import { applyFault } from '../core/applyFault';
import { notFound } from '../core/Refusal';
import type { ServerContext } from '../ServerContext';
import { ok } from './ok';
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

  const report = (path: string, kind: BookEventKind) =>
    app.put<{ Params: { bookId: string } }>(`/${path}/:bookId`, async (request) => {
      const bookId = requireId(request.params.bookId, '书籍编号');
      if (!ctx.content.book(bookId)) throw notFound('书籍不存在');
      ctx.bookEvents.count(bookId, ctx.today(), kind);
      return ok();
    });
  report('book_favourite', 'favourite');
  report('open_book', 'open');
  report('read_book', 'read');
}
