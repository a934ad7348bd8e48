import type { TaskProgress } from '@tolo/protocol';
import type { ActionTypes } from './ActionTypes';
import type { BookEntry } from './BookEntry';
import type { CommonInfoState } from './CommonInfoRecord';
import type { UserRecord } from './UserRecord';

/**
 * Every plain action of the app, one member per type with that type's payload fields. Slices
 * switch on `type` and read the payload the compiler has narrowed to.
 */
export type AppAction =
  // The user record: sign-in, sign-out and what the wallet's operations change.
  | { type: typeof ActionTypes.LOGIN_SUCCESS; user: UserRecord }
  | { type: typeof ActionTypes.LOGOUT }
  | { type: typeof ActionTypes.LOGIN_ERROR }
  | { type: typeof ActionTypes.GET_TASK_INFO; dailyTaskInfos: TaskProgress[] }
  /** Fields to merge into the record; without them the record stays as it is. */
  | { type: typeof ActionTypes.UPDATE_USER; user?: Partial<UserRecord> }
  /** `buQian`: a make-up sign-in, which does not extend the run of days. */
  | { type: typeof ActionTypes.SIGN_IN; day: number; buQian: boolean; amount: number }
  | { type: typeof ActionTypes.ADD_MONEY; amount: number }
  /** The task of the common information whose reward was taken. */
  | { type: typeof ActionTypes.GET_TASK_REWARD; task: { id: number | string; reward: number } }
  /** `money` in yuan, `gold` in coins. */
  | { type: typeof ActionTypes.EXCHANGE_MONEY; money: number; gold: number }
  | { type: typeof ActionTypes.ADD_INVITE_CODE; inviteCode: string }
  // The search history.
  | { type: typeof ActionTypes.DO_SEARCHS; search: string }
  | { type: typeof ActionTypes.CLEAR_SEARCH }
  // The catalogue: its `books` object as received, flattened, and its book types.
  | {
      type: typeof ActionTypes.GET_BOOKS_LIST;
      list?: Record<string, unknown>;
      books?: BookEntry[];
      types?: string[];
    }
  | { type: typeof ActionTypes.GET_BOOKS_LIST_ERROR }
  | { type: typeof ActionTypes.CHANGE_ACTIVE_TAB; index: number }
  // The reader's settings and brightness.
  | { type: typeof ActionTypes.CHANGE_READER_BG; themeType: number }
  | { type: typeof ActionTypes.CHANGE_READER_FONTSIZE; fontSize: number }
  | { type: typeof ActionTypes.CHANGE_READER_LIGHT_MODE }
  | { type: typeof ActionTypes.CHANGE_READER_LINEHEIGHT; lineHeight: number }
  | { type: typeof ActionTypes.GET_BRIGHTNESS; brightness: number }
  | { type: typeof ActionTypes.CHANGE_BRIGHTNESS; brightness: number }
  | { type: typeof ActionTypes.CHANGE_BRIGHTNESS_TO_SYSTEM }
  // The server's common information, read by both CommonInfo and ADConfig, and the ads' own state.
  | { type: typeof ActionTypes.GET_COMMON_INFO; commonInfo: Partial<CommonInfoState> }
  | { type: typeof ActionTypes.CLOSE_AD_VIDEO }
  | { type: typeof ActionTypes.HIDE_SPREAD }
  | { type: typeof ActionTypes.SHOW_SPREAD };

/** The member of one action type, for a slice's helper that handles only that type. */
export type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;
