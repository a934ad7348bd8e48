/*
 * Lets a signed-in reader tie a phone number to the account. The screen holds the typed number and
 * code and hands both to the shared phone fields, which show and change them. The bind button
 * passes them through a request guard to the binding request, which also receives the store's
 * dispatch. A successful outcome leads back to the previous screen; otherwise the screen stays
 * with its input intact.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import type { AppDispatch } from '../core/AppStore';
import type { MainStackParamList } from '../core/Routes';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';
import { bindPhone, createRequestGuard } from './phoneRequests';
import { PhoneFields } from './PhoneFields';

type BindPhoneScreenProps = StackScreenProps<MainStackParamList, 'BindPhone'>;

export function BindPhoneScreen({ navigation }: BindPhoneScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [telNum, setTelNum] = useState('');
  const [verificationCode, setVerificationCode] = useState('');
  // The function is passed, not called, so React runs it once on mount and keeps that guard.
  // Calling it on every render would give each render a guard that knows nothing of a request
  // under way.
  const [guard] = useState(createRequestGuard);

  const bind = () => {
    guard.run(async () => {
      const outcome = await bindPhone(telNum, verificationCode, dispatch);
      // After the reader left, going back would close some other screen.
      if (outcome.ok && navigation.isFocused()) navigation.goBack();
    });
  };

  // With "handled" taps, a press on the bind button while the keyboard is up reaches the button at
  // once instead of only closing the keyboard.
  return (
    <View style={CommonStyles.witheContainer}>
      <NavBar title="绑定手机号" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <PhoneFields
          telNum={telNum}
          onChangeTelNum={setTelNum}
          verificationCode={verificationCode}
          onChangeVerificationCode={setVerificationCode}
        />
        <Pressable accessibilityRole="button" onPress={bind} style={styles.bindButton}>
          <Text style={styles.bindTitle}>绑定</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: scaleSize(30), paddingBottom: scaleSize(30) },
  bindButton: {
    alignSelf: 'center',
    width: scaleSize(200),
    height: scaleSize(44),
    marginTop: scaleSize(40),
    borderRadius: scaleSize(22),
    backgroundColor: Colors.Default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bindTitle: { fontSize: fontSizes.subtitle, color: Colors.White },
});
