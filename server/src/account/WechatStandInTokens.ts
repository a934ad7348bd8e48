import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../core/Clock';
import { type Database, prepared } from '../core/Database';

// As WeChat's own: access tokens for two hours, refresh tokens for 30 days.
const ACCESS_SECONDS = 7200;
const REFRESH_MS = 30 * 86_400_000;

export type StandInTokenKind = 'access' | 'refresh';

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * The tokens that the development stand-in of WeChat hands out: random, kept as hashes in the database (so
 * every process on it honours them) and honoured until they expire. A token says nothing by itself.
 */
export class WechatStandInTokens {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  issue(openid: string): { access_token: string; refresh_token: string; expires_in: number } {
    const now = this.clock();
    const access = randomBytes(32).toString('base64url');
    const refresh = randomBytes(32).toString('base64url');
    const insert = prepared(
      this.db,
      'INSERT INTO wechat_standin_tokens (hash, kind, openid, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.db
      .transaction(() => {
        prepared(this.db, 'DELETE FROM wechat_standin_tokens WHERE expires_at <= ?').run(now);
        insert.run(hash(access), 'access', openid, now + ACCESS_SECONDS * 1000);
        insert.run(hash(refresh), 'refresh', openid, now + REFRESH_MS);
      })
      .immediate();
    return { access_token: access, refresh_token: refresh, expires_in: ACCESS_SECONDS };
  }

  /** The openid a token of that kind was issued for, while it lasts. */
  openidFor(kind: StandInTokenKind, token: string | undefined): string | undefined {
    if (!token || token.length > 128) return undefined;
    const row = prepared(
      this.db,
      'SELECT openid FROM wechat_standin_tokens WHERE hash = ? AND kind = ? AND expires_at > ?',
    ).get(hash(token), kind, this.clock()) as { openid: string } | undefined;
    return row?.openid;
  }
}
