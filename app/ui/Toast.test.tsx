/*
 * Drives `Toast.show` through a rendered host on a fake clock, then measures the drawn box's
 * colours against the pages behind it. Each timing case renders the host first, shows a toast
 * inside `act`, and steps the clock to either side of a deadline. The colour cases read computed
 * styles and turn them into contrast ratios with the small helpers in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { renderInHost } from '../test/renderInHost';
import { ReaderConfigs } from '../reading/ReaderConfigs';
import { Colors } from './Colors';
import { Toast } from './Toast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const renderHost = () => renderInHost(<Text>书架</Text>);

/**
 * Runs inside `act` because an expiring timer publishes a new snapshot, which must be rendered
 * before the next assertion looks at the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Toast', () => {
  // A short toast holds for 2000 ms and fades for 300, so it is present at 1900 and gone by 2400;
  // a long one ends at 3500 + 300. The undefined row covers the default, which is short.
  it.each([
    [undefined, 1900, 2400],
    ['short' as const, 1900, 2400],
    ['long' as const, 3400, 3900],
  ])('with duration %s shows its text above the screen, then fades away', (duration, stillShown, gone) => {
    renderHost();
    act(() => Toast.show('已加入到书架了~', duration ? { duration } : undefined));
    expect(screen.getByRole('alert').textContent).toBe('已加入到书架了~');
    expect(screen.getByText('书架')).toBeTruthy();
    wait(stillShown);
    expect(screen.getByText('已加入到书架了~')).toBeTruthy();
    wait(gone - stillShown);
    expect(screen.queryByText('已加入到书架了~')).toBeNull();
  });

  it('replaces the toast showing, and the new one gets its own full time', () => {
    renderHost();
    act(() => Toast.show('删除成功'));
    wait(1500);
    act(() => Toast.show('网络出现问题,请稍候再试'));
    expect(screen.queryByText('删除成功')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The first toast's timers must not cut the second one short.
    wait(1500);
    // The clock stands at 3000 here. The first toast's timers were due at 2000 and 2300, while the
    // second, shown at 1500, is only halfway through its hold.
    expect(screen.getByText('网络出现问题,请稍候再试')).toBeTruthy();
    wait(1000);
    expect(screen.queryByText('网络出现问题,请稍候再试')).toBeNull();
  });

  it('shows the same text twice in a row as two toasts', () => {
    renderHost();
    act(() => Toast.show('已加入到书架了~'));
    wait(1800);
    act(() => Toast.show('已加入到书架了~'));
    wait(1800);
    // At 3600 ms the first toast would have ended long ago, at 2300. The text is still there
    // because the second call started its own 2000 ms hold at 1800.
    expect(screen.getByText('已加入到书架了~')).toBeTruthy();
  });

  it('keeps a long sentence within the window, centred in its lower part', () => {
    renderHost();
    act(() => Toast.show('申请提现成功, 请点击微信中的链接领取'));
    const box = screen.getByRole('alert');
    expect(getComputedStyle(box).maxWidth).toBe('80%');
    const place = getComputedStyle(box.parentElement as HTMLElement);
    expect([place.position, place.bottom, place.alignItems]).toEqual(['absolute', '15%', 'center']);
    // A toast never takes the taps meant for the screen below it.
    expect(place.pointerEvents).toBe('none');
  });

  it('does nothing before the host exists', () => {
    expect(() => Toast.show('分享成功')).not.toThrow();
    renderHost();
    expect(screen.queryByText('分享成功')).toBeNull();
    // A show without a host returns before it sets a timer, so nothing is left to appear once the
    // host mounts.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is dropped with the host', () => {
    const { unmount } = renderHost();
    act(() => Toast.show('复制成功'));
    unmount();
    // Detaching the host clears the hold and fade timers together; one left running would publish
    // after the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});

type Rgba = [number, number, number, number];

/**
 * Accepts `#rgb`, `#rrggbb` and comma-separated `rgb()` or `rgba()`. The short form is doubled
 * digit by digit, so `#333` reads as `#333333`, and a missing alpha counts as 1. A named colour
 * throws rather than yielding NaN.
 */
function parseColour(text: string): Rgba {
  if (text.startsWith('#')) {
    const hex = text.length === 4 ? [...text.slice(1)].map((c) => c + c).join('') : text.slice(1);
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const parts = /rgba?\(([^)]+)\)/.exec(text)?.[1].split(',').map(Number);
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${text}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** The colour seen when `top` is laid over the opaque `bottom`. */
const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
  r * a + R * (1 - a),
  g * a + G * (1 - a),
  b * a + B * (1 - a),
  1,
];

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(x: Rgba, y: Rgba): number {
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio
  // runs from 1 to 21.
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

describe('the toast over the pages it is shown on', () => {
  const backgrounds = [
    ...ReaderConfigs.bgColors.map((colour, theme) => [`reader theme ${theme}`, colour]),
    ['the night reader', ReaderConfigs.darkBgColor],
    ['a white page', Colors.White],
    ['a grey page', Colors.Background],
  ];

  it.each(backgrounds)('reads well on %s (%s)', (_where, colour) => {
    renderHost();
    act(() => Toast.show('到达第一页了'));
    const style = getComputedStyle(screen.getByRole('alert'));
    const page = parseColour(colour);
    const box = parseColour(style.backgroundColor);
    // Opaque: the page's own lines never show through the message.
    expect(box[3]).toBe(1);
    // The text as a reader's body text should be (4.5 : 1 at least).
    expect(contrast(parseColour(style.color), box)).toBeGreaterThanOrEqual(4.5);
    // Its box stands out from the page, by its fill or by its edge (3 : 1, as for any control).
    expect(Number.parseFloat(style.borderTopWidth)).toBeGreaterThanOrEqual(1);
    // The border is translucent and painted over the box's own fill, so it must be blended before
    // it is measured: 0.4 white over #333333 gives about 133 per channel. On a black page the fill
    // alone reaches only about 1.7 : 1, and this edge about 5.7 : 1.
    const edge = over(parseColour(style.borderTopColor), box);
    expect(Math.max(contrast(box, page), contrast(edge, page))).toBeGreaterThanOrEqual(3);
  });
});
