/*
 * Checks the pure planning and naming behind a stamped picture, without drawing on a canvas. One
 * invitation request and one picture size serve as the base; each case spreads a small change over
 * them and looks at the resulting plan, font or error. File names are tested directly through the
 * sanitiser. The last group exercises the register of object URLs, which is module state that
 * outlives a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StampRequest } from './index';
import { rememberStampedImage, stampedImageName } from './stampedImages';
import { planStamp, safeFileName } from './stampPlan';

// The invitation picture's stamp.
const invitation: StampRequest = {
  image: { uri: '/res/images/invite_friend.png' },
  text: 'AB12CD34',
  x: 519,
  y: 1255,
  color: '#FF5635',
  fontName: 'Arial-BoldItalicMT',
  fontSize: 66,
  bold: true,
  italic: true,
  scale: 1,
  quality: 100,
  fileName: 'AB12CD34',
};
const picture = { width: 1080, height: 1920 };

describe('the plan of a stamp', () => {
  it("draws the invitation code where the device does, in bold italic, at the picture's own size", () => {
    expect(planStamp(invitation, picture)).toEqual({
      width: 1080,
      height: 1920,
      font: 'italic bold 66px Arial, sans-serif',
      x: 519,
      y: 1255,
      fileName: 'AB12CD34',
    });
  });

  // The family is the part before the first dash, and the style words come only from the flags:
  // "PingFangSC-Semibold" gives PingFangSC, with its weight dropped.
  it.each([
    [{ bold: false, italic: false }, '66px Arial, sans-serif'],
    [{ bold: true, italic: false }, 'bold 66px Arial, sans-serif'],
    [{ bold: false, italic: true }, 'italic 66px Arial, sans-serif'],
    [{ fontName: 'Helvetica' }, 'italic bold 66px Helvetica, sans-serif'],
    [{ fontName: 'PingFangSC-Semibold' }, 'italic bold 66px PingFangSC, sans-serif'],
    // Whatever cannot be a family name leaves the canvas no font to misread.
    [{ fontName: '"; 10px x' }, 'italic bold 66px sans-serif'],
    [{ fontName: '' }, 'italic bold 66px sans-serif'],
  ])('%o gives the font %s', (change, font) => {
    expect(planStamp({ ...invitation, ...change }, picture).font).toBe(font);
  });

  // Only the size follows the scale: 1080 × 0.5 = 540 and 1920 × 0.5 = 960, while x and y pass
  // through unscaled.
  it('sizes the saved picture by the scale', () => {
    expect(planStamp({ ...invitation, scale: 0.5 }, picture)).toMatchObject({ width: 540, height: 960 });
  });

  it.each([
    ['a picture without size', {}, { width: 0, height: 0 }],
    ['a scale of 0', { scale: 0 }, picture],
    ['a scale that is no number', { scale: Number.NaN }, picture],
    ['a negative font size', { fontSize: -1 }, picture],
  ])('refuses %s', (_case, change, size) => {
    expect(() => planStamp({ ...invitation, ...change }, size)).toThrow();
  });
});

describe('the file name of a stamped picture', () => {
  // Replacement comes before trimming: "../../shared_prefs/x" first becomes
  // ".._.._shared_prefs_x", then loses its two leading dots. A name trimmed to nothing falls back
  // to "image".
  it.each([
    ['AB12CD34', 'AB12CD34'],
    ['邀请码8866', '邀请码8866'],
    ['../../shared_prefs/x', '_.._shared_prefs_x'],
    ['..', 'image'],
    ['.hidden', 'hidden'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['line\nbreak\u0000', 'line_break_'],
    ['\u202Egnp.exe', '_gnp.exe'],
    ['  spaced  ', 'spaced'],
    ['', 'image'],
    ['x'.repeat(200), 'x'.repeat(64)],
  ])('%j is saved as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('the names of the pictures stamped in this page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('knows each picture by its address; a new picture of a name gives back the old one', () => {
    // The addresses here are made up, so revoking is replaced by a spy that only records the
    // calls.
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    rememberStampedImage('blob:first', 'AB12CD34');
    rememberStampedImage('blob:other', 'ZZ99');
    expect(stampedImageName('blob:first')).toBe('AB12CD34');
    rememberStampedImage('blob:second', 'AB12CD34');
    expect(revoke.mock.calls).toEqual([['blob:first']]);
    expect([
      stampedImageName('blob:first'),
      stampedImageName('blob:second'),
      stampedImageName('blob:other'),
    ]).toEqual([undefined, 'AB12CD34', 'ZZ99']);
    expect(stampedImageName('https://example.com/x.png')).toBeUndefined();
  });
});
