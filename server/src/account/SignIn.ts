import { dayNumber, type Clock } from '../core/Clock';
import { cleanNickname } from './cleanNickname';
import type { SmsCodes } from './SmsCodes';
import type { UserRow, UserStore } from './UserStore';
import type { WechatGrants } from './WechatGrants';

/** Signing in with a phone code or a WeChat grant; the first sign-in creates the user. */
export class SignIn {
  constructor(
    private readonly users: UserStore,
    private readonly smsCodes: SmsCodes,
    private readonly grants: WechatGrants,
    private readonly clock: Clock,
  ) {}

  async withPhone(phone: string, code: unknown): Promise<UserRow> {
    const now = this.clock();
    // One code is live per number and using it is once only: no two sign-ins of a number get this far.
    await this.smsCodes.consume(phone, code);
    return (
      (await this.users.byPhone(phone)) ??
      (await this.users.create({ nickName: `书友${phone.slice(-4)}`, phone }, dayNumber(now), now))
    );
  }

  /** `nickName` is what the app took from WeChat, if anything; `client` is who asks, as the server sees it. */
  withWechat(openid: string, nickName: string | undefined, client: string): Promise<UserRow> {
    const now = this.clock();
    const name = cleanNickname(nickName) ?? '微信书友';
    return this.grants.spend(
      openid,
      client,
      async (unit) =>
        (await this.users.byOpenid(openid, unit)) ??
        (await this.users.create({ nickName: name, openid }, dayNumber(now), now, unit)),
    );
  }
}
