import { createElement as h } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';
import { PopOverlay, type OverlayKey } from '../../ui/PopOverlay';
import { scaleSize } from '../../ui/ScreenUtil';
import { Size } from '../../ui/Size';
import { fontSizes, lineHeights } from '../../ui/typography';
import type { WeChat as WeChatType, WeChatAuthRecord, WeChatAuthorization, WeChatRecord } from './index';

// A browser has no WeChat app: registrations are recorded where a journey can read them, and the
// authorization page is played by a sheet over the app, so that sign-in and binding run end to end.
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

export const WeChat: WeChatType = {
  registerApp(appid) {
    record().registrations.push(appid);
  },
  authorize,
  // Sharing is being built.
  shareText: () => Promise.reject(new Error('sharing is not built yet')),
  shareImage: () => Promise.reject(new Error('sharing is not built yet')),
};

// WeChat's own green: the sheet is meant to read as WeChat's page, not as one of the app's.
const WECHAT_GREEN = '#07C160';

const styles = StyleSheet.create({
  sheet: {
    paddingTop: scaleSize(24),
    paddingHorizontal: scaleSize(24),
    paddingBottom: scaleSize(20) + Size.paddingBottom,
    borderTopLeftRadius: scaleSize(12),
    borderTopRightRadius: scaleSize(12),
    backgroundColor: Colors.White,
  },
  title: { fontSize: fontSizes.headline, fontWeight: 'bold', color: palette.textPrimary },
  ask: {
    marginTop: scaleSize(16),
    fontSize: fontSizes.callout,
    lineHeight: lineHeights.relaxed,
    color: palette.textPrimary,
  },
  note: {
    marginTop: scaleSize(6),
    fontSize: fontSizes.footnote,
    lineHeight: lineHeights.normal,
    color: Colors.Placeholder,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: scaleSize(28) },
  button: {
    width: scaleSize(120),
    height: scaleSize(42),
    marginHorizontal: scaleSize(8),
    borderRadius: scaleSize(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: { backgroundColor: palette.fieldBackground },
  agree: { backgroundColor: WECHAT_GREEN },
  refuseText: { fontSize: fontSizes.subtitle, color: WECHAT_GREEN, fontWeight: '500' },
  agreeText: { fontSize: fontSizes.subtitle, color: Colors.White, fontWeight: '500' },
});
