import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../index';
import { defaultTestDatabaseUrl, type TestEngine } from './engines';

export interface TestServer extends RunningServer {
  dataDir: string;
  /** The PostgreSQL database it runs on; none on SQLite. */
  databaseUrl?: string;
  /** Moves the server's clock. */
  advance(ms: number): void;
  now(): number;
  get(path: string, token?: string): Promise<{ status: number; body: Record<string, unknown> }>;
  send(
    method: 'POST' | 'PUT',
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  /** Signs a new phone user in and returns its id and token. */
  signUp(phone: string): Promise<{ userId: string; token: string }>;
}

// 2026-03-02 10:00 Beijing time: far from midnight, so an hour's moves stay on one day.
export const START_MS = Date.UTC(2026, 2, 2, 2, 0, 0);

/** `engine` names the storage (a fresh PostgreSQL database of the file's cluster, or SQLite in the data folder). */
export async function startTestServer(options: StartOptions = {}, engine?: TestEngine): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolo-server-'));
  const databaseUrl =
    options.databaseUrl ?? (engine ? await engine.databaseUrl() : await defaultTestDatabaseUrl());
  let now = START_MS;
  const server = await startServer({
    port: 0,
    dataDir,
    log: false,
    clock: () => now,
    sampleLibrary: { booksPerCategory: 2, chapterRange: [3, 6] },
    ...options,
    // Never the environment's: a test on SQLite stays on SQLite.
    databaseUrl: databaseUrl ?? '',
  });
  const decode = async (reply: Response) => {
    const text = await reply.text();
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      body = { notJson: text };
    }
    return { status: reply.status, body };
  };
  const headers = (token?: string): Record<string, string> =>
    token ? { Authorization: `Bearer ${token}` } : {};
  const test: TestServer = {
    ...server,
    dataDir,
    databaseUrl,
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
    get: async (path, token) => decode(await fetch(server.url + path, { headers: headers(token) })),
    send: async (method, path, body, token) =>
      decode(
        await fetch(server.url + path, {
          method,
          headers: { ...headers(token), ...(body === undefined ? {} : { 'Content-Type': 'text/plain' }) },
          body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    signUp: async (phone) => {
      const sent = await test.get(`/rest/verification_code/${phone}?sign=${encodeURIComponent('桃桃阅读')}`);
      if (sent.body.errorCode !== 0) throw new Error(`code refused: ${JSON.stringify(sent.body)}`);
      const code = server.lastSmsCode(phone)!;
      const login = await test.send('POST', '/rest/login', {
        loginType: 1,
        telNum: phone,
        verificationCode: code,
      });
      const userInfo = login.body.userInfo as { userId: string };
      return { userId: userInfo.userId, token: login.body.token as string };
    },
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return test;
}
