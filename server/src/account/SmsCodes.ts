import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { type Database, prepared } from '../core/Database';
import { badInput, refused, tooMany } from '../core/Refusal';

const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_WRONG_TRIES = 5;
const MINUTE = 60_000;
const HOUR = 3_600_000;
const PER_NUMBER_PER_HOUR = 5;
const PER_CLIENT_PER_HOUR = 20;

interface CodeRow {
  phone: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

export interface IssuedCode {
  code: string;
  withdraw(): void;
}

/** Six-digit codes, kept only as keyed hashes. */
export class SmsCodes {
  constructor(
    private readonly db: Database,
    private readonly clock: () => number,
    private readonly key: Buffer,
  ) {}

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.key).update(`${phone}:${code}`).digest('hex');
  }

  /**
   * Makes a new code for the number, or refuses when the number or the client asks too often. `withdraw`
   * undoes it when the code could not be sent: a failed send does not count against the limits.
   */
  issue(phone: string, client: string): IssuedCode {
    const now = this.clock();
    return this.db
      .transaction(() => {
        const count = (column: 'phone' | 'client', value: string, since: number) =>
          (
            prepared(this.db, `SELECT count(*) AS n FROM sms_requests WHERE ${column} = ? AND at > ?`).get(
              value,
              since,
            ) as { n: number }
          ).n;
        if (count('phone', phone, now - MINUTE) > 0) throw tooMany('验证码发送过于频繁，请1分钟后再试');
        if (count('phone', phone, now - HOUR) >= PER_NUMBER_PER_HOUR)
          throw tooMany('该手机号获取验证码次数过多，请1小时后再试');
        if (count('client', client, now - HOUR) >= PER_CLIENT_PER_HOUR)
          throw tooMany('获取验证码次数过多，请稍后再试');
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const codeHash = this.hash(phone, code);
        const previous = prepared(this.db, 'SELECT * FROM sms_codes WHERE phone = ?').get(phone) as
          CodeRow | undefined;
        prepared(this.db, 'DELETE FROM sms_requests WHERE at < ?').run(now - HOUR);
        const { lastInsertRowid: request } = prepared(
          this.db,
          'INSERT INTO sms_requests (phone, client, at) VALUES (?, ?, ?)',
        ).run(phone, client, now);
        this.writeCode({ phone, code_hash: codeHash, expires_at: now + CODE_LIFETIME_MS, wrong_tries: 0 });
        const withdraw = () =>
          this.db
            .transaction(() => {
              prepared(this.db, 'DELETE FROM sms_requests WHERE rowid = ?').run(request);
              // The code that was pending before, if it still is, stays usable.
              const current = prepared(
                this.db,
                'DELETE FROM sms_codes WHERE phone = ? AND code_hash = ?',
              ).run(phone, codeHash);
              if (current.changes > 0 && previous) this.writeCode(previous);
            })
            .immediate();
        return { code, withdraw };
      })
      .immediate();
  }

  private writeCode(row: CodeRow): void {
    prepared(
      this.db,
      `INSERT INTO sms_codes (phone, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
           wrong_tries = excluded.wrong_tries`,
    ).run(row.phone, row.code_hash, row.expires_at, row.wrong_tries);
  }

  /**
   * Uses up the code when it matches; a wrong one counts against the number's tries. Every wrong, expired,
   * used or never-sent code gets one answer, so nobody learns whether a number just asked for one. It takes
   * the code as the request sent it: a binding refused for another reason says so before it asks for a code.
   */
  consume(phone: string, code: unknown): void {
    if (typeof code !== 'string' || code.length === 0) throw badInput('请输入验证码');
    const wrong = refused('验证码错误');
    if (!/^\d{6}$/.test(code)) throw wrong;
    const given = Buffer.from(this.hash(phone, code), 'hex');
    const row = prepared(this.db, 'SELECT * FROM sms_codes WHERE phone = ?').get(phone) as
      CodeRow | undefined;
    if (!row || row.expires_at <= this.clock()) throw wrong;
    if (timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
      prepared(this.db, 'DELETE FROM sms_codes WHERE phone = ?').run(phone);
      return;
    }
    if (row.wrong_tries + 1 >= MAX_WRONG_TRIES)
      prepared(this.db, 'DELETE FROM sms_codes WHERE phone = ?').run(phone);
    else prepared(this.db, 'UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phone);
    throw wrong;
  }
}
