/*
 * Draws the page that takes WeChat's place in a browser when something is shared. The caller
 * passes the scene, a title and a body that is either text or a picture; the body's kind picks the
 * preview and the extra row below it, a link to open or a picture to save. The sheet keeps no
 * state and does not close itself: it only reports send or cancel through onAnswer.
 */
import type { CSSProperties } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes, lineHeights } from '../../ui/typography';
import type { WeChatScene } from './index';
import { sheetStyles, WECHAT_LINK } from './standInSheetStyles';

/**
 * Keyed by the scene type, so a scene added there does not compile until it has a label here.
 */
const DESTINATION: Record<WeChatScene, string> = { 0: '发送给微信好友', 1: '分享到朋友圈' };

/**
 * Null is a normal value in both kinds: a text without a link gets no link row, and a picture
 * without an address gets a line of text in place of the preview and no save row.
 */
export type ShareBody =
  | { kind: 'text'; text: string; link: string | null }
  | { kind: 'image'; address: string | null; downloadName: string };

export interface ShareSheetProps {
  scene: WeChatScene;
  title: string;
  body: ShareBody;
  /**
   * True for send, false for cancel. Opening the link or saving the picture does not answer, so
   * the caller goes on waiting until one of the two buttons is pressed.
   */
  onAnswer: (sent: boolean) => void;
}

// Opened beside the app, which stays as it is: the reader comes back and still answers the sheet.
function openLink(link: string): void {
  // A new tab keeps the app's page and the open sheet alive; `noopener` leaves the opened page
  // without a handle on this one.
  window.open(link, '_blank', 'noopener');
}

function OpenLink({ link }: { link: string }) {
  return (
    <Pressable accessibilityRole="link" style={styles.linkRow} onPress={() => openLink(link)}>
      <Text style={styles.link}>打开链接</Text>
    </Pressable>
  );
}

/** The browser's stand-in for WeChat's share page: where the message goes, the message, send or not. */
export function ShareSheet({ scene, title, body, onAnswer }: ShareSheetProps) {
  // The preview has three outcomes: text, a picture, or a notice when the picture has no address.
  // The rows after it test `kind` again, because TypeScript lets `link` and `address` be read only
  // once the kind is known.
  return (
    <View style={sheetStyles.sheet}>
      <Text style={sheetStyles.title} accessibilityRole="header">
        模拟微信分享
      </Text>
      <Text style={sheetStyles.ask}>{DESTINATION[scene]}</Text>
      <View style={styles.message}>
        <Text style={styles.messageTitle}>{title}</Text>
        {body.kind === 'text' ? (
          <Text style={styles.messageText} selectable>
            {body.text}
          </Text>
        ) : body.address ? (
          <Image
            source={{ uri: body.address }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel="分享的图片"
          />
        ) : (
          <Text style={styles.messageText}>图片无法在浏览器中显示</Text>
        )}
      </View>
      {body.kind === 'text' && body.link ? <OpenLink link={body.link} /> : null}
      {body.kind === 'image' && body.address ? (
        <View style={styles.linkRow}>
          <a href={body.address} download={body.downloadName} style={downloadLink}>
            保存图片
          </a>
        </View>
      ) : null}
      <Text style={sheetStyles.note}>浏览器中没有微信，这一页代替微信完成分享。</Text>
      <View style={sheetStyles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[sheetStyles.button, sheetStyles.refuse]}
          onPress={() => onAnswer(false)}
        >
          <Text style={sheetStyles.refuseText}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[sheetStyles.button, sheetStyles.agree]}
          onPress={() => onAnswer(true)}
        >
          <Text style={sheetStyles.agreeText}>发送</Text>
        </Pressable>
      </View>
    </View>
  );
}

// A page's own link: the download attribute is what saves the picture under its name.
const downloadLink: CSSProperties = {
  color: WECHAT_LINK,
  fontSize: fontSizes.callout,
  textDecoration: 'none',
};

/**
 * The picture box is 126 by 224, a 9:16 portrait. With resizeMode "contain" nothing is cropped: a
 * square picture is drawn 126 by 126 within it, before scaling to the screen.
 */
const styles = StyleSheet.create({
  message: {
    marginTop: scaleSize(12),
    padding: scaleSize(12),
    borderRadius: scaleSize(6),
    backgroundColor: palette.fieldBackground,
  },
  messageTitle: { fontSize: fontSizes.callout, fontWeight: 'bold', color: palette.textPrimary },
  messageText: {
    marginTop: scaleSize(6),
    fontSize: fontSizes.body,
    lineHeight: lineHeights.normal,
    color: palette.textSecondary,
  },
  picture: {
    marginTop: scaleSize(8),
    alignSelf: 'center',
    width: scaleSize(126),
    height: scaleSize(224),
  },
  linkRow: { marginTop: scaleSize(10), alignSelf: 'flex-start' },
  link: { fontSize: fontSizes.callout, color: WECHAT_LINK },
});
