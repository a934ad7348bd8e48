import { randomInt } from 'node:crypto';
import { type Database, prepared } from '../core/Database';

export interface UserRow {
  id: number;
  nick_name: string;
  photo: string;
  binding_tel: string | null;
  binding_wx: string | null;
  invitation_code: string;
  inviter_id: number | null;
  period_start: number;
  created_at: number;
}

// No 0/O or 1/I: codes are read off pictures and typed by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export class UserStore {
  constructor(private readonly db: Database) {}

  byId(id: number): UserRow | undefined {
    return prepared(this.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byPhone(phone: string): UserRow | undefined {
    return prepared(this.db, 'SELECT * FROM users WHERE binding_tel = ?').get(phone) as UserRow | undefined;
  }

  byOpenid(openid: string): UserRow | undefined {
    return prepared(this.db, 'SELECT * FROM users WHERE binding_wx = ?').get(openid) as UserRow | undefined;
  }

  byInvitationCode(code: string): UserRow | undefined {
    return prepared(this.db, 'SELECT * FROM users WHERE invitation_code = ?').get(code) as
      UserRow | undefined;
  }

  create(fields: { nickName: string; phone?: string; openid?: string }, today: number, now: number): UserRow {
    for (;;) {
      const code = Array.from({ length: 6 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
      if (this.byInvitationCode(code)) continue;
      const { lastInsertRowid } = prepared(
        this.db,
        `INSERT INTO users (nick_name, binding_tel, binding_wx, invitation_code, period_start, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(fields.nickName, fields.phone ?? null, fields.openid ?? null, code, today, now);
      return this.byId(Number(lastInsertRowid))!;
    }
  }

  referralIds(id: number): number[] {
    return (
      prepared(this.db, 'SELECT id FROM users WHERE inviter_id = ? ORDER BY id').all(id) as { id: number }[]
    ).map((r) => r.id);
  }

  /** Whether `laterId` came in through `earlierId`'s code, directly or through friends of friends. */
  broughtIn(earlierId: number, laterId: number): boolean {
    // UNION, not UNION ALL: a cycle already in the table would otherwise never end the walk.
    const found = prepared(
      this.db,
      `WITH RECURSIVE up(id) AS (
           SELECT inviter_id FROM users WHERE id = ?
           UNION SELECT users.inviter_id FROM users JOIN up ON users.id = up.id
         )
         SELECT 1 FROM up WHERE id = ? LIMIT 1`,
    ).get(laterId, earlierId);
    return found !== undefined;
  }

  /** False when the user already has an inviter: the first code entered stays. */
  setInviter(id: number, inviterId: number): boolean {
    return (
      prepared(this.db, 'UPDATE users SET inviter_id = ? WHERE id = ? AND inviter_id IS NULL').run(
        inviterId,
        id,
      ).changes > 0
    );
  }

  bindPhone(id: number, phone: string): void {
    prepared(this.db, 'UPDATE users SET binding_tel = ? WHERE id = ?').run(phone, id);
  }

  bindWechat(id: number, openid: string): void {
    prepared(this.db, 'UPDATE users SET binding_wx = ? WHERE id = ?').run(openid, id);
  }
}
