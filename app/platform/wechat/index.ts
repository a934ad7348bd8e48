/** The WeChat open SDK: registration and the authorization request; sharing builds on them. */
export interface WeChat {
  /** Registers the app with the SDK; fire and forget, a failure is only logged. */
  registerApp(appid: string): void;
  /**
   * Asks the reader, through the WeChat app, to let this app read their WeChat profile. Resolves
   * with the authorization code once they agree; rejects when they refuse, when WeChat cannot be
   * asked, or when they come back without answering.
   */
  authorize(scope: string, state: string): Promise<WeChatAuthorization>;
}

export interface WeChatAuthorization {
  /** The one-time code the WeChat web API exchanges for the reader's tokens. */
  code: string;
}

/** One authorization request the browser stand-in was asked for, and the reader's answer once given. */
export interface WeChatAuthRecord {
  scope: string;
  state: string;
  answer?: 'agreed' | 'refused';
}

/** What the browser stand-in has recorded, read by tests and journeys. */
export interface WeChatRecord {
  registrations: string[];
  authorizations?: WeChatAuthRecord[];
}

declare global {
  var __toloWeChat: WeChatRecord | undefined;
}

export declare const WeChat: WeChat;
