import type { AnalyticsRecord, ReyunModule as Module } from './index';

// There is no analytics SDK in a browser: the calls are recorded where a journey can read them.
const record: AnalyticsRecord = (globalThis.__toloAnalytics ??= {
  initialised: null,
  logins: [],
  events: [],
});

export const ReyunModule: Module = {
  initWithKeyAndChannelId(appKey, channelId) {
    record.initialised = { appKey, channelId };
  },
  setLoginSuccessBusiness(accountId) {
    record.logins.push(accountId);
  },
  setEvent(eventId) {
    record.events.push(eventId);
  },
};
