import { describe, expect, it } from 'vitest';
import { findCjkFont } from '../core/ServerSettings';
import { renderCover, titleLayout, WIDE_BAND } from './CoverRenderer';

const font = findCjkFont(process.env.COVER_FONT);
const FRAME = { left: 14, right: 286 };

/** The rows and columns where the title's ink lies: the cover with its title against the same without. */
function titleInk(name: string, seed: number) {
  const text = { author: '闲云阁主', bookType: '都市', seed };
  const titled = renderCover({ ...text, name }, font);
  const bare = renderCover({ ...text, name: '' }, font).pixels;
  const { width, height } = titled;
  const pixels = titled.pixels;
  const rows = new Set<number>();
  const columns = new Set<number>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if ([0, 1, 2].some((c) => Math.abs(pixels[at + c] - bare[at + c]) > 8)) {
        rows.add(y);
        columns.add(x);
      }
    }
  }
  return { rows: [...rows].sort((a, b) => a - b), columns: [...columns].sort((a, b) => a - b) };
}

/** Runs of consecutive rows: the title's lines as drawn. */
function runs(rows: number[]): number[] {
  const heights: number[] = [];
  rows.forEach((row, i) => {
    if (i > 0 && row === rows[i - 1] + 1) heights[heights.length - 1]++;
    else heights.push(1);
  });
  return heights;
}

describe('a cover cropped to the market’s wide frames', () => {
  if (!font) it.skip('needs a CJK font to draw titles (COVER_FONT or a well-known path)');

  it.runIf(font).each([
    ['万古', 1],
    ['重生兵王', 2],
    ['混沌之神王传', 3],
    ['都市之最强赘婿归来', 4],
    ['Java从入门到精通 2024', 5],
    ['重生之我在都市修仙的那些年月与星辰大海', 6],
    ['斗破苍穹之无上天帝万古长青纵横九天十地八荒六合唯我独尊天下无敌永世长存', 7],
  ])('shows the whole title of %s, large enough to read', (name, seed) => {
    const { rows, columns } = titleInk(name, seed);
    expect(rows.length).toBeGreaterThan(0);
    // Inside the band that the narrower wide frame keeps, and inside the cover's frame.
    expect(rows[0]).toBeGreaterThanOrEqual(WIDE_BAND.top);
    expect(rows[rows.length - 1]).toBeLessThanOrEqual(WIDE_BAND.bottom);
    expect(columns[0]).toBeGreaterThanOrEqual(FRAME.left);
    expect(columns[columns.length - 1]).toBeLessThanOrEqual(FRAME.right);
    // Each line at least 15 of the cover's 300-wide pixels high: 17 points on a 351-point banner.
    const lines = runs(rows);
    expect(lines.length).toBe(titleLayout(name).lines.length);
    for (const line of lines) expect(line).toBeGreaterThanOrEqual(15);
  });
});

describe('titleLayout', () => {
  it.each([
    ['重生兵王', '重生兵王'],
    [
      '斗破苍穹之无上天帝万古长青纵横九天十地八荒六合唯我独尊天下',
      '斗破苍穹之无上天帝万古长青纵横九天十地八荒六合唯我独尊天下',
    ],
  ])('keeps a title that fits whole: %s', (name, shown) => {
    expect(titleLayout(name).lines.join('')).toBe(shown);
  });

  it('cuts a title too long for three lines at its end, and says so', () => {
    const name = '天'.repeat(60);
    const shown = titleLayout(name).lines.join('');
    expect(shown.endsWith('…')).toBe(true);
    expect(name.startsWith(shown.slice(0, -1))).toBe(true);
    expect(shown.length).toBeGreaterThan(20);
  });
});
