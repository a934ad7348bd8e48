/*
 * Plays a splash ad in place: a loaded state reports the size and starts a countdown, a noFill
 * state starts a single wait, and both end in the same close function as the skip button.
 * Whichever path arrives first does the closing, and the empty view is drawn from then on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';
import { Size } from '../../ui/Size';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { AdSplashViewProps } from './index';
import { AdSlotBox } from './AdSlotBox';
import { COUNTDOWN_STEP_MS, NO_FILL_CLOSE_MS, SPLASH_SHOW_MS } from './standInTimings';
import { sizeOf, useStandIn } from './useStandIn';

/**
 * The full-screen splash. The splash screens have no other way out than `onAdClose`, so it comes on
 * every path: at the end of the countdown, on "跳过", and soon after finding no ad.
 */
export function SplashStandIn(props: AdSplashViewProps) {
  const { state, latest } = useStandIn('LYAdSplashView', props);
  // The show time should be a whole multiple of the step, or the reader sees fractions: 3000 ms in
  // steps of 1000 ms would start at 3.
  const [secondsLeft, setSecondsLeft] = useState(SPLASH_SHOW_MS / COUNTDOWN_STEP_MS);
  const [closed, setClosed] = useState(false);
  // A ref changes at once, while state is seen only after the next render, so two close calls in a
  // row could both pass a check on closed.
  const closedRef = useRef(false);

  const close = useCallback(() => {
    if (closedRef.current) return;
    closedRef.current = true;
    setClosed(true);
    latest.current.onAdClose?.({ nativeEvent: {} });
  }, [latest]);

  useEffect(() => {
    if (state === 'noFill') {
      const timer = setTimeout(close, NO_FILL_CLOSE_MS);
      return () => clearTimeout(timer);
    }
    if (state !== 'loaded') return undefined;
    const { style, onSizeChange } = latest.current;
    onSizeChange?.({ nativeEvent: sizeOf(style, { width: Size.width, height: Size.height }) });
    // The interval counts in its own variable because secondsLeft, captured here, would keep its
    // old value. Starting from 3, the ticks show 2, 1 and 0, and the third one closes.
    let left = SPLASH_SHOW_MS / COUNTDOWN_STEP_MS;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) {
        clearInterval(timer);
        close();
      }
    }, COUNTDOWN_STEP_MS);
    // A skip does not stop the interval; it ends at zero, where close returns early, or here on
    // unmount.
    return () => clearInterval(timer);
  }, [state, latest, close]);

  if (state !== 'loaded' || closed) return <View testID="ad-splash-empty" style={props.style} />;
  return (
    <AdSlotBox testID="ad-splash" style={props.style} spaceId={props.spaceId}>
      <Pressable accessibilityRole="button" accessibilityLabel="跳过" style={styles.skip} onPress={close}>
        <Text style={styles.skipText}>跳过</Text>
        <Text style={styles.skipText}>{secondsLeft}</Text>
      </Pressable>
    </AdSlotBox>
  );
}

const styles = StyleSheet.create({
  skip: {
    position: 'absolute',
    top: scaleSize(30),
    right: scaleSize(16),
    flexDirection: 'row',
    gap: scaleSize(4),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(5),
    borderRadius: scaleSize(14),
    backgroundColor: palette.overlayButton,
  },
  skipText: { fontSize: fontSizes.footnote, color: Colors.White },
});
