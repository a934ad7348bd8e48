import { createHash, randomBytes } from 'node:crypto';
import { badInput, insufficient, notFound, refused } from '../core/Refusal';
import { changed, type Queries } from '../core/Store';
import { Currency, type Ledger } from './Ledger';

const MIN_WITHDRAWAL_FEN = 100;
const MAX_WITHDRAWAL_FEN = 100_000;

/**
 * A packet not claimed within a day is void, as a WeChat red packet is. The link cannot be sent again, so
 * without an end a failed hand-over would hold the reader's cash for ever.
 */
export const PACKET_LIFETIME_MS = 24 * 3_600_000;

export const PACKET_CLAIMED = '红包已领取';
export const PACKET_EXPIRED = '红包已过期';

// Only the hash is stored: the link is the packet, and a copy of the database must not open it.
const hashClaim = (token: string) => createHash('sha256').update(token).digest('hex');

/** `expired` is never stored: it is a pending packet past its lifetime, so no sweeper has to run. */
export type PacketStatus = 'pending' | 'claimed' | 'expired';

export interface Packet {
  id: number;
  user_id: number;
  amount: number;
  status: PacketStatus;
}

/** Cash leaves as a red packet: asked for in the app, paid out when the link is opened in WeChat. */
export class Withdrawals {
  constructor(
    private readonly ledger: Ledger,
    private readonly clock: () => number,
  ) {}

  /** Returns the packet's claim token; the packet goes to the user's bound WeChat, so there must be one. */
  async open(userId: number, openid: string | null, fen: number): Promise<string> {
    if (fen < MIN_WITHDRAWAL_FEN || fen > MAX_WITHDRAWAL_FEN) throw badInput('提现金额不正确');
    if (!openid) throw refused('请先绑定微信');
    const token = randomBytes(24).toString('base64url');
    await this.ledger.store.transaction(async (unit) => {
      const now = this.clock();
      // Held until the packet is in: a second request, in any process, reads the balance after this one.
      const balance = await this.ledger.lockedBalance(unit, userId, Currency.fen);
      // The cash leaves only when the packet is claimed, so live packets already spoken for count here.
      if ((await this.reservedAt(unit, userId, now)) + fen > balance) throw insufficient('余额不足');
      await unit
        .insertInto('withdrawals')
        .values({
          user_id: userId,
          amount: fen,
          status: 'pending',
          claim_hash: hashClaim(token),
          created_at: now,
        })
        .execute();
    });
    return token;
  }

  /** The fen held by the user's packets that can still be claimed. */
  reservedFen(userId: number): Promise<number> {
    return this.reservedAt(this.ledger.store.db, userId, this.clock());
  }

  async find(token: string): Promise<Packet> {
    if (!/^[A-Za-z0-9_-]{32}$/.test(token)) throw notFound('红包不存在');
    const row = await this.ledger.store.db
      .selectFrom('withdrawals')
      .select(['id', 'user_id', 'amount', 'status', 'created_at'])
      .where('claim_hash', '=', hashClaim(token))
      .executeTakeFirst();
    if (!row) throw notFound('红包不存在');
    const expired = row.status === 'pending' && !this.live(row.created_at, this.clock());
    return { id: row.id, user_id: row.user_id, amount: row.amount, status: expired ? 'expired' : row.status };
  }

  /**
   * Marks the packet claimed and takes its cash together: a refused debit leaves it pending. Whether it is
   * still live is decided in the same statement, so a claim at the turn of its lifetime cannot slip through.
   */
  async claim(packet: Pick<Packet, 'id' | 'user_id' | 'amount'>): Promise<void> {
    await this.ledger.store.transaction(async (unit) => {
      const now = this.clock();
      const taken = await unit
        .updateTable('withdrawals')
        .set({ status: 'claimed', claimed_at: now })
        .where('id', '=', packet.id)
        .where('status', '=', 'pending')
        .where('created_at', '>', now - PACKET_LIFETIME_MS)
        .executeTakeFirst();
      if (!changed(taken)) {
        const row = await unit
          .selectFrom('withdrawals')
          .select('status')
          .where('id', '=', packet.id)
          .executeTakeFirst();
        throw refused(row?.status === 'claimed' ? PACKET_CLAIMED : PACKET_EXPIRED);
      }
      await this.ledger.post(unit, {
        userId: packet.user_id,
        currency: Currency.fen,
        change: -packet.amount,
        reason: 'withdrawal',
        reference: String(packet.id),
      });
    });
  }

  private live(createdAt: number, now: number): boolean {
    return createdAt > now - PACKET_LIFETIME_MS;
  }

  private async reservedAt(q: Queries, userId: number, now: number): Promise<number> {
    const row = await q
      .selectFrom('withdrawals')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('n'))
      .where('user_id', '=', userId)
      .where('status', '=', 'pending')
      .where('created_at', '>', now - PACKET_LIFETIME_MS)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }
}
