import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDomainFixture, type DomainFixture } from '../testing/openDomainFixture';
import { Invitations } from './Invitations';

let f: DomainFixture;
beforeEach(() => {
  f = openDomainFixture();
});
afterEach(() => f.close());

describe('entering an invitation code', () => {
  // Two requests in flight both read the user before either wrote: the second must still be refused.
  it.each([
    ['the same code twice', false],
    ['two different codes', true],
  ])('pays once when %s come in on one stale record', (_, secondInviter) => {
    const user = f.newUser();
    const first = f.newUser();
    const second = secondInviter ? f.newUser() : first;
    const invitations = new Invitations(f.users, f.ledger);
    const stale = f.users.byId(user.id)!;
    invitations.enter(stale, first.invitation_code);
    expect(() => invitations.enter(stale, second.invitation_code)).toThrow('您已经填写过邀请码了');
    expect(f.users.byId(user.id)!.inviter_id).toBe(first.id);
    expect(f.balances(user.id).fen).toBe(100);
    expect(f.balances(first.id).fen).toBe(100);
    if (second !== first) expect(f.balances(second.id).fen).toBe(0);
  });
});

describe('invitation cycles', () => {
  /** users[i] entered the code of users[i + 1]: a chain of `length` users, the last invited by nobody. */
  function chainOf(length: number) {
    const users = Array.from({ length }, () => f.newUser());
    const invitations = new Invitations(f.users, f.ledger);
    for (let i = 0; i + 1 < length; i++) invitations.enter(users[i], users[i + 1].invitation_code);
    return { users, invitations };
  }

  it.each([2, 3, 4, 7])('refuses the code that would close a cycle of %i, paying nobody', (length) => {
    const { users, invitations } = chainOf(length);
    const last = f.users.byId(users[length - 1].id)!;
    const before = users.map((u) => f.balances(u.id));
    expect(() => invitations.enter(last, users[0].invitation_code)).toThrow('不能填写您邀请的好友的邀请码');
    expect(f.users.byId(last.id)!.inviter_id).toBeNull();
    expect(users.map((u) => f.balances(u.id))).toEqual(before);
  });

  it('accepts a code from elsewhere in the same tree', () => {
    const { users, invitations } = chainOf(3);
    const newcomer = f.newUser();
    invitations.enter(newcomer, users[0].invitation_code);
    const sibling = f.newUser();
    invitations.enter(sibling, users[1].invitation_code);
    expect(f.users.byId(newcomer.id)!.inviter_id).toBe(users[0].id);
    expect(f.users.byId(sibling.id)!.inviter_id).toBe(users[1].id);
  });
});
