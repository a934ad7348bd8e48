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
