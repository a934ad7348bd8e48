import type { WeChat as WeChatType, WeChatRecord } from './index';

// A browser has no WeChat app to register with: the calls are recorded where a journey can read them.
function record(): WeChatRecord {
  return (globalThis.__toloWeChat ??= { registrations: [] });
}

export const WeChat: WeChatType = {
  registerApp(appid) {
    record().registrations.push(appid);
  },
};
