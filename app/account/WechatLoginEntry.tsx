/*
 * Draws a captioned divider with a WeChat icon button below it and starts the WeChat sign-in on a
 * press. The component keeps no state: it hands `wechatLogin` the store's dispatch and a small
 * object through which the sign-in can ask about this screen and close it.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import type { AppDispatch } from '../core/AppStore';
import type { MainNavigation } from '../core/Routes';
import { Images } from '../ui/Images';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { fontSizes } from '../ui/typography';
import { leaveLogin } from './leaveLogin';
import { wechatLogin, type EntryScreen } from './wechatChain';

/** The WeChat sign-in at the foot of the login screen, above the device's bottom inset. */
export function WechatLoginEntry() {
  const navigation = useNavigation<MainNavigation>();
  const dispatch = useDispatch<AppDispatch>();

  // Both members are functions, so focus and back stack are read when they are called, not when
  // the component rendered. An answer fixed at render would be out of date once the reader has
  // moved on during a sign-in.
  const screen: EntryScreen = {
    isShown: () => navigation.isFocused(),
    // Goes back to the opener if there is one, otherwise replaces the login screen with the tabs.
    leave: () => leaveLogin(navigation),
  };

  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <View style={styles.rule} />
        <Text style={styles.headingText}>其他登录方式</Text>
        <View style={styles.rule} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="微信登录"
        hitSlop={10}
        onPress={() => void wechatLogin(dispatch, screen)}
        style={styles.button}
      >
        <Image source={Images.accountWechat} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const ICON = scaleSize(44);

/**
 * `Size.paddingBottom` is added unscaled to the scaled 24, which keeps the button clear of the
 * bottom inset.
 */
const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: scaleSize(20),
    paddingBottom: scaleSize(24) + Size.paddingBottom,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  rule: { width: scaleSize(40), height: StyleSheet.hairlineWidth, backgroundColor: palette.paleGrey },
  headingText: { marginHorizontal: scaleSize(10), fontSize: fontSizes.footnote, color: palette.caption },
  button: { marginTop: scaleSize(16), padding: scaleSize(4) },
  icon: { width: ICON, height: ICON },
});
