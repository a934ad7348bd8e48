import { test as base } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../server/src/index';

export { expect } from '@playwright/test';

export interface JourneyServer extends RunningServer {
  dataDir: string;
}

/** The reference server with its sample books on a random port and a fresh data folder. */
export async function startJourneyServer(options: StartOptions = {}): Promise<JourneyServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolo-e2e-'));
  const server = await startServer({ port: 0, dataDir, log: false, ...options });
  return {
    ...server,
    dataDir,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Every journey file gets its own server; pages open the app it serves. */
export const test = base.extend<object, { server: JourneyServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startJourneyServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
});

/** Texts a page wrote to its console or threw; a running app writes none. */
export function collectOutput(page: import('@playwright/test').Page): string[] {
  const output: string[] = [];
  page.on('console', (message) => output.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => output.push(`pageerror: ${error.message}`));
  return output;
}
