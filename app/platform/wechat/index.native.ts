import { AppState } from 'react-native';
import type {
  WeChat as WeChatType,
  WeChatAuthorization,
  WeChatImageMessage,
  WeChatScene,
  WeChatShareAnswer,
} from './index';
import { wechatLib, type WechatError, type WechatShareResponse } from './wechatLib';

/**
 * WeChat answers through an activity of ours, just before the app is back in front; this long after
 * that, a return without an answer means the reader left WeChat some other way (recents, home).
 */
export const ANSWER_GRACE_MS = 1500;
/** Opening another app pauses this one at once; still in front after this, WeChat did not open. */
export const OPENING_LIMIT_MS = 3000;

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * Asks WeChat through `send` once it is known to be there. The library's promises settle only on
 * WeChat's answer: without these limits a request WeChat never took (an old version, a failed
 * start, a file it could not read) or one the reader walked away from would wait forever.
 */
function throughWeChat<Answer>(send: () => Promise<Answer>): Promise<Answer> {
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
    function settle(outcome: { answer: Answer } | Error) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome.answer);
    }

    wechatLib
      .isWXAppInstalled()
      .then((installed) => {
        if (!installed) throw new Error('WeChat is not installed');
        if (!settled) wait(OPENING_LIMIT_MS, 'WeChat did not open');
        return send();
      })
      .then(
        (answer) => settle({ answer }),
        (error: unknown) => settle(asError(error)),
      );
  });
}

function authorize(scope: string, state: string): Promise<WeChatAuthorization> {
  return throughWeChat(() => wechatLib.sendAuthRequest(scope, state)).then((response) => {
    if (typeof response.code !== 'string' || response.code === '')
      throw new Error('WeChat agreed without a code');
    return { code: response.code };
  });
}

const isWechatError = (error: unknown): error is WechatError =>
  error instanceof Error && typeof (error as Partial<WechatError>).code === 'number';

// The library turns every answer but a success into a rejection; for a share that answer is the
// result, and only a failure to hand the message over stays one.
function share(send: () => Promise<WechatShareResponse>): Promise<WeChatShareAnswer> {
  return throughWeChat(() =>
    send().then(
      (response) => ({ errCode: response.errCode ?? 0, errStr: response.errStr ?? '' }),
      (error: unknown) => {
        if (!isWechatError(error)) throw error;
        // Where WeChat gave no words the library put the code in their place.
        return { errCode: error.code, errStr: error.message === String(error.code) ? '' : error.message };
      },
    ),
  );
}

const FILE_SCHEME = 'file://';

// A local file is read straight from storage; any other address goes through the image pipeline.
function shareImage(scene: WeChatScene, { imageUrl }: WeChatImageMessage): Promise<WeChatShareAnswer> {
  const local = imageUrl.startsWith(FILE_SCHEME) || imageUrl.startsWith('/');
  return share(() =>
    local ? wechatLib.shareLocalImage({ imageUrl, scene }) : wechatLib.shareImage({ imageUrl, scene }),
  );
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
  // WeChat's text message has no title: the text is the whole message.
  shareText: (scene, { text }) => share(() => wechatLib.shareText({ text, scene })),
  shareImage,
};
