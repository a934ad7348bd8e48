/*
 * Checks what Bindings does for a user who already has both a phone and a WeChat account, on each
 * engine that eachEngine supplies. Every test gets its own fixture, with codes and grants on that
 * fixture's store and clock. Whether the call passes or is refused, the stored user must be the
 * same afterwards.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eachEngine } from '../testing/engines';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { Bindings } from './Bindings';
import { SmsCodes } from './SmsCodes';
import { WechatGrants } from './WechatGrants';

const OPENID = 'wx_bound_1';
const CLIENT = '127.0.0.1';

eachEngine((engine) => {
  let f: DomainFixture;
  let bindings: Bindings;
  let grants: WechatGrants;
  beforeEach(async () => {
    f = await openDomainFixture(engine);
    grants = new WechatGrants(f.store, f.now);
    bindings = new Bindings(f.users, new SmsCodes(f.store, f.now, randomBytes(32)), grants);
  });
  afterEach(() => f.close());

  describe('binding what is already bound', () => {
    // A repeated request, after a reply that got lost, finds its code used up and its grant maybe gone.
    it.each([
      ['the same phone, without a code', 'phone', 'same', undefined],
      ['another phone, without a code', 'phone', 'other', '已绑定手机号'],
      ['the same WeChat, with no fresh grant', 'wechat', 'same', undefined],
      ['another WeChat, with a fresh grant', 'wechat', 'other', '已绑定微信'],
    ] as const)('%s answers %s', async (_, kind, which, refusal) => {
      const user = await f.newUser();
      await f.users.bindWechat(user.id, OPENID);
      // Read again after the WeChat binding, because Bindings judges by the row it is handed, not
      // by the database.
      const bound = (await f.users.byId(user.id))!;
      const bind =
        kind === 'phone'
          ? () => bindings.bindPhone(bound, which === 'same' ? bound.binding_tel! : '13912345678', undefined)
          : async () => {
              // With a live grant for this openid, only the WeChat account already bound can be
              // the reason for the refusal.
              if (which === 'other') await grants.record('wx_other_1', CLIENT);
              await bindings.bindWechat(bound, which === 'same' ? OPENID : 'wx_other_1', CLIENT);
            };
      if (refusal) await expect(bind()).rejects.toThrow(refusal);
      else await expect(bind()).resolves.toBeUndefined();
      expect(await f.users.byId(user.id)).toEqual(bound);
    });
  });
});
