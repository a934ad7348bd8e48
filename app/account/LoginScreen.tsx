/*
 * Signs a reader in by phone number and code, with a WeChat entry below the form. The two texts
 * live here: PhoneFields edits them through the setters, and the login button hands their current
 * values to phoneLogin inside a request guard. A successful outcome leaves through the same helper
 * as the close button, provided the screen is still in front. Any other outcome leaves the screen
 * and both texts as they were.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import type { AppDispatch } from '../core/AppStore';
import type { MainStackParamList } from '../core/Routes';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { Images } from '../ui/Images';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize, setSpText } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';
import { createRequestGuard, phoneLogin } from './phoneRequests';
import { leaveLogin } from './leaveLogin';
import { PhoneFields } from './PhoneFields';
import { WechatLoginEntry } from './WechatLoginEntry';

type LoginScreenProps = StackScreenProps<MainStackParamList, 'Login'>;

export function LoginScreen({ navigation }: LoginScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [telNum, setTelNum] = useState('');
  const [verificationCode, setVerificationCode] = useState('');
  // The factory is passed, not called, so React runs it once on mount and this one guard survives
  // the re-render that each typed character causes. A guard created in the function body would be
  // a new one per render and would know nothing of a request already running.
  const [guard] = useState(createRequestGuard);

  const leave = () => leaveLogin(navigation);

  // Sends the texts of the render in which the button was pressed, so typing while the request
  // runs does not alter it. Empty texts are passed on too: no check is made here before
  // phoneLogin.
  const login = () => {
    guard.run(async () => {
      const outcome = await phoneLogin(telNum, verificationCode, dispatch);
      // The reader may have closed the screen meanwhile: the sign-in stands, but going back now
      // would close whatever screen is showing instead.
      if (outcome.ok && navigation.isFocused()) leave();
    });
  };

  const closeButton = (
    <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={leave}>
      <Image source={Images.close} style={styles.close} resizeMode="contain" />
    </Pressable>
  );

  // The "handled" setting lets a tap on the login button or a link count while the keyboard is
  // open; by default the first tap would merely close the keyboard. The two agreement links are
  // Texts nested in a Text, so they wrap with the sentence and still take their own presses.
  return (
    <View style={CommonStyles.witheContainer}>
      <NavBar back={false} shadow={false} rightButton={closeButton} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.form}>
          <Text style={styles.greeting}>Hi，欢迎来到桃桃免费小说</Text>
          <Text style={styles.invitation}>立即登录开启更多功能！</Text>
          <PhoneFields
            telNum={telNum}
            onChangeTelNum={setTelNum}
            verificationCode={verificationCode}
            onChangeVerificationCode={setVerificationCode}
          />
          <Pressable accessibilityRole="button" onPress={login} style={styles.loginButton}>
            <Text style={styles.loginTitle}>登录</Text>
          </Pressable>
          <Text style={styles.agreement}>
            点击登录即表示同意
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => navigation.navigate('Agreement')}
            >
              《用户协议》
            </Text>
            和
            <Text accessibilityRole="link" style={styles.link} onPress={() => navigation.navigate('Privicy')}>
              《隐私政策》
            </Text>
          </Text>
        </View>
        <WechatLoginEntry />
      </ScrollView>
    </View>
  );
}

/**
 * The login button's radius is half its height (22 of 44), which gives it round ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  close: { width: scaleSize(18), height: scaleSize(18), marginRight: scaleSize(15) },
  scroll: { flex: 1 },
  // Grows to the window, so the entry below the form rests at the foot on a tall screen.
  content: { flexGrow: 1, justifyContent: 'space-between' },
  form: { paddingHorizontal: scaleSize(30), paddingBottom: scaleSize(30) },
  greeting: {
    marginTop: scaleSize(20),
    fontSize: setSpText(22),
    fontWeight: 'bold',
    color: palette.textPrimary,
  },
  invitation: { marginTop: scaleSize(10), fontSize: fontSizes.body, color: palette.textSecondary },
  loginButton: {
    height: scaleSize(44),
    marginTop: scaleSize(40),
    borderRadius: scaleSize(22),
    backgroundColor: Colors.Default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginTitle: { fontSize: fontSizes.subtitle, color: Colors.White },
  agreement: {
    marginTop: scaleSize(15),
    textAlign: 'center',
    fontSize: fontSizes.caption,
    color: palette.textSecondary,
  },
  link: { color: palette.accentText },
});
