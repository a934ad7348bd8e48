import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../core/ServerContext';
import { Currency } from '../money/Ledger';
import { authorise } from './authorise';
import { badInput, ok, refused } from './Refusal';

const GIFT_FEN = 100;

export function registerInvitationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.put<{ Params: { userId: string; code: string } }>('/invitation_code/:userId/:code', async (request) => {
    const user = authorise(ctx, request, request.params.userId);
    const code = request.params.code.trim().toUpperCase();
    if (!/^[A-Z0-9]{4,8}$/.test(code)) throw badInput('邀请码不正确');
    if (user.inviter_id !== null) throw refused('您已经填写过邀请码了');
    const inviter = ctx.users.byInvitationCode(code);
    if (!inviter) throw refused('邀请码不存在');
    if (inviter.id === user.id) throw refused('不能填写自己的邀请码');
    // Two friends entering each other's codes would pay each other twice over.
    if (inviter.inviter_id === user.id) throw refused('不能填写您邀请的好友的邀请码');
    ctx.ledger.atomically(() => {
      const set = ctx.db
        .prepare('UPDATE users SET inviter_id = ? WHERE id = ? AND inviter_id IS NULL')
        .run(inviter.id, user.id);
      if (set.changes === 0) throw refused('您已经填写过邀请码了');
      const reference = String(user.id);
      ctx.ledger.post({
        userId: user.id,
        currency: Currency.fen,
        change: GIFT_FEN,
        reason: 'invited',
        reference,
      });
      ctx.ledger.post({
        userId: inviter.id,
        currency: Currency.fen,
        change: GIFT_FEN,
        reason: 'inviter',
        reference,
      });
    });
    return ok();
  });
}
