// The part of react-native-wechat-lib (3.x) the app uses. It carries native code for the device
// build only, so it is declared here rather than installed with the web workspace.
declare module 'react-native-wechat-lib' {
  /** `universalLink` is read on iOS only. Resolves to whether the SDK accepted the app id. */
  export function registerApp(appid: string, universalLink: string): Promise<boolean>;
}
