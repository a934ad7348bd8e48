import { createHash, randomBytes } from 'node:crypto';
import { type Database, prepared } from '../core/Database';
import { badInput, insufficient, notFound, refused } from '../core/Refusal';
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
    private readonly db: Database,
    private readonly ledger: Ledger,
    private readonly clock: () => number,
  ) {}

  /** Returns the packet's claim token; the packet goes to the user's bound WeChat, so there must be one. */
  open(userId: number, openid: string | null, fen: number): string {
    if (fen < MIN_WITHDRAWAL_FEN || fen > MAX_WITHDRAWAL_FEN) throw badInput('提现金额不正确');
    if (!openid) throw refused('请先绑定微信');
    const token = randomBytes(24).toString('base64url');
    this.ledger.atomically(() => {
      const now = this.clock();
      // The cash leaves only when the packet is claimed, so live packets already spoken for count here.
      if (this.reservedAt(userId, now) + fen > this.ledger.balance(userId, Currency.fen))
        throw insufficient('余额不足');
      prepared(
        this.db,
        "INSERT INTO withdrawals (user_id, amount, status, claim_hash, created_at) VALUES (?, ?, 'pending', ?, ?)",
      ).run(userId, fen, hashClaim(token), now);
    });
    return token;
  }

  /** The fen held by the user's packets that can still be claimed. */
  reservedFen(userId: number): number {
    return this.reservedAt(userId, this.clock());
  }

  find(token: string): Packet {
    if (!/^[A-Za-z0-9_-]{32}$/.test(token)) throw notFound('红包不存在');
    const row = prepared(
      this.db,
      'SELECT id, user_id, amount, status, created_at FROM withdrawals WHERE claim_hash = ?',
    ).get(hashClaim(token)) as
      (Omit<Packet, 'status'> & { status: 'pending' | 'claimed'; created_at: number }) | undefined;
    if (!row) throw notFound('红包不存在');
    const expired = row.status === 'pending' && !this.live(row.created_at, this.clock());
    return { id: row.id, user_id: row.user_id, amount: row.amount, status: expired ? 'expired' : row.status };
  }

  /**
   * Marks the packet claimed and takes its cash together: a refused debit leaves it pending. Whether it is
   * still live is decided in the same statement, so a claim at the turn of its lifetime cannot slip through.
   */
  claim(packet: Pick<Packet, 'id' | 'user_id' | 'amount'>): void {
    this.ledger.atomically(() => {
      const now = this.clock();
      const taken = prepared(
        this.db,
        `UPDATE withdrawals SET status = 'claimed', claimed_at = ?
           WHERE id = ? AND status = 'pending' AND created_at > ?`,
      ).run(now, packet.id, now - PACKET_LIFETIME_MS);
      if (taken.changes === 0) {
        const row = prepared(this.db, 'SELECT status FROM withdrawals WHERE id = ?').get(packet.id) as
          { status: string } | undefined;
        throw refused(row?.status === 'claimed' ? PACKET_CLAIMED : PACKET_EXPIRED);
      }
      this.ledger.post({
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

  private reservedAt(userId: number, now: number): number {
    const row = prepared(
      this.db,
      `SELECT coalesce(sum(amount), 0) AS n FROM withdrawals
         WHERE user_id = ? AND status = 'pending' AND created_at > ?`,
    ).get(userId, now - PACKET_LIFETIME_MS) as { n: number };
    return row.n;
  }
}
