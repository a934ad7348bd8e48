/*
 * Checks yuanText in three groups: whole fen as numbers or texts, values that count as nothing,
 * and fractions of a fen.
 */
import { describe, expect, it } from 'vitest';
import { yuanText } from './moneyText';

describe('yuanText', () => {
  it.each([
    [1234, '12.34'],
    [5, '0.05'],
    [50, '0.50'],
    [100, '1.00'],
    [0, '0.00'],
    // Where dividing by 100 as a float goes wrong: 1.005, 0.29 × 100, 0.1 + 0.2.
    [1005, '10.05'],
    [29, '0.29'],
    [30, '0.30'],
    [-5, '-0.05'],
    [-1234, '-12.34'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [1e21, '10000000000000000000.00'],
    ['1234', '12.34'],
    ['123456789012345678901', '1234567890123456789.01'],
    [' -7 ', '-0.07'],
  ])('%j fen reads %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  it.each([undefined, null, NaN, Infinity, -Infinity, '', '  ', '12元', {}, [], true])(
    'takes %j as nothing: 0.00',
    (fen) => {
      expect(yuanText(fen)).toBe('0.00');
    },
  );

  // The size is rounded and the sign put back: -12.5 gives -13, where Math.round alone gives -12.
  // -0.4 becomes zero and loses its sign.
  it.each([
    [12.4, '0.12'],
    [12.5, '0.13'],
    [-12.5, '-0.13'],
    [-0.4, '0.00'],
    [-0, '0.00'],
    ['99.6', '1.00'],
  ])('rounds a fractional %j fen to the nearest fen: %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });
});
