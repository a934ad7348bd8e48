import { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet, useAnimatedValue, View } from 'react-native';
import { Colors } from './Colors';

const CYCLE_MS = 1200;
// react-native-web runs a looped animation that asks for the native driver only once: the wave
// would stop after its first cycle. On the device the native loop keeps going while JS is busy.
const LOOP_ON_NATIVE_DRIVER = Platform.OS !== 'web';
const BARS = 5;
/** Each bar runs this far behind its left neighbour, as a fraction of the cycle. */
const LAG = 0.1;
/** One bar over one cycle: rest, stretch to full height, rest again, then hold. */
const KEYFRAMES: readonly (readonly [number, number])[] = [
  [0, 0.4],
  [0.2, 1],
  [0.4, 0.4],
  [1, 0.4],
];

function heightAt(phase: number): number {
  for (let i = 1; i < KEYFRAMES.length; i++) {
    const [x1, y1] = KEYFRAMES[i];
    const [x0, y0] = KEYFRAMES[i - 1];
    if (phase <= x1) return y0 + ((phase - x0) / (x1 - x0)) * (y1 - y0);
  }
  return KEYFRAMES[KEYFRAMES.length - 1][1];
}

const mod1 = (x: number) => Math.round((((x % 1) + 1) % 1) * 1e6) / 1e6;

/**
 * The keyframes of a bar whose cycle runs `lag` behind the shared clock, as an interpolation over
 * the clock's 0..1, so that all bars run from one animated value and never drift apart.
 */
export function waveKeyframes(lag: number): { inputRange: number[]; outputRange: number[] } {
  const points = new Set([0, 1, ...KEYFRAMES.map(([x]) => mod1(x + lag))]);
  const inputRange = [...points].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((clock) => heightAt(mod1(clock - lag))) };
}

export interface WaveSpinnerProps {
  size?: number;
  color?: string;
}

/** Five bars stretching in a wave that travels left to right, for as long as it is shown. */
export function WaveSpinner({ size = 35, color = Colors.Default }: WaveSpinnerProps) {
  const clock = useAnimatedValue(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: LOOP_ON_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  const barWidth = size * 0.15;
  return (
    <View style={[styles.row, { height: size, width: size * 1.05 }]}>
      {Array.from({ length: BARS }, (_, index) => (
        <Animated.View
          key={index}
          style={{
            width: barWidth,
            height: size,
            borderRadius: barWidth / 4,
            backgroundColor: color,
            transform: [{ scaleY: clock.interpolate(waveKeyframes(index * LAG)) }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
