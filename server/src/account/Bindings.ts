import { refused } from '../core/Refusal';
import type { SmsCodes } from './SmsCodes';
import type { UserRow, UserStore } from './UserStore';
import type { WechatGrants } from './WechatGrants';

/**
 * Adding a phone number or a WeChat account to a user. Each belongs to one user and is set once;
 * binding the same one again is no error, so a repeated request answers as the first did.
 */
export class Bindings {
  constructor(
    private readonly users: UserStore,
    private readonly smsCodes: SmsCodes,
    private readonly grants: WechatGrants,
  ) {}

  async bindPhone(user: UserRow, phone: string, code: unknown): Promise<void> {
    if (user.binding_tel === phone) return;
    if (user.binding_tel) throw refused('已绑定手机号');
    await this.smsCodes.consume(phone, code);
    if (await this.users.byPhone(phone)) throw refused('该手机号已绑定其他账号');
    await this.users.bindPhone(user.id, phone);
  }

  /** `client` is who asks, as the server sees it: the one WeChat vouched for the openid to. */
  async bindWechat(user: UserRow, openid: string, client: string): Promise<void> {
    if (user.binding_wx === openid) return;
    if (user.binding_wx) throw refused('已绑定微信');
    await this.grants.spend(openid, client, async (unit) => {
      if (await this.users.byOpenid(openid, unit)) throw refused('该微信已绑定其他账号');
      await this.users.bindWechat(user.id, openid, unit);
    });
  }
}
