import type { UserRow, UserStore } from '../account/UserStore';
import { refused } from '../core/Refusal';
import { Currency, type Ledger } from '../money/Ledger';

const GIFT_FEN = 100;

/** Entering a friend's invitation code: once per user, one yuan of cash to each side. */
export class Invitations {
  constructor(
    private readonly users: UserStore,
    private readonly ledger: Ledger,
  ) {}

  /** `code` is already in the shape of a code; whose it is, and whether it may be entered, is decided here. */
  async enter(user: UserRow, code: string): Promise<void> {
    if (user.inviter_id !== null) throw refused('您已经填写过邀请码了');
    const inviter = await this.users.byInvitationCode(code);
    if (!inviter) throw refused('邀请码不存在');
    if (inviter.id === user.id) throw refused('不能填写自己的邀请码');
    const store = this.ledger.store;
    await store.transaction(async (unit) => {
      // Friends entering each other's codes, in a ring of any size, would pay each other over and over.
      // Checked inside the unit that writes, and codes are entered one at a time, so a code entered
      // meanwhile along the ring, by any process, counts.
      await store.serialize(unit, 'invitations');
      if (await this.users.broughtIn(user.id, inviter.id, unit))
        throw refused('不能填写您邀请的好友的邀请码');
      // `user` was read before this unit: the row itself decides whether a code is already in.
      if (!(await this.users.setInviter(user.id, inviter.id, unit))) throw refused('您已经填写过邀请码了');
      const reference = String(user.id);
      await this.ledger.post(unit, {
        userId: user.id,
        currency: Currency.fen,
        change: GIFT_FEN,
        reason: 'invited',
        reference,
      });
      await this.ledger.post(unit, {
        userId: inviter.id,
        currency: Currency.fen,
        change: GIFT_FEN,
        reason: 'inviter',
        reference,
      });
    });
  }
}
