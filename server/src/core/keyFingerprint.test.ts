/*
 * Starts whole servers with chosen secret keys to see how a database treats the key its SMS codes
 * are hashed with. On PostgreSQL two servers share one database, and the second must bring the
 * same key. On SQLite a server is closed and its data folder opened again under another key.
 * Signing in with a code that was just sent proves that the key in use works.
 */
import { rmSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { eachEngine } from '../testing/engines';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const KEY_A = Buffer.alloc(32, 0xa1);
const KEY_B = Buffer.alloc(32, 0xb2);
const PHONE = '13800138011';

eachEngine((engine) => {
  const running: TestServer[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing it over, so the next test starts with none. A
    // failed close is swallowed so that the folder is still removed and the remaining servers
    // still get closed.
    for (const server of running.splice(0)) {
      await server.close().catch(() => undefined);
      rmSync(server.dataDir, { recursive: true, force: true });
    }
  });
  // A server is listed only once it has started; a refused start throws before the push and leaves
  // nothing here to close.
  const start = async (secretKey: Buffer, databaseUrl?: string, dataDir?: string) => {
    const server = await startTestServer({ secretKey, databaseUrl, ...(dataDir && { dataDir }) }, engine);
    running.push(server);
    return server;
  };

  describe('the SMS-code key', () => {
    if (engine.name === 'postgres') {
      it('is shared by servers on one database: a code sent through one signs in through another', async () => {
        const first = await start(KEY_A);
        const second = await start(KEY_A, first.databaseUrl);
        const sent = await first.get(
          `/rest/verification_code/${PHONE}?sign=${encodeURIComponent('桃桃阅读')}`,
        );
        expect(sent.body.errorCode).toBe(0);
        // The code is read from the first server but given to the second, which can match it only
        // by hashing with the same key.
        const login = await second.send('POST', '/rest/login', {
          loginType: 1,
          telNum: PHONE,
          verificationCode: first.lastSmsCode(PHONE),
        });
        expect(login.body).toMatchObject({ errorCode: 0 });
      });

      it('keeps a server with another key from starting on the database, and says what to set', async () => {
        const first = await start(KEY_A);
        // The second key's digest differs from the stored one, and on PostgreSQL
        // `checkKeyFingerprint` throws instead of replacing it.
        await expect(start(KEY_B, first.databaseUrl)).rejects.toThrow(/same SECRET_KEY/);
        // The refusal left the database as it was: the first key still starts.
        await start(KEY_A, first.databaseUrl);
      });
    } else {
      it('is taken up anew by a SQLite file whose key was lost, with no refusal', async () => {
        const first = await start(KEY_A);
        await first.close();
        // The first server is already closed, so it leaves the list and `afterEach` does not close
        // it a second time.
        running.splice(running.indexOf(first), 1);
        // Same folder, other key: the stored digest no longer matches, and on SQLite it is
        // overwritten, so the start succeeds.
        const again = await start(KEY_B, undefined, first.dataDir);
        const sent = await again.get(
          `/rest/verification_code/${PHONE}?sign=${encodeURIComponent('桃桃阅读')}`,
        );
        expect(sent.body.errorCode).toBe(0);
        expect(
          (
            await again.send('POST', '/rest/login', {
              loginType: 1,
              telNum: PHONE,
              verificationCode: again.lastSmsCode(PHONE),
            })
          ).body,
        ).toMatchObject({ errorCode: 0 });
      });
    }
  });
});
