import { randomInt } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Schema } from '../core/Schema';
import { compiledOnce } from '../core/compiledOnce';
import { changed, type Queries, type Store } from '../core/Store';
import { sql } from 'kysely';

export type UserRow = Selectable<Schema['users']>;

// No 0/O or 1/I: codes are read off pictures and typed by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const userById = compiledOnce((db, id: number) => db.selectFrom('users').selectAll().where('id', '=', id));
const referralsOf = compiledOnce((db, id: number) =>
  db.selectFrom('users').select('id').where('inviter_id', '=', id).orderBy('id'),
);

export class UserStore {
  constructor(private readonly store: Store) {}

  private where(column: 'binding_tel' | 'binding_wx' | 'invitation_code', value: string, q: Queries) {
    return q.selectFrom('users').selectAll().where(column, '=', value).executeTakeFirst();
  }

  async byId(id: number, q: Queries = this.store.db): Promise<UserRow | undefined> {
    return (await userById(q, id)).rows[0];
  }

  byPhone(phone: string, q: Queries = this.store.db): Promise<UserRow | undefined> {
    return this.where('binding_tel', phone, q);
  }

  byOpenid(openid: string, q: Queries = this.store.db): Promise<UserRow | undefined> {
    return this.where('binding_wx', openid, q);
  }

  byInvitationCode(code: string, q: Queries = this.store.db): Promise<UserRow | undefined> {
    return this.where('invitation_code', code, q);
  }

  async create(
    fields: { nickName: string; phone?: string; openid?: string },
    today: number,
    now: number,
    q: Queries = this.store.db,
  ): Promise<UserRow> {
    for (;;) {
      const code = Array.from({ length: 6 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
      // A code already taken, by a user made in any process meanwhile, draws another.
      const made = await q
        .insertInto('users')
        .values({
          nick_name: fields.nickName,
          binding_tel: fields.phone ?? null,
          binding_wx: fields.openid ?? null,
          invitation_code: code,
          period_start: today,
          created_at: now,
        })
        .onConflict((oc) => oc.column('invitation_code').doNothing())
        .returningAll()
        .executeTakeFirst();
      if (made) return made;
    }
  }

  async referralIds(id: number): Promise<number[]> {
    return (await referralsOf(this.store.db, id)).rows.map((r) => r.id);
  }

  /** Whether `laterId` came in through `earlierId`'s code, directly or through friends of friends. */
  async broughtIn(earlierId: number, laterId: number, q: Queries = this.store.db): Promise<boolean> {
    // UNION, not UNION ALL: a cycle already in the table would otherwise never end the walk.
    const found = await sql<{ one: number }>`
      WITH RECURSIVE up(id) AS (
        SELECT inviter_id FROM users WHERE id = ${laterId}
        UNION SELECT users.inviter_id FROM users JOIN up ON users.id = up.id
      )
      SELECT 1 AS one FROM up WHERE id = ${earlierId} LIMIT 1`.execute(q);
    return found.rows.length > 0;
  }

  /** False when the user already has an inviter: the first code entered stays. */
  async setInviter(id: number, inviterId: number, q: Queries = this.store.db): Promise<boolean> {
    const result = await q
      .updateTable('users')
      .set({ inviter_id: inviterId })
      .where('id', '=', id)
      .where('inviter_id', 'is', null)
      .executeTakeFirst();
    return changed(result);
  }

  async bindPhone(id: number, phone: string, q: Queries = this.store.db): Promise<void> {
    await q.updateTable('users').set({ binding_tel: phone }).where('id', '=', id).execute();
  }

  async bindWechat(id: number, openid: string, q: Queries = this.store.db): Promise<void> {
    await q.updateTable('users').set({ binding_wx: openid }).where('id', '=', id).execute();
  }
}
