/*
 * Runs the server until SIGINT or SIGTERM, then exits with 0 or 1 as closing succeeds or fails.
 */
import { startServer } from './index';

const server = await startServer();
console.log(`tolo server listening on ${server.url} (app /, static /novel, REST /rest)`);
console.log('Press Ctrl+C to stop it.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
