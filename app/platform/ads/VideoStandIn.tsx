/*
 * Draws the reward video for the browser and drives it from two pieces of state: the load state
 * that useStandIn returns and its own closed flag. Once the state is 'loaded', one effect reports
 * the size and counts down to onVideoFinished; on 'noFill' another effect reports onAdFailed
 * instead. Pressing 关闭 sets closed, which stops the countdown and takes both the picture and the
 * button away, leaving the empty screen for the opener to remove. Nothing sets closed back to
 * false, so another video needs a new mount.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';
import { Size } from '../../ui/Size';
import { scaleSize, setSpText } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { AdVideoViewProps } from './index';
import { COUNTDOWN_STEP_MS, VIDEO_PLAY_MS } from './standInTimings';
import { sizeOf, useStandIn } from './useStandIn';

/**
 * The reward video: black, with a countdown for the "video" and "关闭" throughout, so a reader may
 * close it early. Once closed it reports nothing more.
 */
export function VideoStandIn(props: AdVideoViewProps) {
  const [closed, setClosed] = useState(false);
  // The effects take their handlers from latest.current when an event happens, so props stay out
  // of the dependency lists and a render with new handlers does not restart the countdown.
  const { state, latest } = useStandIn('LYAdVideoView', props, !closed);
  // Starts at the full count, because the interval first changes it one step after loading; a play
  // time of 5000 with a step of 1000 would first show 5.
  const [secondsLeft, setSecondsLeft] = useState(VIDEO_PLAY_MS / COUNTDOWN_STEP_MS);

  useEffect(() => {
    if (state === 'noFill') latest.current.onAdFailed?.({ nativeEvent: {} });
  }, [state, latest]);

  useEffect(() => {
    // The closed check also covers a close during loading: if the ad still became loaded, no
    // countdown would start.
    if (state !== 'loaded' || closed) return undefined;
    const { style, onSizeChange } = latest.current;
    onSizeChange?.({ nativeEvent: sizeOf(style, { width: Size.width, height: Size.height }) });
    // The count lives in this closure because the interval callback would keep seeing the
    // secondsLeft of the render that started it.
    let left = VIDEO_PLAY_MS / COUNTDOWN_STEP_MS;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      // At zero the interval stops before the report, so the finish is told once. The state stays
      // 'loaded', which keeps 播放完毕 and the close button on screen until the user leaves.
      if (left <= 0) {
        clearInterval(timer);
        latest.current.onVideoFinished?.({ nativeEvent: {} });
      }
    }, COUNTDOWN_STEP_MS);
    // Runs on unmount and when closed turns true, so a video closed half way never reaches
    // onVideoFinished.
    return () => clearInterval(timer);
  }, [state, closed, latest]);

  // Works in the loading state too, since the button is drawn for any state but 'noFill'.
  const close = () => {
    setClosed(true);
    latest.current.onVideoClose?.({ nativeEvent: {} });
  };

  const playing = state === 'loaded' && !closed;
  return (
    <View testID="ad-video" style={[styles.screen, props.style]}>
      {playing ? (
        <View style={styles.middle}>
          <Text style={styles.label}>广告视频</Text>
          <Text style={styles.countdown}>{secondsLeft > 0 ? `${secondsLeft} 秒` : '播放完毕'}</Text>
          {props.spaceId ? <Text style={styles.slot}>{props.spaceId}</Text> : null}
        </View>
      ) : null}
      {state !== 'noFill' && !closed ? (
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={close}>
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.black },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.subtitle, color: palette.paleGrey, letterSpacing: 2 },
  countdown: { marginTop: scaleSize(12), fontSize: setSpText(28), color: Colors.White },
  slot: { marginTop: scaleSize(8), fontSize: fontSizes.tag, color: palette.textTertiary },
  close: {
    position: 'absolute',
    top: scaleSize(30),
    right: scaleSize(16),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(5),
    borderRadius: scaleSize(14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.White,
  },
  closeText: { fontSize: fontSizes.footnote, color: Colors.White },
});
