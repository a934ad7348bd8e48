/** The analytics SDK's three calls; all fire and forget. */
export interface ReyunModule {
  initWithKeyAndChannelId(appKey: string, channelId: string): void;
  setLoginSuccessBusiness(accountId: string): void;
  setEvent(eventId: string): void;
}

/** What the browser stand-in has recorded, read by the browser journeys. */
export interface AnalyticsRecord {
  initialised: { appKey: string; channelId: string } | null;
  logins: string[];
  events: string[];
}

declare global {
  var __toloAnalytics: AnalyticsRecord | undefined;
}

export declare const ReyunModule: ReyunModule;
