import { useEffect } from 'react';
import { Animated, StyleSheet, Text, useAnimatedValue } from 'react-native';
import { Colors } from './Colors';
import { overlayLayers } from './overlayLayers';
import { showToast, type ToastDuration, type ToastEntry, TOAST_FADE_MS } from './overlayRegistry';
import { scaleSize } from './ScreenUtil';
import { fontSizes, lineHeights } from './typography';

export interface ToastOptions {
  duration?: ToastDuration;
}

/** Short messages drawn by the overlay host; a new one replaces the one showing. */
export const Toast = {
  show(text: string, options: ToastOptions = {}): void {
    showToast(text, options.duration ?? 'short');
  },
};

const FADE_IN_MS = 150;

// Opaque, so no line of a page shows through the message, and ringed in a light edge, so that
// the box stands out from the night reader's black page as well as from every light one.
const BOX = '#333333';
const EDGE = 'rgba(255, 255, 255, 0.4)';

/** The toast box itself; the host keys it by toast id, so a replacement starts afresh. */
export function ToastView({ toast }: { toast: ToastEntry }) {
  const opacity = useAnimatedValue(0);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: toast.fading ? 0 : 1,
      duration: toast.fading ? TOAST_FADE_MS : FADE_IN_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, toast.fading]);

  return (
    <Animated.View style={[styles.place, { opacity }]}>
      <Text style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {toast.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Never in the way: taps go through to whatever is below the toast.
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '15%',
    zIndex: overlayLayers.toasts,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(10),
    borderRadius: scaleSize(6),
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: EDGE,
    backgroundColor: BOX,
    color: Colors.White,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.normal,
    textAlign: 'center',
  },
});
