import type { FastifyReply } from 'fastify';
import type { FaultSettings } from './OperatorSettings';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Stages what the operator asked for: a slow answer, an HTML error page, or a dropped connection. */
export async function applyFault(fault: FaultSettings, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.failure === 'html') {
    reply
      .code(502)
      .type('text/html; charset=utf-8')
      .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
    return true;
  }
  if (fault.failure === 'drop') {
    reply.hijack();
    reply.raw.socket?.destroy();
    return true;
  }
  return false;
}
