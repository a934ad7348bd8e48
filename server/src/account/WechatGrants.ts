const LIFETIME_MS = 10 * 60_000;

/**
 * Openids that WeChat vouched for through our own stand-in or forwarder in the last minutes. A WeChat
 * sign-in or binding must name one of them: an openid alone is no proof of who is asking.
 */
export class WechatGrants {
  private readonly grants = new Map<string, number>();

  constructor(private readonly clock: () => number) {}

  record(openid: string): void {
    const now = this.clock();
    for (const [id, until] of this.grants) if (until <= now) this.grants.delete(id);
    this.grants.set(openid, now + LIFETIME_MS);
  }

  holds(openid: string): boolean {
    return (this.grants.get(openid) ?? 0) > this.clock();
  }
}
