import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Store } from './Store';

const digestOf = (key: Buffer) => createHmac('sha256', key).update('key fingerprint').digest('hex');

/**
 * Records which key the database's SMS codes are hashed with, or checks that it is still that one. On
 * PostgreSQL a process with another key would refuse every code its siblings sent, so it must not start;
 * a SQLite file has one process, which simply takes up its new key (only the codes pending are lost).
 */
export async function checkKeyFingerprint(store: Store, key: Buffer): Promise<void> {
  const digest = digestOf(key);
  await store.transaction(async (unit) => {
    await unit
      .insertInto('key_fingerprint')
      .values({ id: 1, digest })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    const row = await unit
      .selectFrom('key_fingerprint')
      .select('digest')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    if (timingSafeEqual(Buffer.from(row.digest), Buffer.from(digest))) return;
    if (store.engine === 'sqlite') {
      await unit.updateTable('key_fingerprint').set({ digest }).where('id', '=', 1).execute();
      return;
    }
    throw new Error(
      'this process hashes SMS codes with another key than the processes before it on this database: ' +
        'give every process the same SECRET_KEY',
    );
  });
}
