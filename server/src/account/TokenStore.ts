import { createHash, randomBytes } from 'node:crypto';
import { compiledOnce } from '../core/compiledOnce';
import type { Store } from '../core/Store';
import type { UserRow } from './UserStore';

const LIFETIME_MS = 30 * 86_400_000;

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

// Every authorised request starts here: the token and its user in one read.
const holderOf = compiledOnce((db, tokenHash: string, now: number) =>
  db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .where('tokens.hash', '=', tokenHash)
    .where('tokens.expires_at', '>', now),
);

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

  /** The user a live token signs in. */
  async holder(token: string): Promise<UserRow | undefined> {
    return (await holderOf(this.store.db, hash(token), this.clock())).rows[0];
  }

  async revoke(token: string): Promise<void> {
    await this.store.db.deleteFrom('tokens').where('hash', '=', hash(token)).execute();
  }
}
