import type { ActionType } from './ActionTypes';

/** A plain action record: its type and the payload fields of that type. */
export interface AppAction {
  type: ActionType | (string & {});
  [payload: string]: unknown;
}
