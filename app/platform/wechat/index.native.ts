import { AppState } from 'react-native';
import type { WeChat as WeChatType, WeChatAuthorization } from './index';
import { wechatLib } from './wechatLib';

/**
 * WeChat answers through an activity of ours, just before the app is back in front; this long after
 * that, a return without an answer means the reader left WeChat some other way (recents, home).
 */
export const ANSWER_GRACE_MS = 1500;
/** Opening another app pauses this one at once; still in front after this, WeChat did not open. */
export const OPENING_LIMIT_MS = 3000;

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

// The library's promise settles only on WeChat's answer: without these limits a request WeChat never
// took (an old version, a failed start) or one the reader walked away from would wait forever.
function authorize(scope: string, state: string): Promise<WeChatAuthorization> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number, why: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => settle(new Error(why)), ms);
    };
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') clearTimeout(timer);
      else if (next === 'active') wait(ANSWER_GRACE_MS, 'back from WeChat without an answer');
    });
    function settle(outcome: WeChatAuthorization | Error) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    }

    wechatLib
      .isWXAppInstalled()
      .then((installed) => {
        if (!installed) throw new Error('WeChat is not installed');
        if (!settled) wait(OPENING_LIMIT_MS, 'WeChat did not open');
        return wechatLib.sendAuthRequest(scope, state);
      })
      .then(
        (response) =>
          settle(
            typeof response.code === 'string' && response.code !== ''
              ? { code: response.code }
              : new Error('WeChat agreed without a code'),
          ),
        (error: unknown) => settle(asError(error)),
      );
  });
}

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
  authorize,
  // Sharing is being built.
  shareText: () => Promise.reject(new Error('sharing is not built yet')),
  shareImage: () => Promise.reject(new Error('sharing is not built yet')),
};
