import { createElement as h } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PopOverlay, type OverlayKey } from '../../ui/PopOverlay';
import { stampedImageName } from '../imageStamp/stampedImages';
import type {
  WeChat as WeChatType,
  WeChatAuthRecord,
  WeChatAuthorization,
  WeChatRecord,
  WeChatScene,
  WeChatShareAnswer,
  WeChatShareRecord,
} from './index';
import { linkToOpen, pictureAddress } from './shareAddresses';
import { ShareSheet, type ShareBody } from './ShareSheet';
import { sheetStyles as styles } from './standInSheetStyles';

// A browser has no WeChat app: registrations are recorded where a journey can read them, and the
// authorization and share pages are played by sheets over the app, so that sign-in, binding,
// withdrawal and invitation run end to end.
function record(): WeChatRecord {
  return (globalThis.__toloWeChat ??= { registrations: [] });
}

/** Where this browser keeps its stand-in WeChat identity. */
export const STAND_IN_IDENTITY_KEY = 'toloWeChatStandIn';

let pageIdentity: string | undefined;

function randomIdentity(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// One reader per browser: the same code, so the same openid, each time this browser agrees.
function standInIdentity(): string {
  try {
    const kept = localStorage.getItem(STAND_IN_IDENTITY_KEY);
    if (kept !== null && /^[0-9a-f]{16}$/.test(kept)) return kept;
    const fresh = randomIdentity();
    localStorage.setItem(STAND_IN_IDENTITY_KEY, fresh);
    return fresh;
  } catch {
    // Storage blocked: one identity for this page's life at least.
    return (pageIdentity ??= randomIdentity());
  }
}

function AuthSheet({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  return h(
    View,
    { style: styles.sheet },
    h(Text, { style: styles.title, accessibilityRole: 'header' }, '模拟微信授权'),
    h(Text, { style: styles.ask }, '本应用申请获得你的公开信息（昵称、头像）'),
    h(Text, { style: styles.note }, '浏览器中没有微信，这一页代替微信完成授权。'),
    h(
      View,
      { style: styles.buttons },
      h(
        Pressable,
        {
          accessibilityRole: 'button',
          style: [styles.button, styles.refuse],
          onPress: () => onAnswer(false),
        },
        h(Text, { style: styles.refuseText }, '取消'),
      ),
      h(
        Pressable,
        { accessibilityRole: 'button', style: [styles.button, styles.agree], onPress: () => onAnswer(true) },
        h(Text, { style: styles.agreeText }, '同意'),
      ),
    ),
  );
}

function authorize(scope: string, state: string): Promise<WeChatAuthorization> {
  const entry: WeChatAuthRecord = { scope, state };
  (record().authorizations ??= []).push(entry);
  return new Promise((resolve, reject) => {
    let key: OverlayKey = 0;
    const onAnswer = (agreed: boolean) => {
      // A second tap that lands while the sheet is on its way out answers nothing.
      if (!PopOverlay.isOpen(key)) return;
      PopOverlay.hide(key);
      entry.answer = agreed ? 'agreed' : 'refused';
      if (agreed) resolve({ code: `dev-${standInIdentity()}` });
      else reject(new Error('the reader refused the authorization'));
    };
    key = PopOverlay.show(h(AuthSheet, { onAnswer }), { position: 'bottom', modal: true });
    // Without the overlay host nobody could ever answer.
    if (!PopOverlay.isOpen(key)) reject(new Error('no overlay host to show the authorization in'));
  });
}

// The answers WeChat gives a share that was sent and one the reader backed out of.
const SENT: WeChatShareAnswer = { errCode: 0, errStr: '' };
const CANCELLED: WeChatShareAnswer = { errCode: -2, errStr: '用户取消' };

function share(entry: WeChatShareRecord, title: string, body: ShareBody): Promise<WeChatShareAnswer> {
  (record().shares ??= []).push(entry);
  return new Promise((resolve, reject) => {
    let key: OverlayKey = 0;
    let answered = false;
    const answer = (sent: boolean) => {
      if (answered) return;
      answered = true;
      entry.answer = sent ? 'sent' : 'cancelled';
      resolve({ ...(sent ? SENT : CANCELLED) });
    };
    const onAnswer = (sent: boolean) => {
      if (!PopOverlay.isOpen(key)) return;
      answer(sent);
      PopOverlay.hide(key);
    };
    // A tap beside the sheet, or Back, closes it as "取消" does.
    key = PopOverlay.show(h(ShareSheet, { scene: entry.scene, title, body, onAnswer }), {
      position: 'bottom',
      modal: false,
      onClose: () => answer(false),
    });
    if (!PopOverlay.isOpen(key)) reject(new Error('no overlay host to show the share in'));
  });
}

export const WeChat: WeChatType = {
  registerApp(appid) {
    record().registrations.push(appid);
  },
  authorize,
  shareText(scene: WeChatScene, message) {
    const body: ShareBody = { kind: 'text', text: message.text, link: linkToOpen(message.text) };
    return share({ scene, kind: 'text', message }, message.title, body);
  },
  shareImage(scene: WeChatScene, message) {
    const address = pictureAddress(message.imageUrl);
    const name = address === null ? undefined : stampedImageName(address);
    const body: ShareBody = { kind: 'image', address, downloadName: name ? `${name}.png` : '' };
    return share({ scene, kind: 'image', message }, message.title, body);
  },
};
