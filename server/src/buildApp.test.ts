import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/startTestServer';

let server: TestServer | undefined;
afterEach(() => server?.close());

const preflight = (origin: string) =>
  fetch(`${server!.url}/rest/user_info/1`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });

describe('cross-origin calls', () => {
  it.each([
    ['development', 'http://127.0.0.1:5173', true],
    ['development', 'http://localhost:5173', true],
    ['development', 'http://evil.example', false],
    ['development', 'http://127.0.0.1.evil.example', false],
    ['production', 'http://127.0.0.1:5173', false],
  ] as const)('in %s, %s may call: %s', async (mode, origin, allowed) => {
    server = await startTestServer({ mode });
    const reply = await preflight(origin);
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(reply.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});
