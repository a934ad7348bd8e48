import type { WeChat as WeChatType } from './index';
import { wechatLib } from './wechatLib';

// Android reads no universal link; sign-in and sharing simply fail later if registration did.
export const WeChat: WeChatType = {
  registerApp(appid) {
    wechatLib.registerApp(appid, '').then(
      (accepted) => {
        if (!accepted) console.warn('WeChat registerApp refused');
      },
      (error: unknown) => console.warn('WeChat registerApp', error),
    );
  },
};
