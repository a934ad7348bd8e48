/*
 * Ties a request to the user its path names: the bearer token is read from the header, looked up
 * for its holder, and the holder's id compared with the one in the path.
 */
import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../account/UserStore';
import type { ServerContext } from '../ServerContext';
import { signInAgain } from '../core/Refusal';
import { requireId } from './validate';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(header) : null;
  return match?.[1];
}

/** The path names a user; only that user's own token may act for it. */
export async function authorise(
  ctx: ServerContext,
  request: FastifyRequest,
  userIdText: string | undefined,
): Promise<UserRow> {
  const userId = requireId(userIdText, '用户编号');
  const token = bearerToken(request);
  const user = token ? await ctx.tokens.holder(token) : undefined;
  // No token, an unknown token and another user's token all get the same refusal.
  if (!user || user.id !== userId) throw signInAgain();
  return user;
}
