/*
 * Serves the routes that turn coins into cash and cash into a red packet, and the web page on
 * which the packet is claimed. The two PUT routes authorise the caller against the user id in the
 * path before they look at the body, then leave the money to `ctx.exchange` or `ctx.withdrawals`;
 * their refusals are thrown. The page routes ask for no login: the token in the link finds the
 * packet, and refusals become HTML pages.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Refusal, badInput } from '../core/Refusal';
import { Currency } from '../money/Ledger';
import { redPacketHeaders, redPacketPage, type PacketView } from '../money/redPacketPage';
import { PACKET_CLAIMED, PACKET_EXPIRED, type Packet } from '../money/Withdrawals';
import type { ServerContext } from '../ServerContext';
import { authorise } from './authorise';
import { ok } from './ok';
import { userInfo } from './userReply';
import { requireBody, requireWholeNumber } from './validate';

export function registerMoneyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.put<{ Params: { userId: string } }>('/currency_exchange/:userId', async (request) => {
    const user = await authorise(ctx, request, request.params.userId);
    const body = requireBody(request.body);
    if (body.currencyIdOriginal !== Currency.coins || body.currencyIdTarget !== Currency.fen)
      throw badInput('兑换类型不正确');
    const coins = requireWholeNumber(body.amount, '兑换金额');
    const fen = await ctx.exchange.coinsToCash(user.id, coins, ctx.figures().goldToCashRate);
    return ok({ cash: fen });
  });

  app.put<{ Params: { userId: string } }>('/cash/:userId', async (request) => {
    const user = await authorise(ctx, request, request.params.userId);
    const body = requireBody(request.body);
    const fen = requireWholeNumber(body.amount, '提现金额');
    const token = await ctx.withdrawals.open(user.id, user.binding_wx, fen);
    // Opening a packet deducts nothing, so the reply still shows the full cash: 1450 fen stay 1450
    // after a packet of 1000 is opened.
    return ok({ url: `${ctx.baseUrl}/rest/red_packet/${token}`, userInfo: await userInfo(ctx, user) });
  });

  registerRedPacketPage(app, ctx);
}

const sendPage = (reply: FastifyReply, status: number, view: PacketView) =>
  reply.code(status).headers(redPacketHeaders).send(redPacketPage(view));

/** WeChat or a browser tab shows this page, not the app: every outcome, refusals too, is a page. */
function registerRedPacketPage(app: FastifyInstance, ctx: ServerContext): void {
  // Registering a plugin gives these routes a scope of their own, so the form parser added in it
  // does not make the JSON routes accept urlencoded bodies.
  app.register(async (page) => {
    // A browser's form posts an empty urlencoded body; the claim reads nothing from it.
    page.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, _b, done) =>
      done(null, undefined),
    );

    // Hands a refusal back as a value so that both routes can answer it with a page; any other
    // error is thrown on.
    const find = async (token: string): Promise<Packet | Refusal> => {
      try {
        return await ctx.withdrawals.find(token);
      } catch (error) {
        if (error instanceof Refusal) return error;
        throw error;
      }
    };

    page.get<{ Params: { token: string } }>('/red_packet/:token', async (request, reply) => {
      const packet = await find(request.params.token);
      if (packet instanceof Refusal) return sendPage(reply, packet.httpStatus, { state: 'unknown' });
      const state = packet.status === 'pending' ? 'open' : packet.status;
      return sendPage(reply, 200, { state, fen: packet.amount });
    });

    page.post<{ Params: { token: string } }>('/red_packet/:token', async (request, reply) => {
      const packet = await find(request.params.token);
      if (packet instanceof Refusal) return sendPage(reply, packet.httpStatus, { state: 'unknown' });
      const fen = packet.amount;
      try {
        // The status found above is not consulted: another request may have claimed the packet
        // since, so the outcome of `claim` decides.
        await ctx.withdrawals.claim(packet);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        // Refusals are told apart by their text, so `claim` must throw these very constants; any
        // other wording ends up as 'failed' with its message shown.
        const view: PacketView =
          error.errorMsg === PACKET_CLAIMED
            ? { state: 'claimed', fen }
            : error.errorMsg === PACKET_EXPIRED
              ? { state: 'expired', fen }
              : { state: 'failed', fen, message: error.errorMsg };
        return sendPage(reply, error.httpStatus, view);
      }
      return sendPage(reply, 200, { state: 'done', fen });
    });
  });
}
