import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { renderInHost } from '../test/renderInHost';
import { Toast } from './Toast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const renderHost = () => renderInHost(<Text>书架</Text>);

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Toast', () => {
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
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is dropped with the host', () => {
    const { unmount } = renderHost();
    act(() => Toast.show('复制成功'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
