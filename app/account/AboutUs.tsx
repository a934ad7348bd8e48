/*
 * Draws a static page with a logo over a short list of text lines. The version line is a constant,
 * while the mail and QQ lines are rebuilt from the store's common information whenever that
 * slice's contract changes. The page sends no request itself, so it shows whatever the store holds
 * at the time.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../core/AppStore';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { Images } from '../ui/Images';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';

/** Always this, whatever build is installed. */
export const VERSION_LINE = '版本信息：1.0.0';

/** The app's logo and its contact lines, which come from the server's common information. */
export function AboutUs() {
  const contract = useSelector((state: RootState) => state.CommonInfo.contract);
  // A contact field that is null or undefined leaves its label with nothing after the colon, not
  // the word "undefined". The labels differ, so the lines stay distinct even when both contacts
  // are empty, which matters because each line is also its React key.
  const lines = [VERSION_LINE, `官方邮箱：${contract.email ?? ''}`, `官方QQ群：${contract.qq ?? ''}`];
  return (
    <View style={CommonStyles.greyContainer}>
      <NavBar title="" />
      <View style={styles.logoArea}>
        <Image
          source={Images.logo}
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel="桃桃免费小说"
        />
      </View>
      <View style={styles.lines}>
        {lines.map((line, i) => (
          <View key={line} style={[styles.line, i > 0 && styles.divided]}>
            <Text style={styles.text}>{line}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logoArea: { alignItems: 'center', paddingVertical: scaleSize(40) },
  logo: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(16) },
  lines: { backgroundColor: Colors.White },
  line: { height: scaleSize(50), justifyContent: 'center', paddingHorizontal: scaleSize(16) },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.Divider },
  text: { fontSize: fontSizes.callout, color: palette.textPrimary },
});
