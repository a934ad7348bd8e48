/*
 * Draws the page that stands in for WeChat's authorization and turns what a reader shares into the
 * body the share page takes. The authorization page keeps no state: its answer leaves only through
 * the callback. The two body builders are plain functions that work out link, picture address and
 * download name beforehand.
 */
import { Pressable, Text, View } from 'react-native';
import { stampedImageName } from '../imageStamp/stampedImages';
import { linkToOpen, pictureAddress } from './shareAddresses';
import type { ShareBody } from './ShareSheet';
import { sheetStyles as styles } from './standInSheetStyles';

// The browser's stand-in pages for WeChat, fetched the first time a reader authorizes or shares:
// the first page of the app has no use for them.

export { ShareSheet } from './ShareSheet';

export function AuthSheet({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  return (
    <View style={styles.sheet}>
      <Text style={styles.title} accessibilityRole="header">
        模拟微信授权
      </Text>
      <Text style={styles.ask}>本应用申请获得你的公开信息（昵称、头像）</Text>
      <Text style={styles.note}>浏览器中没有微信，这一页代替微信完成授权。</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.refuse]}
          onPress={() => onAnswer(false)}
        >
          <Text style={styles.refuseText}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.agree]}
          onPress={() => onAnswer(true)}
        >
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function textShareBody(text: string): ShareBody {
  return { kind: 'text', text, link: linkToOpen(text) };
}

/**
 * The name is looked up by the resolved `address`, not by the raw `imageUrl`. A null address skips
 * the lookup and still goes into the body, and ".png" is added only when a name was found.
 */
export function imageShareBody(imageUrl: string): ShareBody {
  const address = pictureAddress(imageUrl);
  const name = address === null ? undefined : stampedImageName(address);
  return { kind: 'image', address, downloadName: name ? `${name}.png` : '' };
}
