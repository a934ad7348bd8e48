import { dayNumber, type Clock } from '../core/Clock';
import { refused } from '../core/Refusal';
import type { SmsCodes } from './SmsCodes';
import type { UserRow, UserStore } from './UserStore';
import type { WechatGrants } from './WechatGrants';

const MAX_NICKNAME = 32;

/** Signing in with a phone code or a WeChat grant; the first sign-in creates the user. */
export class SignIn {
  constructor(
    private readonly users: UserStore,
    private readonly smsCodes: SmsCodes,
    private readonly grants: WechatGrants,
    private readonly clock: Clock,
  ) {}

  withPhone(phone: string, code: unknown): UserRow {
    const now = this.clock();
    this.smsCodes.consume(phone, code);
    return (
      this.users.byPhone(phone) ??
      this.users.create({ nickName: `书友${phone.slice(-4)}`, phone }, dayNumber(now), now)
    );
  }

  /** `nickName` is what the app took from WeChat, if anything. */
  withWechat(openid: string, nickName: string | undefined): UserRow {
    const now = this.clock();
    if (!this.grants.holds(openid)) throw refused('微信授权已失效，请重新授权');
    const name = nickName?.trim() ? nickName.trim().slice(0, MAX_NICKNAME) : '微信书友';
    return this.users.byOpenid(openid) ?? this.users.create({ nickName: name, openid }, dayNumber(now), now);
  }
}
