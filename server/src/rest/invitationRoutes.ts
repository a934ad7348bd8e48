/*
 * Lets a signed-in user enter an invitation code from the path, once authorise has matched the
 * token to that user.
 */
import type { FastifyInstance } from 'fastify';
import { badInput } from '../core/Refusal';
import type { ServerContext } from '../ServerContext';
import { authorise } from './authorise';
import { ok } from './ok';

export function registerInvitationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.put<{ Params: { userId: string; code: string } }>('/invitation_code/:userId/:code', async (request) => {
    const user = await authorise(ctx, request, request.params.userId);
    // Normalised before the check, so ab12 passes and is entered as AB12.
    const code = request.params.code.trim().toUpperCase();
    if (!/^[A-Z0-9]{4,8}$/.test(code)) throw badInput('邀请码不正确');
    await ctx.invitations.enter(user, code);
    return ok();
  });
}
