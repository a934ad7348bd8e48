// react-native-wechat-lib 3.0.4 names lib/typescript/index.d.ts as its types and does not ship it;
// its declarations sit in src/index.d.ts as a global module with a top-level enum TypeScript
// refuses there. So the package is taken untyped here and given, call by call, the types those
// declarations state: only what the app calls.
// @ts-expect-error -- the package's types entry names a file it does not ship (see above).
import * as untyped from 'react-native-wechat-lib';

/** What the WeChat app answers to an authorization request; the library resolves only when `errCode` is 0. */
export interface WechatAuthResponse {
  errCode?: number;
  errStr?: string;
  openId?: string;
  code?: string;
  state?: string;
  url?: string;
  lang?: string;
  country?: string;
}

/** WeChat's answer to a share, as the library resolves it: only when `errCode` is 0. */
export interface WechatShareResponse {
  errCode?: number;
  /** Android's SDK often leaves it null. */
  errStr?: string | null;
}

/** The scene numbers WeChat's SDK takes: 0 a chat, 1 the timeline. */
export type WechatScene = 0 | 1;

/**
 * What a rejected request carries when WeChat answered with an error: `code` is `errCode`, the
 * message `errStr`, or the code as text when WeChat gave no words.
 */
export interface WechatError extends Error {
  code: number;
}

export interface WechatLib {
  /**
   * Resolves to whether the SDK accepted the app id. The declarations make the universal link
   * optional, but the native method on both platforms takes it, so an absent one would fail.
   */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Rejects until the app is registered. */
  isWXAppInstalled(): Promise<boolean>;
  /**
   * Opens WeChat's authorization page. Resolves with the answer when the reader agreed; rejects
   * with a `WechatError` (its `code` is WeChat's `errCode`) when they refused. WeChat never
   * answers when it could not be opened, and the promise then never settles. The declarations
   * also take a list of scopes, but the Android method reads one text.
   */
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResponse>;
  /**
   * The share calls settle on WeChat's answer as `sendAuthRequest` does: resolve when `errCode` is
   * 0, reject with a `WechatError` otherwise, and never when WeChat did not open. A text message
   * has no title on Android: the native method reads only `text` and `scene`.
   */
  shareText(message: { text: string; scene: WechatScene }): Promise<WechatShareResponse>;
  /** A picture read from a local file; `imageUrl` is its path, with or without "file://". */
  shareLocalImage(message: { imageUrl: string; scene: WechatScene }): Promise<WechatShareResponse>;
  /** A picture fetched by the image pipeline from any address it can load. */
  shareImage(message: { imageUrl: string; scene: WechatScene }): Promise<WechatShareResponse>;
}

export const wechatLib: WechatLib = untyped;
