// react-native-wechat-lib 3.0.4 names lib/typescript/index.d.ts as its types and does not ship it;
// its declarations sit in src/index.d.ts as a global module with a top-level enum TypeScript
// refuses there. So the package is taken untyped here and given, call by call, the types those
// declarations state: only what the app calls.
// @ts-expect-error -- the package's types entry names a file it does not ship (see above).
import * as untyped from 'react-native-wechat-lib';

export interface WechatLib {
  /**
   * Resolves to whether the SDK accepted the app id. The declarations make the universal link
   * optional, but the native method on both platforms takes it, so an absent one would fail.
   */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}

export const wechatLib: WechatLib = untyped;
