/** Where a share goes: a chat (0) or the reader's timeline (1), the SDK's own scene numbers. */
export type WeChatScene = 0 | 1;

/** WeChat's answer to a share: `errCode` 0 when it was sent; otherwise `errStr` says why not. */
export interface WeChatShareAnswer {
  errCode: number;
  errStr: string;
}

/** A text message. */
export interface WeChatTextMessage {
  title: string;
  text: string;
}

/**
 * An image message; `imageUrl` is "file://" + a local path on the device, the picture's address in
 * the browser (which also takes it behind "file://").
 */
export interface WeChatImageMessage {
  title: string;
  description: string;
  imageUrl: string;
}

/** The WeChat open SDK: registration, the authorization request and sharing. */
export interface WeChat {
  /** Registers the app with the SDK; fire and forget, a failure is only logged. */
  registerApp(appid: string): void;
  /**
   * Asks the reader, through the WeChat app, to let this app read their WeChat profile. Resolves
   * with the authorization code once they agree; rejects when they refuse, when WeChat cannot be
   * asked, or when they come back without answering.
   */
  authorize(scope: string, state: string): Promise<WeChatAuthorization>;
  /**
   * Hands a message to WeChat for the reader to send. Resolves with WeChat's answer once the reader
   * is back; rejects when the hand-over itself fails (no WeChat, WeChat did not open, the reader
   * came back without WeChat's answer). A text message's title shows in the browser only: WeChat's
   * text messages on Android carry the text alone.
   */
  shareText(scene: WeChatScene, message: WeChatTextMessage): Promise<WeChatShareAnswer>;
  shareImage(scene: WeChatScene, message: WeChatImageMessage): Promise<WeChatShareAnswer>;
}

/** One share the browser stand-in was asked for, and the reader's answer once given. */
export interface WeChatShareRecord {
  scene: WeChatScene;
  kind: 'text' | 'image';
  message: WeChatTextMessage | WeChatImageMessage;
  answer?: 'sent' | 'cancelled';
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
  shares?: WeChatShareRecord[];
}

declare global {
  var __toloWeChat: WeChatRecord | undefined;
}

export declare const WeChat: WeChat;
