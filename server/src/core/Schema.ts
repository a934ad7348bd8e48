/*
 * Gives Kysely the row shapes, so a query naming an unknown table or column fails to compile; none
 * of it exists at run time. Columns marked `Generated`, and those that may be null, can be left
 * out of an insert, while the others must be given. Editing a shape changes no database: the
 * tables themselves are changed by the migrations.
 */
import type { Generated } from 'kysely';

/** The tables as both engines hold them; every number is whole and within 2^53. */
export interface Schema {
  books: {
    id: Generated<number>;
    name: string;
    author: string;
    intro: string;
    book_type: string;
    channel: number;
    is_end: number;
    word_count: number;
    refresh_time: number;
    /**
     * May be null while the name beside it may not, so a book without a last chapter still needs a
     * string there.
     */
    last_chapter_id: number | null;
    last_chapter_name: string;
    cover_seed: number;
    source_hash: string | null;
  };
  chapters: { book_id: number; id: number; seq: number; title: string; content: string };
  catalogue_groups: { group_key: string; position: number; book_id: number };
  catalogue_types: { position: number; name: string };
  content_stamp: { id: number; version: number };
  users: {
    id: Generated<number>;
    nick_name: string;
    photo: Generated<string>;
    binding_tel: string | null;
    binding_wx: string | null;
    invitation_code: string;
    inviter_id: number | null;
    period_start: number;
    created_at: number;
  };
  tokens: { hash: string; user_id: number; expires_at: number };
  wechat_grants: { openid: string; client: string; expires_at: number };
  wechat_standin_tokens: { hash: string; kind: 'access' | 'refresh'; openid: string; expires_at: number };
  sms_codes: { phone: string; code_hash: string; expires_at: number; wrong_tries: Generated<number> };
  /**
   * `openSqliteStore` looks this table and its `id` column up by name to recognise a file that has
   * tables but no migration record, so renaming either affects opening as well as queries.
   */
  sms_requests: { id: Generated<number>; phone: string; client: string; at: number };
  accounts: { user_id: number; currency: number; balance: Generated<number> };
  ledger: {
    id: Generated<number>;
    user_id: number;
    currency: number;
    change: number;
    reason: string;
    reference: string;
    at: number;
  };
  sign_ins: { user_id: number; day: number; status: number };
  bonus_ads: { user_id: number; day: number; times: number };
  reading: { user_id: number; day: number; minutes: number; last_counted_at: number };
  task_claims: { user_id: number; day: number; task_id: number };
  withdrawals: {
    id: Generated<number>;
    user_id: number;
    amount: number;
    status: 'pending' | 'claimed';
    claim_hash: string;
    created_at: number;
    claimed_at: number | null;
  };
  book_events: { book_id: number; day: number; kind: string; count: number };
  book_event_readers: { day: number; kind: string; book_id: number; reader: string };
  key_fingerprint: { id: number; digest: string };
}
