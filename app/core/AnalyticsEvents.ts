/**
 * Gives the app's analytics event ids readable names, kept as literal types by `as const`.
 */
export const AnalyticsEvents = {
  LAUNCH: 'event_1',
  GET_CODE: 'event_2',
  BOOK_MARKET: 'event_3',
  CLICK_CLASSFICATION: 'event_4',
  BOOK_DETAIL: 'event_5',
  READ_BOOK: 'event_6',
  AD_VIDEO: 'event_7',
  CLICK_SEARCH: 'event_8',
} as const;

export type AnalyticsEventId = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];
