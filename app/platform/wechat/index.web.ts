import { createElement as h } from 'react';
import { PopOverlay, type OverlayKey } from '../../ui/PopOverlay';
import type {
  WeChat as WeChatType,
  WeChatAuthRecord,
  WeChatAuthorization,
  WeChatRecord,
  WeChatScene,
  WeChatShareAnswer,
  WeChatShareRecord,
} from './index';
import type { ShareBody } from './ShareSheet';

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

type Sheets = typeof import('./standInSheets');

// The sheets come in a chunk of their own; one that cannot be fetched is a refusal, as a WeChat
// that never answers is.
const sheets = (): Promise<Sheets> => import('./standInSheets');

async function authorize(scope: string, state: string): Promise<WeChatAuthorization> {
  const entry: WeChatAuthRecord = { scope, state };
  (record().authorizations ??= []).push(entry);
  const { AuthSheet } = await sheets();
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
    key = PopOverlay.show(h(AuthSheet, { onAnswer }), {
      position: 'bottom',
      modal: true,
      label: '模拟微信授权',
    });
    // Without the overlay host nobody could ever answer.
    if (!PopOverlay.isOpen(key)) reject(new Error('no overlay host to show the authorization in'));
  });
}

// The answers WeChat gives a share that was sent and one the reader backed out of.
const SENT: WeChatShareAnswer = { errCode: 0, errStr: '' };
const CANCELLED: WeChatShareAnswer = { errCode: -2, errStr: '用户取消' };

async function share(
  entry: WeChatShareRecord,
  title: string,
  bodyOf: (loaded: Sheets) => ShareBody,
): Promise<WeChatShareAnswer> {
  (record().shares ??= []).push(entry);
  const loaded = await sheets();
  const { ShareSheet } = loaded;
  const body = bodyOf(loaded);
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
      label: '模拟微信分享',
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
    return share({ scene, kind: 'text', message }, message.title, (loaded) =>
      loaded.textShareBody(message.text),
    );
  },
  shareImage(scene: WeChatScene, message) {
    return share({ scene, kind: 'image', message }, message.title, (loaded) =>
      loaded.imageShareBody(message.imageUrl),
    );
  },
};
