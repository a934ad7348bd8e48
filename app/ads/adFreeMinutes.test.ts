/*
 * Checks that seconds become whole minutes and that the reader link carries them.
 */
import { describe, expect, it } from 'vitest';
import { adFreeMinutes, videoAdLinkText } from './adFreeMinutes';

describe('adFreeMinutes', () => {
  // 1259 / 60 is about 20.98 and floors to 20; the text '600' counts as a number, while undefined
  // gives NaN and so 0.
  it.each([
    [1200, 20],
    [1259, 20],
    [59, 0],
    [0, 0],
    ['600', 10],
    [undefined, 0],
    [-120, 0],
  ])('%o seconds buy %i whole minutes', (noAdTime, minutes) => {
    expect(adFreeMinutes(noAdTime)).toBe(minutes);
  });

  it('writes the reader link with the minutes run together', () => {
    expect(videoAdLinkText(1200)).toBe('观看视频可关闭20分钟广告>>');
    expect(videoAdLinkText(30)).toBe('观看视频可关闭0分钟广告>>');
  });
});
