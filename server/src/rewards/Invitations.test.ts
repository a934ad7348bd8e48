/*
 * Checks that entering an invitation code pays both sides once and that a chain of invitations can
 * never be closed into a ring. The first group reuses an outdated user record; the second builds
 * chains through enter itself and then tries to join their ends. Each test has its own database,
 * so the balances come from its own calls alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eachEngine } from '../testing/engines';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { Invitations } from './Invitations';

eachEngine((engine) => {
  let f: DomainFixture;
  beforeEach(async () => {
    f = await openDomainFixture(engine);
  });
  afterEach(() => f.close());

  describe('entering an invitation code', () => {
    // Two requests in flight both read the user before either wrote: the second must still be refused.
    it.each([
      ['the same code twice', false],
      ['two different codes', true],
    ])('pays once when %s come in on one stale record', async (_, secondInviter) => {
      const user = await f.newUser();
      const first = await f.newUser();
      const second = secondInviter ? await f.newUser() : first;
      const invitations = new Invitations(f.users, f.ledger);
      // Its inviter_id stays null for both calls, so the second passes the early check in enter
      // and must be stopped by the write to the row.
      const stale = (await f.users.byId(user.id))!;
      await invitations.enter(stale, first.invitation_code);
      await expect(invitations.enter(stale, second.invitation_code)).rejects.toThrow('您已经填写过邀请码了');
      expect((await f.users.byId(user.id))!.inviter_id).toBe(first.id);
      // A second gift would make this 200.
      expect((await f.balances(user.id)).fen).toBe(100);
      expect((await f.balances(first.id)).fen).toBe(100);
      // With the same code twice, second is first, whose 100 fen was checked above.
      if (second !== first) expect((await f.balances(second.id)).fen).toBe(0);
    });
  });

  describe('invitation cycles', () => {
    /** users[i] entered the code of users[i + 1]: a chain of `length` users, the last invited by nobody. */
    async function chainOf(length: number) {
      const users = [];
      for (let i = 0; i < length; i++) users.push(await f.newUser());
      const invitations = new Invitations(f.users, f.ledger);
      // The loop stops before the last user, who must stay without an inviter to be able to try
      // closing the ring.
      for (let i = 0; i + 1 < length; i++) await invitations.enter(users[i], users[i + 1].invitation_code);
      return { users, invitations };
    }

    // Two is the smallest ring, a pair entering each other's codes; the longer ones need a search
    // beyond the direct inviter.
    it.each([2, 3, 4, 7])(
      'refuses the code that would close a cycle of %i, paying nobody',
      async (length) => {
        const { users, invitations } = await chainOf(length);
        const last = (await f.users.byId(users[length - 1].id))!;
        const balances = () => Promise.all(users.map((u) => f.balances(u.id)));
        // Building the chain has already paid gifts: three users hold 100, 200 and 100 fen. The
        // comparison is therefore with this state, not with zero.
        const before = await balances();
        await expect(invitations.enter(last, users[0].invitation_code)).rejects.toThrow(
          '不能填写您邀请的好友的邀请码',
        );
        expect((await f.users.byId(last.id))!.inviter_id).toBeNull();
        expect(await balances()).toEqual(before);
      },
    );

    // Newcomers have invited nobody, so joining at either point closes no ring, even where the
    // inviter already has an invited friend.
    it('accepts a code from elsewhere in the same tree', async () => {
      const { users, invitations } = await chainOf(3);
      const newcomer = await f.newUser();
      await invitations.enter(newcomer, users[0].invitation_code);
      const sibling = await f.newUser();
      await invitations.enter(sibling, users[1].invitation_code);
      expect((await f.users.byId(newcomer.id))!.inviter_id).toBe(users[0].id);
      expect((await f.users.byId(sibling.id))!.inviter_id).toBe(users[1].id);
    });
  });
});
