/*
 * Compares the generated keyframes with an independently written height curve, then checks the
 * bars as rendered. `interpolate` plays the animation's part, reading a height off the keyframes
 * at any clock value. The wave can thus be tested without running a timer.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { WaveSpinner, waveKeyframes } from './WaveSpinner';

// One bar's height over its own cycle, straight from the wave's keyframes.
function expectedHeight(phase: number): number {
  if (phase <= 0.2) return 0.4 + (phase / 0.2) * 0.6;
  if (phase <= 0.4) return 1 - ((phase - 0.2) / 0.2) * 0.6;
  return 0.4;
}

function interpolate({ inputRange, outputRange }: ReturnType<typeof waveKeyframes>, x: number): number {
  // At x = 0 the first match is index 0, which has no left neighbour; the floor of 1 selects the
  // first segment instead.
  const i = Math.max(
    1,
    inputRange.findIndex((input) => input >= x),
  );
  const [x0, x1] = [inputRange[i - 1], inputRange[i]];
  return outputRange[i - 1] + ((x - x0) / (x1 - x0)) * (outputRange[i] - outputRange[i - 1]);
}

describe('the wave', () => {
  it.each([0, 0.1, 0.2, 0.3, 0.4, 0.65, 0.9])(
    'a bar %s of a cycle behind follows the same curve, shifted',
    (lag) => {
      const frames = waveKeyframes(lag);
      expect(frames.inputRange[0]).toBe(0);
      expect(frames.inputRange.at(-1)).toBe(1);
      // Two equal inputs would make a segment of zero width, and the division in `interpolate`
      // would fail.
      frames.inputRange.slice(1).forEach((input, i) => expect(input).toBeGreaterThan(frames.inputRange[i]));
      for (let step = 0; step <= 100; step++) {
        const clock = step / 100;
        // `%` keeps the sign in JavaScript: clock 0.2 with lag 0.9 gives -0.7, and adding 1 brings
        // it to phase 0.3.
        const phase = (((clock - lag) % 1) + 1) % 1;
        expect(interpolate(frames, clock)).toBeCloseTo(expectedHeight(phase), 6);
      }
    },
  );

  it('peaks one bar after another, left to right', () => {
    const peaks = [0, 1, 2, 3, 4].map((bar) => {
      const frames = waveKeyframes(bar * 0.1);
      return frames.inputRange[frames.outputRange.indexOf(1)];
    });
    // Exact equality relies on `waveKeyframes` rounding its inputs, since 0.2 + 0.1 is not exactly
    // 0.3 in floating point.
    expect(peaks).toEqual([0.2, 0.3, 0.4, 0.5, 0.6]);
  });
});

describe('WaveSpinner', () => {
  it.each([
    [{}, 35, 'rgb(0, 132, 255)'],
    [{ size: 20, color: '#FFFFFF' }, 20, 'rgb(255, 255, 255)'],
  ])('draws five bars of the given size and colour (%o)', (props, height, colour) => {
    const { container } = render(<WaveSpinner {...props} />);
    const bars = [...(container.firstElementChild?.children ?? [])] as HTMLElement[];
    expect(bars).toHaveLength(5);
    bars.forEach((bar) => {
      expect(bar.style.height).toBe(`${height}px`);
      expect(bar.style.backgroundColor).toBe(colour);
    });
  });
});
