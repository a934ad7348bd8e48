/*
 * Checks how a finger's x becomes a slider value: linear along the thumb centre's travel, clamped
 * past either end.
 */
import { describe, expect, it } from 'vitest';
import { sliderValue } from './sliderValue';

describe('sliderValue', () => {
  // A 220-wide slider with a 20 thumb: the thumb's centre travels from 10 to 210.
  it.each([
    [10, 0],
    [110, 50],
    [210, 100],
    [0, 0],
    [-40, 0],
    [220, 100],
    [500, 100],
    [60, 25],
  ])('x %s → %s on 0..100', (x, value) => {
    expect(sliderValue(x, 220, 20, 0, 100)).toBeCloseTo(value);
  });

  it('works on any range', () => {
    expect(sliderValue(110, 220, 20, 0, 1)).toBeCloseTo(0.5);
    // x 60 is (60 - 10) / 200 = 0.25 of the travel, so 10 + 0.25 * 10 = 12.5.
    expect(sliderValue(60, 220, 20, 10, 20)).toBeCloseTo(12.5);
  });

  it('gives the nearer end for a slider that has not been measured or is too narrow to travel', () => {
    expect(sliderValue(0, 0, 20, 0, 100)).toBe(0);
    expect(sliderValue(300, 0, 20, 0, 100)).toBe(100);
    // Travel is 10 - 20, below zero, so the midpoint 5 decides.
    expect(sliderValue(4, 10, 20, 0, 1)).toBe(0);
    expect(sliderValue(6, 10, 20, 0, 1)).toBe(1);
  });
});
