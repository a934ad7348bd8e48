import type { Clock } from '../core/Clock';
import { type Database, prepared } from '../core/Database';
import { refused } from '../core/Refusal';

const LIFETIME_MS = 10 * 60_000;

/**
 * Openids that WeChat vouched for, through our own stand-in or forwarder, to one caller in the last minutes.
 * A WeChat sign-in or binding must come from that caller and uses the grant up: an openid alone is no proof
 * of who is asking, and the app's requests carry nothing else that WeChat saw.
 */
export class WechatGrants {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  /** `client` is the caller as the server sees it (its address). */
  record(openid: string, client: string): void {
    const now = this.clock();
    this.db
      .transaction(() => {
        prepared(this.db, 'DELETE FROM wechat_grants WHERE expires_at <= ?').run(now);
        prepared(
          this.db,
          `INSERT INTO wechat_grants (openid, client, expires_at) VALUES (?, ?, ?)
             ON CONFLICT (openid, client) DO UPDATE SET expires_at = excluded.expires_at`,
        ).run(openid, client, now + LIFETIME_MS);
      })
      .immediate();
  }

  /** Runs `work` on the strength of the caller's grant, using the grant up; a refusal inside keeps it. */
  spend<T>(openid: string, client: string, work: () => T): T {
    return this.db
      .transaction(() => {
        const used = prepared(
          this.db,
          'DELETE FROM wechat_grants WHERE openid = ? AND client = ? AND expires_at > ?',
        ).run(openid, client, this.clock());
        if (used.changes === 0) throw refused('微信授权已失效，请重新授权');
        return work();
      })
      .immediate();
  }
}
