import type { Clock } from '../core/Clock';
import { refused } from '../core/Refusal';
import { changed, type Store, type Unit } from '../core/Store';

const LIFETIME_MS = 10 * 60_000;

/**
 * Openids that WeChat vouched for, through our own stand-in or forwarder, to one caller in the last minutes.
 * A WeChat sign-in or binding must come from that caller and uses the grant up: an openid alone is no proof
 * of who is asking, and the app's requests carry nothing else that WeChat saw. Kept in the database, so a
 * grant recorded by one process is honoured, once, by any.
 */
export class WechatGrants {
  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
  ) {}

  /** `client` is the caller as the server sees it (its address). */
  async record(openid: string, client: string): Promise<void> {
    const now = this.clock();
    await this.store.transaction(async (unit) => {
      await unit.deleteFrom('wechat_grants').where('expires_at', '<=', now).execute();
      await unit
        .insertInto('wechat_grants')
        .values({ openid, client, expires_at: now + LIFETIME_MS })
        .onConflict((oc) =>
          oc
            .columns(['openid', 'client'])
            .doUpdateSet((eb) => ({ expires_at: eb.ref('excluded.expires_at') })),
        )
        .execute();
    });
  }

  /**
   * Runs `work` on the strength of the caller's grant, using the grant up; a refusal inside keeps it. Units
   * for one openid take turns, so two grants of it (two callers) cannot make two users of it.
   */
  spend<T>(openid: string, client: string, work: (unit: Unit) => Promise<T>): Promise<T> {
    return this.store.transaction(async (unit) => {
      const used = await unit
        .deleteFrom('wechat_grants')
        .where('openid', '=', openid)
        .where('client', '=', client)
        .where('expires_at', '>', this.clock())
        .executeTakeFirst();
      if (!changed(used)) throw refused('微信授权已失效，请重新授权');
      await this.store.serialize(unit, `wechat:${openid}`);
      return work(unit);
    });
  }
}
