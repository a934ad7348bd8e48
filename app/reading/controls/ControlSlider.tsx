import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { scaleSize } from '../../ui/ScreenUtil';
import { sliderTouch } from './sliderTouch';
import { sliderValue } from './sliderValue';

export interface ControlSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Track left of the thumb and the thumb itself. */
  color: string;
  trackColor: string;
  accessibilityLabel: string;
  /** Each value the finger passes over, from the first touch on. */
  onValueChange?(value: number): void;
  /** The value where the finger left the slider. */
  onSlidingComplete?(value: number): void;
}

const THUMB = scaleSize(18);
const TRACK = 3;

/**
 * The menus' slider: a track and a thumb that follow a finger or a mouse from the first touch. A touch
 * anywhere on the track jumps there. While the finger is down the thumb shows the finger's value;
 * afterwards it shows `value` again, so a choice the reader did not take up does not stay on screen.
 */
export function ControlSlider({
  value,
  minimumValue,
  maximumValue,
  color,
  trackColor,
  accessibilityLabel,
  onValueChange,
  onSlidingComplete,
}: ControlSliderProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const width = useRef(0);
  const originX = useRef(0);
  const last = useRef<number | null>(null);

  const valueAt = (event: GestureResponderEvent) =>
    sliderValue(event.nativeEvent.pageX - originX.current, width.current, THUMB, minimumValue, maximumValue);
  const follow = (next: number) => {
    if (next === last.current) return;
    last.current = next;
    setDragValue(next);
    onValueChange?.(next);
  };
  const settle = () => {
    last.current = null;
    setDragValue(null);
  };
  const gesture = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // A drag that wanders off the track still belongs to the slider, not to the pages.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      originX.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
      last.current = null;
      follow(valueAt(event));
    },
    onResponderMove: (event: GestureResponderEvent) => follow(valueAt(event)),
    onResponderRelease: (event: GestureResponderEvent) => {
      const released = valueAt(event);
      settle();
      onSlidingComplete?.(released);
    },
    onResponderTerminate: settle,
  };

  const shown = dragValue ?? value;
  const span = maximumValue - minimumValue;
  const ratio = span > 0 ? Math.min(1, Math.max(0, (shown - minimumValue) / span)) : 0;
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: shown }}
      onLayout={onLayout}
      focusable={sliderTouch.focusable}
      style={[styles.slider, sliderTouch.style]}
      {...gesture}
    >
      <View style={styles.rail}>
        <View style={[styles.track, { flex: ratio, backgroundColor: color }]} />
        <View style={[styles.track, { flex: 1 - ratio, backgroundColor: trackColor }]} />
      </View>
      <View style={styles.thumbLane}>
        <View style={{ flex: ratio }} />
        <View testID="slider-thumb" style={[styles.thumb, { backgroundColor: color }]} />
        <View style={{ flex: 1 - ratio }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1, height: scaleSize(40), justifyContent: 'center' },
  // Children take no touches, so positions are always measured against the slider itself.
  rail: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    overflow: 'hidden',
    flexDirection: 'row',
    pointerEvents: 'none',
  },
  track: { height: TRACK },
  thumbLane: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
