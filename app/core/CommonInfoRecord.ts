import type { Contract } from '@tolo/protocol';

/** The official contact e-mail address and QQ group. */
export type ContactRecord = Contract;

/** The server's common information; fields the app does not read travel along unread. */
export interface CommonInfoState {
  isOnReview?: string | number;
  adConfig?: Record<string, unknown>;
  recommendBooks?: (number | string)[] | null;
  contract: ContactRecord;
  [field: string]: unknown;
}
