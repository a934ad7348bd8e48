import type { FastifyInstance } from 'fastify';
import type { BookEventKind } from '../content/BookEvents';
import { rankBooks, isRankId } from '../content/rankBooks';
import { applyFault } from '../core/applyFault';
import { notFound } from '../core/Refusal';
import type { ServerContext } from '../ServerContext';
import { sharedCounts } from './databaseLimitStore';
import { isLocalCall } from './isLocalCall';
import { limitPerClient } from './limitPerClient';
import { ok } from './ok';
import { requireId } from './validate';

/** The three anonymous reports together, per client address; a reader makes a few a minute. */
export const REPORTS_PER_MINUTE = 120;

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/common_info', async (_request, reply) => {
    if (await applyFault(ctx.operator.current().faults.commonInfo, reply)) return reply;
    return ok({ commonInfo: await ctx.commonInfo() });
  });

  app.get<{ Params: { id: string } }>('/rank/:id', async (request) => {
    const id = request.params.id;
    if (!isRankId(id)) throw notFound('榜单不存在');
    return ok({ rank: (await rankBooks(ctx.store, ctx.content, id, ctx.today())).map(String) });
  });

  // In development every browser tab and test on this machine is one address, so this machine is not
  // limited; callers from elsewhere are, as in production. Should the shared counts fail, reports go
  // through uncounted rather than refused: the rankings still count each reader once a day, so all a
  // flood gains meanwhile is load. Clients are counted under the hash the reports keep, not their address.
  const limit = limitPerClient(app, {
    max: REPORTS_PER_MINUTE,
    windowMs: 60_000,
    exempt: (request) => ctx.settings.mode === 'development' && isLocalCall(request),
    sharedCounts: sharedCounts({ store: ctx.store, clock: ctx.clock, name: 'reports', log: ctx.log }),
    clientKey: (address) => ctx.bookEvents.reader(ctx.today(), address),
  });
  // A repeat that is not counted still succeeds: the app only logs the reply.
  const report = (path: string, kind: BookEventKind) =>
    app.put<{ Params: { bookId: string } }>(`/${path}/:bookId`, { onRequest: limit }, async (request) => {
      const bookId = requireId(request.params.bookId, '书籍编号');
      if (!(await ctx.content.book(bookId))) throw notFound('书籍不存在');
      await ctx.bookEvents.count(bookId, ctx.today(), kind, request.ip);
      return ok();
    });
  report('book_favourite', 'favourite');
  report('open_book', 'open');
  report('read_book', 'read');
}
