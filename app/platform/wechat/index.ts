/** The WeChat open SDK, so far only its registration; sign-in and sharing build on it. */
export interface WeChat {
  /** Registers the app with the SDK; fire and forget, a failure is only logged. */
  registerApp(appid: string): void;
}

/** What the browser stand-in has recorded, read by tests and journeys. */
export interface WeChatRecord {
  registrations: string[];
}

declare global {
  var __toloWeChat: WeChatRecord | undefined;
}

export declare const WeChat: WeChat;
