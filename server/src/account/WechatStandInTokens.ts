import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../core/Clock';
import type { Store } from '../core/Store';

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
    private readonly store: Store,
    private readonly clock: Clock,
  ) {}

  async issue(openid: string): Promise<{ access_token: string; refresh_token: string; expires_in: number }> {
    const now = this.clock();
    const access = randomBytes(32).toString('base64url');
    const refresh = randomBytes(32).toString('base64url');
    await this.store.transaction(async (unit) => {
      await unit.deleteFrom('wechat_standin_tokens').where('expires_at', '<=', now).execute();
      await unit
        .insertInto('wechat_standin_tokens')
        .values([
          { hash: hash(access), kind: 'access', openid, expires_at: now + ACCESS_SECONDS * 1000 },
          { hash: hash(refresh), kind: 'refresh', openid, expires_at: now + REFRESH_MS },
        ])
        .execute();
    });
    return { access_token: access, refresh_token: refresh, expires_in: ACCESS_SECONDS };
  }

  /** The openid a token of that kind was issued for, while it lasts. */
  async openidFor(kind: StandInTokenKind, token: string | undefined): Promise<string | undefined> {
    if (!token || token.length > 128) return undefined;
    const row = await this.store.db
      .selectFrom('wechat_standin_tokens')
      .select('openid')
      .where('hash', '=', hash(token))
      .where('kind', '=', kind)
      .where('expires_at', '>', this.clock())
      .executeTakeFirst();
    return row?.openid;
  }
}
