import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Schema } from '../core/Schema';
import { changed, type Store, type Unit } from '../core/Store';
import { badInput, refused, tooMany } from '../core/Refusal';

const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_WRONG_TRIES = 5;
const MINUTE = 60_000;
const HOUR = 3_600_000;
const PER_NUMBER_PER_HOUR = 5;
const PER_CLIENT_PER_HOUR = 20;

type CodeRow = Selectable<Schema['sms_codes']>;

export interface IssuedCode {
  code: string;
  withdraw(): Promise<void>;
}

/** Six-digit codes, kept only as keyed hashes; codes and limits live in the database, shared by every process. */
export class SmsCodes {
  constructor(
    private readonly store: Store,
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
  issue(phone: string, client: string): Promise<IssuedCode> {
    const now = this.clock();
    return this.store.transaction(async (unit) => {
      // Counted, then added to: requests for one number, or from one client, take turns at that.
      await this.store.serialize(unit, `sms:${phone}`);
      await this.store.serialize(unit, `sms-client:${client}`);
      const count = async (column: 'phone' | 'client', value: string, since: number) => {
        const row = await unit
          .selectFrom('sms_requests')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where(column, '=', value)
          .where('at', '>', since)
          .executeTakeFirstOrThrow();
        return Number(row.n);
      };
      if ((await count('phone', phone, now - MINUTE)) > 0) throw tooMany('验证码发送过于频繁，请1分钟后再试');
      if ((await count('phone', phone, now - HOUR)) >= PER_NUMBER_PER_HOUR)
        throw tooMany('该手机号获取验证码次数过多，请1小时后再试');
      if ((await count('client', client, now - HOUR)) >= PER_CLIENT_PER_HOUR)
        throw tooMany('获取验证码次数过多，请稍后再试');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const codeHash = this.hash(phone, code);
      const previous = await unit
        .selectFrom('sms_codes')
        .selectAll()
        .where('phone', '=', phone)
        .executeTakeFirst();
      await unit
        .deleteFrom('sms_requests')
        .where('at', '<', now - HOUR)
        .execute();
      const request = await unit
        .insertInto('sms_requests')
        .values({ phone, client, at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      await this.writeCode(unit, {
        phone,
        code_hash: codeHash,
        expires_at: now + CODE_LIFETIME_MS,
        wrong_tries: 0,
      });
      const withdraw = () =>
        this.store.transaction(async (later) => {
          await later.deleteFrom('sms_requests').where('id', '=', request.id).execute();
          // The code that was pending before, if it still is, stays usable.
          const current = await later
            .deleteFrom('sms_codes')
            .where('phone', '=', phone)
            .where('code_hash', '=', codeHash)
            .executeTakeFirst();
          if (changed(current) && previous) await this.writeCode(later, previous);
        });
      return { code, withdraw };
    });
  }

  private async writeCode(unit: Unit, row: CodeRow): Promise<void> {
    await unit
      .insertInto('sms_codes')
      .values(row)
      .onConflict((oc) =>
        oc.column('phone').doUpdateSet((eb) => ({
          code_hash: eb.ref('excluded.code_hash'),
          expires_at: eb.ref('excluded.expires_at'),
          wrong_tries: eb.ref('excluded.wrong_tries'),
        })),
      )
      .execute();
  }

  /**
   * Uses up the code when it matches; a wrong one counts against the number's tries. Every wrong, expired,
   * used or never-sent code gets one answer, so nobody learns whether a number just asked for one. It takes
   * the code as the request sent it: a binding refused for another reason says so before it asks for a code.
   */
  async consume(phone: string, code: unknown): Promise<void> {
    if (typeof code !== 'string' || code.length === 0) throw badInput('请输入验证码');
    const wrong = refused('验证码错误');
    if (!/^\d{6}$/.test(code)) throw wrong;
    const given = Buffer.from(this.hash(phone, code), 'hex');
    // The refusal comes after the unit: a wrong try must count even though the request fails.
    const accepted = await this.store.transaction(async (unit) => {
      // Held to the end, so two tries with the right code, in any processes, use it up once.
      const row = await unit
        .selectFrom('sms_codes')
        .selectAll()
        .where('phone', '=', phone)
        .forUpdate()
        .executeTakeFirst();
      if (!row || row.expires_at <= this.clock()) return false;
      const used = unit.deleteFrom('sms_codes').where('phone', '=', phone);
      if (timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
        await used.execute();
        return true;
      }
      if (row.wrong_tries + 1 >= MAX_WRONG_TRIES) await used.execute();
      else
        await unit
          .updateTable('sms_codes')
          .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
          .where('phone', '=', phone)
          .execute();
      return false;
    });
    if (!accepted) throw wrong;
  }
}
