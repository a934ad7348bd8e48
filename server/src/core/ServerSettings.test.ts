/*
 * Checks how environment variables become settings, passing a plain object each time so that the
 * machine's own environment cannot affect the result. `toMatchObject` compares only the keys a
 * case names.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readServerSettings, repositoryRoot } from './ServerSettings';

describe('readServerSettings', () => {
  it('defaults to loopback, port 8080, development and the repository data folder', () => {
    expect(readServerSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      mode: 'development',
      dataDir: join(repositoryRoot, 'data'),
      operatorSettingsFile: join(repositoryRoot, 'data', 'operator.json'),
      appDist: join(repositoryRoot, 'app', 'dist'),
      wechatAppSecret: '',
      trustProxy: false,
      logRequests: false,
      logFile: undefined,
      databasePoolSize: 10,
      staticContentDir: undefined,
    });
  });

  // Relative paths start from INIT_CWD, so `tmp/d` under `/home/op` gives `/home/op/tmp/d`, and
  // the operator file follows the data folder. Flags turn on only for '1', which is why 'yes'
  // reads as false.
  it.each([
    [{ PORT: '0' }, { port: 0 }],
    [{ DATA_DIR: '/srv/tolo' }, { dataDir: '/srv/tolo', operatorSettingsFile: '/srv/tolo/operator.json' }],
    [{ NODE_ENV: 'production' }, { mode: 'production' }],
    [{ MODE: 'production' }, { mode: 'production' }],
    [{ DATA_DIR: 'tmp/d', INIT_CWD: '/home/op' }, { dataDir: '/home/op/tmp/d' }],
    [{ PUBLIC_BASE_URL: 'https://books.example/' }, { publicBaseUrl: 'https://books.example' }],
    [{ LOG_REQUESTS: '1' }, { logRequests: true }],
    [{ LOG_REQUESTS: 'yes' }, { logRequests: false }],
    [{ LOG_FILE: 'logs/tolo.log', INIT_CWD: '/home/op' }, { logFile: '/home/op/logs/tolo.log' }],
    [{ DATABASE_POOL_SIZE: '3' }, { databasePoolSize: 3 }],
    [
      { STATIC_CONTENT_DIR: 'public/novel', INIT_CWD: '/home/op' },
      { staticContentDir: '/home/op/public/novel' },
    ],
  ])('reads %j', (env, expected) => {
    expect(readServerSettings(env)).toMatchObject(expected);
  });

  // In turn: not a number, below 0, above 65535, and not whole. Port 0 is accepted above.
  it.each(['http', '-1', '70000', '80.5'])('refuses PORT=%s', (port) => {
    expect(() => readServerSettings({ PORT: port })).toThrow(/PORT/);
  });

  it('takes SECRET_KEY as the key, and refuses one that is not 32 bytes of hex without echoing it', () => {
    const key = 'ab'.repeat(32);
    expect(readServerSettings({ SECRET_KEY: key }).secretKey).toEqual(Buffer.from(key, 'hex'));
    expect(readServerSettings({}).secretKey).toBeUndefined();
    // These are 62 digits, 64 characters that are not hex, 66 digits, and a plain word. The
    // pattern is anchored at both ends, so a message that also carried the rejected value would
    // fail.
    for (const bad of ['ab'.repeat(31), 'zz'.repeat(32), `${key}00`, 'hunter2'])
      expect(() => readServerSettings({ SECRET_KEY: bad })).toThrow(
        /^SECRET_KEY must be 64 hexadecimal digits \(openssl rand -hex 32\)$/,
      );
  });

  // Zero is refused here, unlike for PORT, because the pool needs at least one connection.
  it.each(['0', '-2', '2.5', 'ten'])('refuses DATABASE_POOL_SIZE=%s', (size) => {
    expect(() => readServerSettings({ DATABASE_POOL_SIZE: size })).toThrow(/DATABASE_POOL_SIZE/);
  });
});
