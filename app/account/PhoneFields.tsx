/*
 * Two controlled inputs and a button that asks for a code. The texts belong to the parent, which
 * receives each edit already cut to length; the countdown is the one piece of state kept here. A
 * press on the button sends the current number and reports success or failure to the countdown,
 * which in turn supplies the button's title and whether it can be pressed.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../ui/Colors';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';
import { sendCode } from './phoneRequests';
import { useCodeCountdown } from './useCodeCountdown';

/**
 * Each limit is applied twice, as maxLength and as a slice in the change handler. Of 13 pasted
 * characters the first 11 reach the parent. Length is all that is limited here.
 */
export const TEL_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;

/**
 * The parent must pass the reported text back as the value. If it does not, the input returns to
 * the old text.
 */
export interface PhoneFieldsProps {
  telNum: string;
  onChangeTelNum(text: string): void;
  verificationCode: string;
  onChangeVerificationCode(text: string): void;
}

/**
 * The number and code lines of the sign-in and binding screens, with the code button and its
 * countdown, which stops when the screen closes.
 */
export function PhoneFields({
  telNum,
  onChangeTelNum,
  verificationCode,
  onChangeVerificationCode,
}: PhoneFieldsProps) {
  const countdown = useCodeCountdown();
  // The countdown gets a function, not a running request, so it controls when sendCode starts. The
  // outcome is reduced to its ok flag, and the number is the one shown at the press.
  const askForCode = () => {
    countdown.request(async () => (await sendCode(telNum)).ok);
  };

  // The +86 is drawn beside the input and is not part of telNum, so sendCode gets the number
  // without it. One disabled flag blocks the press, tells screen readers and selects the waiting
  // colours.
  return (
    <View>
      <Text style={styles.label}>手机号</Text>
      <View style={styles.line}>
        <Text style={styles.prefix}>+86</Text>
        <View style={styles.divider} />
        <TextInput
          value={telNum}
          // The limit holds for pasted text too, and where the platform ignores maxLength.
          onChangeText={(text) => onChangeTelNum(text.slice(0, TEL_MAX_LENGTH))}
          placeholder="在这里输入手机号"
          placeholderTextColor={Colors.Placeholder}
          keyboardType="number-pad"
          maxLength={TEL_MAX_LENGTH}
          autoComplete="tel"
          underlineColorAndroid="transparent"
          accessibilityLabel="手机号"
          style={styles.input}
        />
      </View>
      <Text style={styles.label}>验证码</Text>
      <View style={styles.line}>
        <TextInput
          value={verificationCode}
          onChangeText={(text) => onChangeVerificationCode(text.slice(0, CODE_MAX_LENGTH))}
          placeholder="请输入验证码"
          placeholderTextColor={Colors.Placeholder}
          keyboardType="number-pad"
          maxLength={CODE_MAX_LENGTH}
          autoComplete="one-time-code"
          underlineColorAndroid="transparent"
          accessibilityLabel="验证码"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={countdown.title}
          accessibilityState={{ disabled: countdown.disabled }}
          disabled={countdown.disabled}
          hitSlop={8}
          onPress={askForCode}
          style={[styles.codeButton, countdown.disabled && styles.codeButtonWaiting]}
        >
          <Text style={[styles.codeTitle, countdown.disabled && styles.codeTitleWaiting]}>
            {countdown.title}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The input's minWidth of 0 lets it shrink in a browser, where a flex item otherwise keeps its
 * natural width and could push the code button out of the line. The button's own minWidth keeps it
 * from narrowing when the countdown shows a shorter title. The waiting styles hold just colours
 * and come last in the style arrays, so they override the normal ones.
 */
const styles = StyleSheet.create({
  label: {
    marginTop: scaleSize(25),
    fontSize: fontSizes.body,
    color: palette.textPrimary,
  },
  line: {
    height: scaleSize(48),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Divider,
  },
  prefix: { fontSize: fontSizes.subtitle, color: palette.textPrimary },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: scaleSize(16),
    marginHorizontal: scaleSize(12),
    backgroundColor: palette.paleGrey,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    padding: 0,
    // The line under the field is the frame; the browser's focus ring would draw a second one.
    // The browser needs the style 'none' too, which the native types do not list.
    outlineWidth: 0,
    outlineStyle: 'none' as 'solid',
    fontSize: fontSizes.subtitle,
    color: palette.textPrimary,
  },
  codeButton: {
    minWidth: scaleSize(84),
    height: scaleSize(30),
    marginLeft: scaleSize(10),
    paddingHorizontal: scaleSize(10),
    borderRadius: scaleSize(15),
    borderWidth: 1,
    borderColor: Colors.Default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonWaiting: { borderColor: Colors.Placeholder },
  codeTitle: { fontSize: fontSizes.footnote, color: palette.accentText },
  codeTitleWaiting: { color: Colors.Placeholder },
});
