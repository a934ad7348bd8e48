import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Commits } from '../core/Store';
import { ErrorCode } from '../core/Refusal';

const LOST = JSON.stringify({ errorCode: ErrorCode.server, errorMsg: '服务器繁忙，请稍后再试' });

/**
 * Holds every reply of the scope until what was written before it is committed: a reply must not report a
 * change that a power cut could still undo. A request during which a commit failed is answered as a server
 * error, since its own change may have gone with it.
 */
export function awaitCommits(scope: FastifyInstance, commits: Commits): void {
  const failedAtStart = new WeakMap<FastifyRequest, number>();
  scope.addHook('onRequest', (request, _reply, done) => {
    failedAtStart.set(request, commits.failedGroups());
    done();
  });
  scope.addHook('onSend', (request, reply, payload, done) => {
    const settled = () => {
      // No start means an earlier hook answered: the request reached no route, so it wrote nothing.
      const start = failedAtStart.get(request);
      if (start === undefined || start === commits.failedGroups()) return done(null, payload);
      reply.code(500).type('application/json; charset=utf-8');
      done(null, LOST);
    };
    const pending = commits.pending();
    if (pending) void pending.then(settled);
    else settled();
  });
}
