// The reference server in a process of its own: Jest's Babel cannot load Fastify's ES modules nor
// the server's import.meta. Prints its address, applies each operator-settings patch it reads
// (one JSON line, answered "ok"), and stops when its input closes.
import { createInterface } from 'node:readline';
import { startTestServer } from '../referenceServer';

const server = await startTestServer();
process.stdout.write(`${server.url}\n`);

const lines = createInterface({ input: process.stdin });
lines.on('line', (line) => {
  server.updateOperatorSettings(JSON.parse(line));
  process.stdout.write('ok\n');
});
lines.on('close', () => void server.close().then(() => process.exit(0)));
