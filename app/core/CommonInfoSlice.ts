/*
 * Holds the server's common information as reducer state, with a contact that is present from the
 * start.
 */
import { ActionTypes } from './ActionTypes';
import type { AppAction } from './AppAction';
import type { CommonInfoState, ContactRecord } from './CommonInfoRecord';
import { settings } from './settings';

export const defaultContact: ContactRecord = { email: settings.contactEmail, qq: settings.contactQQ };

export const initialCommonInfo: CommonInfoState = { recommendBooks: null, contract: defaultContact };

export function CommonInfo(state: CommonInfoState = initialCommonInfo, action: AppAction): CommonInfoState {
  if (action.type !== ActionTypes.GET_COMMON_INFO) return state;
  const info = action.commonInfo;
  // The old state is not merged in: a record without a contract brings back the default, even
  // after another was stored.
  return { ...info, contract: info.contract ?? defaultContact };
}
