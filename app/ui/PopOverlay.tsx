import { useEffect, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useAnimatedValue, useWindowDimensions } from 'react-native';
import {
  closeOverlay,
  isOverlayOpen,
  openOverlay,
  OVERLAY_EXIT_MS,
  type OverlayEntry,
  type OverlayKey,
  type OverlayOptions,
} from './overlayRegistry';
import { overlayLayers } from './overlayLayers';
import { InertView } from './InertView';

export type { OverlayKey, OverlayOptions, OverlayPosition } from './overlayRegistry';

/** Pop-ups drawn by the overlay host above every screen, stacked in the order they were opened. */
export const PopOverlay = {
  show(content: ReactNode, options: OverlayOptions): OverlayKey {
    return openOverlay(content, options);
  },
  hide(key: OverlayKey): void {
    closeOverlay(key);
  },
  /** Whether the overlay is still open (a closing one is not). */
  isOpen(key: OverlayKey): boolean {
    return isOverlayOpen(key);
  },
};

const ENTER_MS = 220;

/**
 * One open pop-up: the black wash and its content, centred or along the bottom edge. A pop-up that
 * another one covers, or that is on its way out, is out of the screen reader's reach.
 */
export function OverlayView({ entry, covered = false }: { entry: OverlayEntry; covered?: boolean }) {
  const { height } = useWindowDimensions();
  const shown = useAnimatedValue(0);

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: entry.closing ? 0 : 1,
      duration: entry.closing ? OVERLAY_EXIT_MS : ENTER_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, entry.closing]);

  const motion =
    entry.position === 'center'
      ? {
          opacity: shown,
          transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
        }
      : { transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] };

  return (
    <InertView
      inert={entry.closing || covered}
      role="dialog"
      aria-modal
      aria-label={entry.label}
      accessibilityViewIsModal
      style={[styles.layer, entry.closing && styles.inert]}
    >
      <Animated.View style={[styles.wash, { opacity: shown }]}>
        {entry.modal ? null : (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => closeOverlay(entry.key)}
          />
        )}
      </Animated.View>
      <Animated.View style={[entry.position === 'center' ? styles.center : styles.bottom, motion]}>
        {entry.content}
      </Animated.View>
    </InertView>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: overlayLayers.popOverlays },
  wash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  // The content layer covers the window but lets taps beside the content reach the wash.
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  inert: { pointerEvents: 'none' },
});
