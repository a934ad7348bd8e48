import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { Bindings } from './Bindings';
import { SmsCodes } from './SmsCodes';
import { WechatGrants } from './WechatGrants';

const OPENID = 'wx_bound_1';
const CLIENT = '127.0.0.1';

let f: DomainFixture;
let bindings: Bindings;
let grants: WechatGrants;
beforeEach(() => {
  f = openDomainFixture();
  grants = new WechatGrants(f.db, f.now);
  bindings = new Bindings(f.users, new SmsCodes(f.db, f.now, randomBytes(32)), grants);
});
afterEach(() => f.close());

describe('binding what is already bound', () => {
  // A repeated request, after a reply that got lost, finds its code used up and its grant maybe gone.
  it.each([
    ['the same phone, without a code', 'phone', 'same', undefined],
    ['another phone, without a code', 'phone', 'other', '已绑定手机号'],
    ['the same WeChat, with no fresh grant', 'wechat', 'same', undefined],
    ['another WeChat, with a fresh grant', 'wechat', 'other', '已绑定微信'],
  ] as const)('%s answers %s', (_, kind, which, refusal) => {
    const user = f.newUser();
    f.users.bindWechat(user.id, OPENID);
    const bound = f.users.byId(user.id)!;
    const bind =
      kind === 'phone'
        ? () => bindings.bindPhone(bound, which === 'same' ? bound.binding_tel! : '13912345678', undefined)
        : () => {
            if (which === 'other') grants.record('wx_other_1', CLIENT);
            bindings.bindWechat(bound, which === 'same' ? OPENID : 'wx_other_1', CLIENT);
          };
    if (refusal) expect(bind).toThrow(refusal);
    else expect(bind).not.toThrow();
    expect(f.users.byId(user.id)).toEqual(bound);
  });
});
