import type { Contract } from '@tolo/protocol';
import { ActionTypes } from './ActionTypes';
import type { AppAction } from './AppAction';
import { settings } from './settings';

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

export const defaultContact: ContactRecord = { email: settings.contactEmail, qq: settings.contactQQ };

export const initialCommonInfo: CommonInfoState = { recommendBooks: null, contract: defaultContact };

export function CommonInfo(state: CommonInfoState = initialCommonInfo, action: AppAction): CommonInfoState {
  if (action.type !== ActionTypes.GET_COMMON_INFO) return state;
  const info = action.commonInfo;
  return { ...info, contract: info.contract ?? defaultContact };
}
