const types = [
  'LOGIN_SUCCESS',
  'LOGOUT',
  'LOGIN_ERROR',
  'GET_TASK_INFO',
  'UPDATE_USER',
  'DO_SEARCHS',
  'CLEAR_SEARCH',
  'GET_BOOKS_LIST',
  'GET_BOOKS_LIST_ERROR',
  'CHANGE_READER_BG',
  'CHANGE_READER_FONTSIZE',
  'CHANGE_READER_LIGHT_MODE',
  'CHANGE_READER_LINEHEIGHT',
  'GET_BRIGHTNESS',
  'CHANGE_BRIGHTNESS',
  'CHANGE_BRIGHTNESS_TO_SYSTEM',
  'GET_COMMON_INFO',
  'CLOSE_AD_VIDEO',
  'HIDE_SPREAD',
  'SHOW_SPREAD',
  'CHANGE_ACTIVE_TAB',
  'SIGN_IN',
  'ADD_MONEY',
  'GET_TASK_REWARD',
  'EXCHANGE_MONEY',
  'ADD_INVITE_CODE',
] as const;

export type ActionType = (typeof types)[number];

/** Every action type of the app; each value is the same text as its key. */
export const ActionTypes = Object.freeze(Object.fromEntries(types.map((t) => [t, t]))) as {
  readonly [K in ActionType]: K;
};
