/*
 * Builds the two reward dialogs and puts them up through PopOverlay, handing the caller the key of
 * the overlay that was opened. Both only announce amounts they are given; no coins are booked
 * here. Their buttons go through pressOnce, which closes the overlay first and then runs any
 * follow-up. They differ in how they can be left: the sign-in dialog needs one of its buttons, the
 * coin dialog also closes by a tap outside.
 */
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../ui/Colors';
import { Images } from '../ui/Images';
import { palette } from '../ui/palette';
import { PopOverlay, type OverlayKey } from '../ui/PopOverlay';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';

/** Closes the dialog and runs the button's work, once: a second tap during the exit does nothing. */
function pressOnce(key: () => OverlayKey, then?: () => void) {
  // The key is fetched at the press and not when the handler is made, because the handler is
  // created before the overlay has a key.
  return () => {
    // The overlay's own open state serves as the latch, so no extra flag is needed: the first
    // press hides it, and a later one stops here.
    if (!PopOverlay.isOpen(key())) return;
    // Hidden before the follow-up runs, so work that opens another screen does not start
    // underneath a modal dialog that is still open.
    PopOverlay.hide(key());
    then?.();
  };
}

export interface SignInSuccessOptions {
  /**
   * Coins already granted for the sign-in; this is put into the message and nothing else.
   */
  amount: number;
  /**
   * Coins offered for the video, shown in the button's caption: 200 gives "观看视频再领200个金币". Paying
   * them is up to whatever onWatchVideo starts.
   */
  bonusAdReward: number;
  /** Runs after the dialog closed, when the reader takes the video offer. */
  onWatchVideo(): void;
}

/** After a regular sign-in: modal, so the offer is taken or declined by a button. */
export function showSignInSuccess({ amount, bonusAdReward, onWatchVideo }: SignInSuccessOptions): OverlayKey {
  // A placeholder until show returns. The buttons are built as an argument of that very call, so
  // passing the key itself would fix them to 0; the function below reads the variable later, when
  // it holds the real key.
  let key: OverlayKey = 0;
  const current = () => key;
  key = PopOverlay.show(
    <View style={styles.card} testID="signin-success-dialog">
      <ImageBackground source={Images.qd_pop_bg} style={styles.header} resizeMode="stretch" aria-hidden>
        <Text style={styles.headerTitle}>签到成功</Text>
        <Image source={Images.qd_pop_ico_bx} style={styles.chest} resizeMode="contain" aria-hidden />
      </ImageBackground>
      <Text style={styles.message}>{`恭喜获得${amount}个金币`}</Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.primary]}
        onPress={pressOnce(current, onWatchVideo)}
      >
        <Text style={styles.primaryText} numberOfLines={1}>{`观看视频再领${bonusAdReward}个金币`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.plain} onPress={pressOnce(current)}>
        <Text style={styles.plainText}>放弃额外奖励</Text>
      </Pressable>
    </View>,
    { position: 'center', modal: true, label: '签到成功' },
  );
  return key;
}

/** Coins received ("视频奖励", "补签成功", "日常任务"): a tap beside it closes it too. */
export function showCoinReward(title: string, amount: number): OverlayKey {
  let key: OverlayKey = 0;
  const current = () => key;
  // The title serves twice, on the ribbon and as the overlay's label, so the spoken name matches
  // what is seen.
  key = PopOverlay.show(
    <View style={styles.card} testID="coin-reward-dialog">
      <ImageBackground source={Images.qd_pop_top2} style={styles.ribbon} resizeMode="stretch" aria-hidden>
        <Text style={styles.ribbonTitle} numberOfLines={1}>
          {title}
        </Text>
      </ImageBackground>
      <Image source={Images.qd_pop_bg2} style={styles.coins} resizeMode="stretch" aria-hidden />
      <Text style={styles.message}>{`恭喜您获得${amount}金币`}</Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.primary]}
        onPress={pressOnce(current)}
      >
        <Text style={styles.primaryText}>我知道了</Text>
      </Pressable>
    </View>,
    { position: 'center', modal: false, label: title },
  );
  return key;
}

/**
 * The pictures' heights and the ribbon title's position are computed from this width, so a new
 * width keeps their proportions.
 */
const CARD = scaleSize(280);
const INSET = scaleSize(20);

/**
 * Before scaling, a card of 280 gives a header of 140 and a ribbon of 280 * 9 / 35 = 72, whose
 * title starts at 18 and is 32.4 high. Its lineHeight equals its height, which centres the single
 * line. The card clips its content, or the square corners of the pictures would stick out over the
 * rounded ones.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD,
    paddingBottom: scaleSize(16),
    borderRadius: scaleSize(12),
    backgroundColor: Colors.White,
    overflow: 'hidden',
    alignItems: 'center',
  },
  // The pictures are drawn at the card's width, in their own proportions (2 : 1 and 35 : 9).
  header: { width: CARD, height: CARD / 2, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: fontSizes.title, fontWeight: 'bold', color: Colors.White },
  chest: { marginTop: scaleSize(8), width: scaleSize(80), height: scaleSize(72) },
  ribbon: { width: CARD, height: (CARD * 9) / 35 },
  // On the ribbon's band, which runs from a quarter to seven tenths of the picture's height.
  ribbonTitle: {
    position: 'absolute',
    top: (CARD * 9 * 0.25) / 35,
    left: scaleSize(50),
    right: scaleSize(50),
    height: (CARD * 9 * 0.45) / 35,
    lineHeight: (CARD * 9 * 0.45) / 35,
    textAlign: 'center',
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    color: Colors.White,
  },
  coins: { width: CARD, height: CARD / 2 },
  message: {
    marginTop: scaleSize(12),
    marginHorizontal: INSET,
    fontSize: fontSizes.subtitle,
    color: palette.textPrimary,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: scaleSize(16),
    marginHorizontal: INSET,
    height: scaleSize(42),
    borderRadius: scaleSize(21),
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: palette.cashRed },
  primaryText: { fontSize: fontSizes.callout, fontWeight: '500', color: Colors.White },
  plain: { marginTop: scaleSize(10), paddingVertical: scaleSize(4), paddingHorizontal: INSET },
  plainText: { fontSize: fontSizes.body, color: palette.textMuted },
});
