import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { userInfo } from '../account/userReply';
import type { ServerContext } from '../core/ServerContext';
import { Currency } from '../money/Ledger';
import { redPacketPage } from '../money/redPacketPage';
import { authorise } from './authorise';
import { badInput, insufficient, notFound, ok, refused } from './Refusal';
import { requireBody, requireWholeNumber } from './validate';

const MIN_WITHDRAWAL_FEN = 100;
const MAX_WITHDRAWAL_FEN = 100_000;

const hashClaim = (token: string) => createHash('sha256').update(token).digest('hex');

interface WithdrawalRow {
  id: number;
  user_id: number;
  amount: number;
  status: 'pending' | 'claimed';
}

export function registerMoneyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.put<{ Params: { userId: string } }>('/currency_exchange/:userId', async (request) => {
    const user = authorise(ctx, request, request.params.userId);
    const body = requireBody(request.body);
    if (body.currencyIdOriginal !== Currency.coins || body.currencyIdTarget !== Currency.fen)
      throw badInput('兑换类型不正确');
    const coins = requireWholeNumber(body.amount, '兑换金额');
    const rate = ctx.commonInfo().goldToCashRate;
    if (coins % rate !== 0) throw badInput('兑换金额须为整元');
    const fen = (coins / rate) * 100;
    const reference = randomUUID();
    ctx.ledger.atomically(() => {
      ctx.ledger.post(
        { userId: user.id, currency: Currency.coins, change: -coins, reason: 'exchange', reference },
        '金币不足',
      );
      ctx.ledger.post({
        userId: user.id,
        currency: Currency.fen,
        change: fen,
        reason: 'exchange',
        reference,
      });
    });
    return ok({ cash: fen });
  });

  app.put<{ Params: { userId: string } }>('/cash/:userId', async (request) => {
    const user = authorise(ctx, request, request.params.userId);
    const body = requireBody(request.body);
    const fen = requireWholeNumber(body.amount, '提现金额');
    if (fen < MIN_WITHDRAWAL_FEN || fen > MAX_WITHDRAWAL_FEN) throw badInput('提现金额不正确');
    if (!user.binding_wx) throw refused('请先绑定微信');
    const token = randomBytes(24).toString('base64url');
    ctx.ledger.atomically(() => {
      // The cash leaves only when the packet is claimed, so pending packets already spoken for count here.
      const pending = ctx.db
        .prepare(
          "SELECT coalesce(sum(amount), 0) AS n FROM withdrawals WHERE user_id = ? AND status = 'pending'",
        )
        .get(user.id) as { n: number };
      if (pending.n + fen > ctx.ledger.balance(user.id, Currency.fen)) throw insufficient('余额不足');
      ctx.db
        .prepare(
          "INSERT INTO withdrawals (user_id, amount, status, claim_hash, created_at) VALUES (?, ?, 'pending', ?, ?)",
        )
        .run(user.id, fen, hashClaim(token), ctx.clock());
    });
    return ok({ url: `${ctx.baseUrl}/rest/red_packet/${token}`, userInfo: userInfo(ctx, user) });
  });

  const findPacket = (token: string) => {
    if (!/^[A-Za-z0-9_-]{32}$/.test(token)) throw notFound('红包不存在');
    const row = ctx.db
      .prepare('SELECT id, user_id, amount, status FROM withdrawals WHERE claim_hash = ?')
      .get(hashClaim(token)) as WithdrawalRow | undefined;
    if (!row) throw notFound('红包不存在');
    return row;
  };

  app.get<{ Params: { token: string } }>('/red_packet/:token', async (request, reply) => {
    const packet = findPacket(request.params.token);
    reply.type('text/html; charset=utf-8');
    return redPacketPage(packet.amount, packet.status === 'claimed' ? 'claimed' : 'open');
  });

  app.post<{ Params: { token: string } }>('/red_packet/:token', async (request, reply) => {
    const packet = findPacket(request.params.token);
    reply.type('text/html; charset=utf-8');
    try {
      ctx.ledger.atomically(() => {
        const taken = ctx.db
          .prepare(
            "UPDATE withdrawals SET status = 'claimed', claimed_at = ? WHERE id = ? AND status = 'pending'",
          )
          .run(ctx.clock(), packet.id);
        if (taken.changes === 0) throw refused('红包已领取');
        ctx.ledger.post({
          userId: packet.user_id,
          currency: Currency.fen,
          change: -packet.amount,
          reason: 'withdrawal',
          reference: String(packet.id),
        });
      });
    } catch (error) {
      if (error instanceof Error && 'errorMsg' in error) {
        reply.code(409);
        return redPacketPage(packet.amount, error.errorMsg === '红包已领取' ? 'claimed' : 'failed');
      }
      throw error;
    }
    return redPacketPage(packet.amount, 'done');
  });
}
