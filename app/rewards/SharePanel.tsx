import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AppConfig } from '../core/AppConfig';
import { WeChat, type WeChatScene } from '../platform/wechat';
import { Colors } from '../ui/Colors';
import { Images } from '../ui/Images';
import { palette } from '../ui/palette';
import { PopOverlay, type OverlayKey } from '../ui/PopOverlay';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { Toast } from '../ui/Toast';
import { fontSizes } from '../ui/typography';
import { notSentText, SHARE_TITLE, wasSent } from './wechatShare';

/** What the panel shares: a picture saved on the device. */
export interface ShareData {
  path: string;
}

export const SHARE_FAILED = '分享到微信失败';

/** WeChat takes a device file as a "file://" address; in the browser the picture is an address already. */
export function shareImageUrl(path: string): string {
  return Platform.OS === 'web' ? path : `file://${path}`;
}

/** The panel a share runs in: hidden once WeChat answers; a share under way takes no second press. */
interface PanelHandle {
  hide(): void;
  sharing: boolean;
}

/**
 * Shares the picture to a chat (0) or the timeline (any other scene). A signed-out reader is told to
 * sign in and the panel stays; otherwise the panel goes once WeChat answers.
 */
export async function shareToWechat(
  scene: number,
  data: ShareData,
  success?: () => void,
  panel?: PanelHandle,
): Promise<void> {
  if (panel?.sharing) return;
  if (AppConfig.userId === '') {
    Toast.show('请登录后再进行操作');
    return;
  }
  const target: WeChatScene = scene === 0 ? 0 : 1;
  const message = { title: SHARE_TITLE, description: '', imageUrl: shareImageUrl(data.path) };
  if (panel) panel.sharing = true;
  let answer: unknown;
  try {
    answer = await WeChat.shareImage(target, message);
  } catch (error) {
    console.warn('share hand-over', error);
    panel?.hide();
    Toast.show(SHARE_FAILED);
    return;
  } finally {
    if (panel) panel.sharing = false;
  }
  panel?.hide();
  if (wasSent(answer)) {
    Toast.show('分享成功');
    success?.();
  } else {
    Toast.show(notSentText(answer));
  }
}

export interface ShareOptions {
  /** Called once when the panel closes, however it closes: a share, a tap outside, the back button. */
  onClose?: () => void;
}

/** Shows the panel over the screen; a tap outside closes it. */
export function share(data: ShareData, success?: () => void, options: ShareOptions = {}): void {
  let key: OverlayKey = 0;
  const panel: PanelHandle = { hide: () => PopOverlay.hide(key), sharing: false };
  const choose = (scene: WeChatScene) => void shareToWechat(scene, data, success, panel);
  key = PopOverlay.show(<SharePanelView onChoose={choose} />, {
    position: 'bottom',
    modal: false,
    label: '分享到微信',
    onClose: options.onClose,
  });
}

export const SharePanel = { share, shareToWechat };

const TARGETS: { scene: WeChatScene; label: string; icon: ImageSourcePropType }[] = [
  { scene: 0, label: '微信好友', icon: Images.share_wechat },
  { scene: 1, label: '微信朋友圈', icon: Images.share_timeline },
];

function SharePanelView({ onChoose }: { onChoose: (scene: WeChatScene) => void }) {
  return (
    <View style={styles.panel}>
      {TARGETS.map((target) => (
        <Pressable
          key={target.scene}
          accessibilityRole="button"
          accessibilityLabel={target.label}
          onPress={() => onChoose(target.scene)}
          style={styles.target}
        >
          <Image source={target.icon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.label} numberOfLines={1}>
            {target.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: scaleSize(24),
    paddingBottom: scaleSize(20) + Size.paddingBottom,
    paddingHorizontal: scaleSize(40),
    backgroundColor: Colors.White,
  },
  target: { alignItems: 'center', minWidth: scaleSize(80) },
  icon: { width: scaleSize(48), height: scaleSize(48) },
  label: { marginTop: scaleSize(8), fontSize: fontSizes.footnote, color: palette.textPrimary },
});
