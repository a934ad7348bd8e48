import { createHash, randomBytes } from 'node:crypto';
import { type Database, prepared } from '../core/Database';
import { badInput, insufficient, notFound, refused } from '../core/Refusal';
import { Currency, type Ledger } from './Ledger';

const MIN_WITHDRAWAL_FEN = 100;
const MAX_WITHDRAWAL_FEN = 100_000;

// Only the hash is stored: the link is the packet, and a copy of the database must not open it.
const hashClaim = (token: string) => createHash('sha256').update(token).digest('hex');

export interface Packet {
  id: number;
  user_id: number;
  amount: number;
  status: 'pending' | 'claimed';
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
      // The cash leaves only when the packet is claimed, so pending packets already spoken for count here.
      const pending = prepared(
        this.db,
        "SELECT coalesce(sum(amount), 0) AS n FROM withdrawals WHERE user_id = ? AND status = 'pending'",
      ).get(userId) as { n: number };
      if (pending.n + fen > this.ledger.balance(userId, Currency.fen)) throw insufficient('余额不足');
      prepared(
        this.db,
        "INSERT INTO withdrawals (user_id, amount, status, claim_hash, created_at) VALUES (?, ?, 'pending', ?, ?)",
      ).run(userId, fen, hashClaim(token), this.clock());
    });
    return token;
  }

  find(token: string): Packet {
    if (!/^[A-Za-z0-9_-]{32}$/.test(token)) throw notFound('红包不存在');
    const row = prepared(
      this.db,
      'SELECT id, user_id, amount, status FROM withdrawals WHERE claim_hash = ?',
    ).get(hashClaim(token)) as Packet | undefined;
    if (!row) throw notFound('红包不存在');
    return row;
  }

  /** Marks the packet claimed and takes its cash together: a refused debit leaves it pending. */
  claim(packet: Packet): void {
    this.ledger.atomically(() => {
      const taken = prepared(
        this.db,
        "UPDATE withdrawals SET status = 'claimed', claimed_at = ? WHERE id = ? AND status = 'pending'",
      ).run(this.clock(), packet.id);
      if (taken.changes === 0) throw refused('红包已领取');
      this.ledger.post({
        userId: packet.user_id,
        currency: Currency.fen,
        change: -packet.amount,
        reason: 'withdrawal',
        reference: String(packet.id),
      });
    });
  }
}
