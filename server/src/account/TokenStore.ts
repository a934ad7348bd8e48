import { createHash, randomBytes } from 'node:crypto';
import type { Store } from '../core/Store';

const LIFETIME_MS = 30 * 86_400_000;

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Sign-in tokens: random, kept only as hashes, ending at logout or after 30 days; any process honours them. */
export class TokenStore {
  constructor(
    private readonly store: Store,
    private readonly clock: () => number,
  ) {}

  async issue(userId: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    const db = this.store.db;
    await db.deleteFrom('tokens').where('expires_at', '<=', now).execute();
    await db
      .insertInto('tokens')
      .values({ hash: hash(token), user_id: userId, expires_at: now + LIFETIME_MS })
      .execute();
    return token;
  }

  async userFor(token: string): Promise<number | undefined> {
    const row = await this.store.db
      .selectFrom('tokens')
      .select(['user_id', 'expires_at'])
      .where('hash', '=', hash(token))
      .executeTakeFirst();
    return row && row.expires_at > this.clock() ? row.user_id : undefined;
  }

  async revoke(token: string): Promise<void> {
    await this.store.db.deleteFrom('tokens').where('hash', '=', hash(token)).execute();
  }
}
