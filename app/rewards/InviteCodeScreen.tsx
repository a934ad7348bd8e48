/*
 * Shows a single text field and a button that sends the code typed there. Typed text passes
 * through clampInviteCode into local state, and confirming hands that state to enterInviteCode,
 * whose outcome decides where the reader goes: to the login page, back to the wallet, or nowhere.
 * The screen shows no message of its own for a refused code, and the field keeps what was typed.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import type { AppDispatch } from '../core/AppStore';
import type { MainStackParamList } from '../core/Routes';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes, lineHeights } from '../ui/typography';
import { clampInviteCode, enterInviteCode, INVITE_CODE_MAX_LENGTH } from './inviteCodeRequest';
import { createFlowGuard } from './flowGuard';

/**
 * Ties the navigation prop to the main stack's list of routes, so the route names used in confirm
 * are checked by the compiler.
 */
type InviteCodeScreenProps = StackScreenProps<MainStackParamList, 'InviteCode'>;

/** Where a new reader enters the code of whoever invited them. */
export function InviteCodeScreen({ navigation }: InviteCodeScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [inviteCode, setInviteCode] = useState('');
  // createFlowGuard is passed uncalled, as the state's initialiser, so the guard made on mount is
  // kept for every later render. One made in the render body would be new after each keystroke and
  // know nothing of a run already started.
  const [guard] = useState(createFlowGuard);

  // Sends the code as it stood when this render made the function. The login branch comes first
  // and does not ask whether the screen still has focus; the return to the wallet does. An outcome
  // with neither signIn nor ok leaves the reader here to correct the code.
  const confirm = () => {
    void guard.run(async () => {
      const outcome = await enterInviteCode(inviteCode, dispatch);
      if (outcome.signIn) navigation.navigate('Login');
      // Back to the wallet, which then offers no second entry; a reader who left meanwhile stays put.
      else if (outcome.ok && navigation.isFocused()) navigation.popTo('MyCash');
    });
  };

  return (
    <View style={CommonStyles.greyContainer}>
      <NavBar title="填写邀请码" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, CommonStyles.shadow]}>
          <Text style={styles.heading}>请填写邀请码</Text>
          <TextInput
            value={inviteCode}
            onChangeText={(text) => setInviteCode(clampInviteCode(text))}
            placeholder="邀请码"
            placeholderTextColor={Colors.Placeholder}
            maxLength={INVITE_CODE_MAX_LENGTH}
            autoCapitalize="characters"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            accessibilityLabel="邀请码"
            style={styles.input}
          />
        </View>
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.button}>
          <Text style={styles.buttonTitle}>确认</Text>
        </Pressable>
        <Text style={styles.note}>·填写邀请码后您和邀请人都会获得1元现金红包</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Space between the screen's edges and the card, button and note.
 */
const INSET = scaleSize(15);

/**
 * Defined below the component that uses it, which works because the styles are read at render
 * time, after the whole module has run. The button's corner radius of 22 is half its height of 44,
 * which gives it round ends; change the two together.
 */
const styles = StyleSheet.create({
  content: { padding: INSET },
  card: {
    alignItems: 'center',
    paddingVertical: scaleSize(30),
    paddingHorizontal: scaleSize(40),
    borderRadius: scaleSize(8),
    backgroundColor: Colors.White,
  },
  heading: { fontSize: fontSizes.subtitle, color: palette.textPrimary },
  input: {
    alignSelf: 'stretch',
    height: scaleSize(44),
    marginTop: scaleSize(20),
    padding: 0,
    borderBottomWidth: 1,
    borderBottomColor: Colors.Divider,
    textAlign: 'center',
    // The underline is the frame; the browser's focus ring would draw a second one.
    outlineWidth: 0,
    outlineStyle: 'none' as 'solid',
    fontSize: fontSizes.title,
    letterSpacing: scaleSize(2),
    color: palette.textPrimary,
  },
  button: {
    height: scaleSize(44),
    marginTop: scaleSize(30),
    borderRadius: scaleSize(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cashRed,
  },
  buttonTitle: { fontSize: fontSizes.subtitle, color: Colors.White },
  note: {
    marginTop: scaleSize(15),
    fontSize: fontSizes.footnote,
    lineHeight: lineHeights.normal,
    color: palette.textSecondary,
  },
});
