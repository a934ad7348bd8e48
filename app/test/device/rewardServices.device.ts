/*
 * Checks the Android clipboard, picture stamping and WeChat sharing by calling the app's services
 * and reading what reaches the mocks beneath them. Stamping is judged by the options given to
 * `markWithText` and the path that comes back, sharing by the requests gathered in `weChatApp` and
 * by an answer emitted as a device event. A share stays pending until that event, so those tests
 * start it, wait for the request, emit the answer and only then await the promise. The mocks and
 * `weChatApp` are shared state, reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, jest } from '@jest/globals';
import SystemClipboard from '@react-native-clipboard/clipboard';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { Clipboard } from '../../platform/clipboard';
import { ImageStamper } from '../../platform/imageStamp';
import type { StampRequest } from '../../platform/imageStamp';
import { WeChat } from '../../platform/wechat';
import type { WeChatShareAnswer } from '../../platform/wechat';
import { Images } from '../../ui/Images';
import { ANDROID_CACHE, weChatApp } from './nativeModules';

// The clipboard, stamping and sharing services of the Android build, each over its real library's
// JavaScript: the clipboard library's own Jest stand-in, the native halves of the others stood in.

afterEach(() => {
  weChatApp.installed = false;
  // Emptied in place, so that whatever holds this same array sees it empty too.
  weChatApp.requests.length = 0;
  // Forgets the recorded calls but keeps the implementations: the stood-in modules go on
  // answering, and the next test can read `mock.calls` from its start.
  jest.clearAllMocks();
});

describe('the clipboard on Android', () => {
  it('puts exactly the text on the system clipboard', async () => {
    await Clipboard.setText('AB12CD34');
    // Comparing the whole list of calls also rules out a second call or an extra argument.
    expect(jest.mocked(SystemClipboard.setString).mock.calls).toEqual([['AB12CD34']]);
  });

  it('rejects when the system refuses the text', async () => {
    // The mock throws synchronously and for one call only; the service has to turn that into a
    // rejected promise.
    jest.mocked(SystemClipboard.setString).mockImplementationOnce(() => {
      throw new Error('TransactionTooLargeException');
    });
    await expect(Clipboard.setText('x'.repeat(10))).rejects.toThrow('TransactionTooLargeException');
  });
});

describe('stamping a picture on Android', () => {
  // The base request; tests that need another value spread it and override one field.
  const invitation: StampRequest = {
    image: Images.invite_friend,
    text: 'AB12CD34',
    x: 519,
    y: 1255,
    color: '#FF5635',
    fontName: 'Arial-BoldItalicMT',
    fontSize: 66,
    bold: true,
    italic: true,
    scale: 1,
    quality: 100,
    fileName: 'AB12CD34',
  };
  const markWithText = () =>
    jest.mocked(NativeModules.ImageMarker.markWithText as (options: object) => Promise<string>);

  // The corner goes in as the numbers 519 and 1255 and must reach the library as the strings '519'
  // and '1255'. `objectContaining` tolerates further fields, while the outer arrays still demand
  // one call with one argument and one text.
  it('asks the library for the text at its top-left corner, in its style, saved under the name', async () => {
    expect(await ImageStamper.stampText(invitation)).toBe(`${ANDROID_CACHE}/AB12CD34.png`);
    expect(markWithText().mock.calls).toEqual([
      [
        expect.objectContaining({
          backgroundImage: expect.objectContaining({ scale: 1 }),
          watermarkTexts: [
            expect.objectContaining({
              type: 'text',
              text: 'AB12CD34',
              position: { X: '519', Y: '1255' },
              style: expect.objectContaining({
                color: '#FF5635',
                fontName: 'Arial-BoldItalicMT',
                fontSize: 66,
                bold: true,
                italic: true,
              }),
            }),
          ],
          quality: 100,
          filename: 'AB12CD34',
          saveFormat: 'png',
        }),
      ],
    ]);
  });

  // No slash or leading dots may survive: `../files/x` has to arrive as `_files_x`.
  it('keeps a name from outside inside the cache folder', async () => {
    await ImageStamper.stampText({ ...invitation, fileName: '../files/x' });
    expect(markWithText().mock.calls[0]?.[0]).toMatchObject({ filename: '_files_x' });
  });

  it('answers with a bare path where the library gives a file URL', async () => {
    markWithText().mockResolvedValueOnce(`file://${ANDROID_CACHE}/AB12CD34.png`);
    expect(await ImageStamper.stampText(invitation)).toBe(`${ANDROID_CACHE}/AB12CD34.png`);
  });

  // The first case arranges nothing, so the fractional quality alone must cause the rejection. The
  // second makes one call fail with an error that carries a code.
  it.each([
    ['the library refuses the options', { quality: 100.5 }, () => {}],
    [
      'the drawing fails',
      {},
      () =>
        markWithText().mockRejectedValueOnce(Object.assign(new Error('decode failed'), { code: 'E_LOAD' })),
    ],
  ])('rejects when %s', async (_case, change, arrange) => {
    // Has to come before the call, which uses up the one-time rejection.
    arrange();
    await expect(ImageStamper.stampText({ ...invitation, ...change })).rejects.toThrow();
  });
});

describe('sharing to WeChat on Android', () => {
  beforeAll(() => WeChat.registerApp('wx0123456789abcdef'));

  /** WeChat's answer, as its activity hands it to the library. */
  const answer = (errCode: number, errStr: string | null) =>
    DeviceEventEmitter.emit('WeChat_Resp', {
      type: 'SendMessageToWX.Resp',
      errCode,
      errStr,
      transaction: 'x',
    });

  /** Lets the library's chain of calls run down to the native module. */
  const handedOver = async () => {
    // Gives up after five microtask turns. If no request came by then, the test fails on its
    // comparison of `requests` instead of hanging here.
    for (let turn = 0; turn < 5 && weChatApp.requests.length === 0; turn += 1) await Promise.resolve();
  };

  it.each([
    [
      'a text message to a chat',
      () => WeChat.shareText(0, { title: '桃桃免费小说', text: 'https://pay.example.com/r?id=1' }),
      { method: 'shareText', message: { text: 'https://pay.example.com/r?id=1', scene: 0 } },
    ],
    [
      'a stamped picture to the timeline',
      () =>
        WeChat.shareImage(1, {
          title: '桃桃免费小说',
          description: '',
          imageUrl: `file://${ANDROID_CACHE}/AB12CD34.png`,
        }),
      { method: 'shareLocalImage', message: { imageUrl: `file://${ANDROID_CACHE}/AB12CD34.png`, scene: 1 } },
    ],
  ])('hands %s to WeChat and answers with what WeChat says', async (_case, ask, request) => {
    weChatApp.installed = true;
    // Not awaited yet: the promise settles on the answer emitted below, so awaiting it here would
    // never end.
    const shared = ask();
    await handedOver();
    expect(weChatApp.requests).toEqual([request]);
    answer(0, null);
    await expect(shared).resolves.toEqual({ errCode: 0, errStr: '' });
  });

  // The error text passes through unchanged, except that null becomes an empty string; a negative
  // code still resolves the promise.
  it.each([
    [-2, null, ''],
    [-3, '发送失败', '发送失败'],
  ])('WeChat answering %i (%j) is an answer, not a failure', async (errCode, errStr, expected) => {
    weChatApp.installed = true;
    const shared: Promise<WeChatShareAnswer> = WeChat.shareText(0, { title: '桃桃免费小说', text: 'x' });
    await handedOver();
    answer(errCode, errStr);
    await expect(shared).resolves.toEqual({ errCode, errStr: expected });
  });

  // Relies on `installed` being false, as `afterEach` leaves it. Both kinds of share are tried
  // before the request list is checked.
  it('refuses a share on a phone without WeChat, handing WeChat nothing', async () => {
    await expect(
      WeChat.shareImage(0, {
        title: '桃桃免费小说',
        description: '',
        imageUrl: `file://${ANDROID_CACHE}/a.png`,
      }),
    ).rejects.toThrow('WeChat is not installed');
    await expect(WeChat.shareText(0, { title: '桃桃免费小说', text: 'x' })).rejects.toThrow();
    expect(weChatApp.requests).toEqual([]);
  });
});
