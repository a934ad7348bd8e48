import { createHash, randomBytes } from 'node:crypto';
import { type Database, prepared } from '../core/Database';

const LIFETIME_MS = 30 * 86_400_000;

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Sign-in tokens: random, kept only as hashes, ending at logout or after 30 days. */
export class TokenStore {
  constructor(
    private readonly db: Database,
    private readonly clock: () => number,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    prepared(this.db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now);
    prepared(this.db, 'INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      hash(token),
      userId,
      now + LIFETIME_MS,
    );
    return token;
  }

  userFor(token: string): number | undefined {
    const row = prepared(this.db, 'SELECT user_id, expires_at FROM tokens WHERE hash = ?').get(
      hash(token),
    ) as { user_id: number; expires_at: number } | undefined;
    return row && row.expires_at > this.clock() ? row.user_id : undefined;
  }

  revoke(token: string): void {
    prepared(this.db, 'DELETE FROM tokens WHERE hash = ?').run(hash(token));
  }
}
