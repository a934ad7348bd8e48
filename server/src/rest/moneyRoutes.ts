import type { FastifyInstance } from 'fastify';
import { badInput } from '../core/Refusal';
import { Currency } from '../money/Ledger';
import { redPacketPage } from '../money/redPacketPage';
import type { ServerContext } from '../ServerContext';
import { authorise } from './authorise';
import { ok } from './ok';
import { userInfo } from './userReply';
import { requireBody, requireWholeNumber } from './validate';

export function registerMoneyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.put<{ Params: { userId: string } }>('/currency_exchange/:userId', async (request) => {
    const user = authorise(ctx, request, request.params.userId);
    const body = requireBody(request.body);
    if (body.currencyIdOriginal !== Currency.coins || body.currencyIdTarget !== Currency.fen)
      throw badInput('兑换类型不正确');
    const coins = requireWholeNumber(body.amount, '兑换金额');
    const fen = ctx.exchange.coinsToCash(user.id, coins, ctx.commonInfo().goldToCashRate);
    return ok({ cash: fen });
  });

  app.put<{ Params: { userId: string } }>('/cash/:userId', async (request) => {
    const user = authorise(ctx, request, request.params.userId);
    const body = requireBody(request.body);
    const fen = requireWholeNumber(body.amount, '提现金额');
    const token = ctx.withdrawals.open(user.id, user.binding_wx, fen);
    return ok({ url: `${ctx.baseUrl}/rest/red_packet/${token}`, userInfo: userInfo(ctx, user) });
  });

  app.get<{ Params: { token: string } }>('/red_packet/:token', async (request, reply) => {
    const packet = ctx.withdrawals.find(request.params.token);
    reply.type('text/html; charset=utf-8');
    return redPacketPage(packet.amount, packet.status === 'claimed' ? 'claimed' : 'open');
  });

  app.post<{ Params: { token: string } }>('/red_packet/:token', async (request, reply) => {
    const packet = ctx.withdrawals.find(request.params.token);
    reply.type('text/html; charset=utf-8');
    try {
      ctx.withdrawals.claim(packet);
    } catch (error) {
      // WeChat shows this page, not the app: a refusal becomes a page, not an envelope.
      if (error instanceof Error && 'errorMsg' in error) {
        reply.code(409);
        return redPacketPage(packet.amount, error.errorMsg === '红包已领取' ? 'claimed' : 'failed');
      }
      throw error;
    }
    return redPacketPage(packet.amount, 'done');
  });
}
