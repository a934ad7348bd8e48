/*
 * Drives the browser alert through a rendered host under fake timers. The cases render the host,
 * raise an alert inside `act`, and after a click let the overlay's exit time pass before checking
 * what is left on screen. The array from `showLogoutAlert` tells which button actions ran, and how
 * often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInHost } from '../../test/renderInHost';
import { OVERLAY_EXIT_MS } from '../../ui/overlayRegistry';
import { SystemAlert } from './index';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With fake timers nothing leaves the screen by itself, so the exit time is advanced by hand.
 */
const settle = () => act(() => vi.advanceTimersByTime(OVERLAY_EXIT_MS));

function showLogoutAlert(cancelable?: boolean) {
  const pressed: string[] = [];
  act(() =>
    SystemAlert.alert(
      '退出登录',
      '确定要退出登录吗?',
      [
        { text: '取消', style: 'cancel', onPress: () => pressed.push('取消') },
        { text: '确定', onPress: () => pressed.push('确定') },
      ],
      cancelable === undefined ? undefined : { cancelable },
    ),
  );
  // Still empty here: later presses are pushed into this same array.
  return pressed;
}

const alertShown = () => screen.queryByText('确定要退出登录吗?') !== null;

describe('the system alert in the browser', () => {
  it('shows the title, the message and the buttons in their order', () => {
    renderInHost();
    showLogoutAlert(false);
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(alertShown()).toBe(true);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['取消', '确定']);
  });

  it.each(['取消', '确定'])('"%s" closes the alert and runs its own action once', (text) => {
    renderInHost();
    const pressed = showLogoutAlert(false);
    const button = screen.getByRole('button', { name: text });
    fireEvent.click(button);
    // Fake time has not moved since the first click, so this one comes before the exit time is
    // over and must not run the action again.
    fireEvent.click(button);
    settle();
    expect(pressed).toEqual([text]);
    expect(alertShown()).toBe(false);
  });

  it.each([
    { cancelable: undefined, closesOutside: false },
    { cancelable: false, closesOutside: false },
    { cancelable: true, closesOutside: true },
  ])('cancelable $cancelable: a tap outside closes it: $closesOutside', ({ cancelable, closesOutside }) => {
    renderInHost();
    const pressed = showLogoutAlert(cancelable);
    const outside = screen.queryByRole('button', { name: '关闭' });
    expect(outside !== null).toBe(closesOutside);
    // Without a close target the tap lands on the bare wash behind the card.
    const wash =
      outside ?? (screen.getByText('退出登录').closest('[aria-modal]')?.firstElementChild as HTMLElement);
    // Empty text shows that the wash was found and not the card, which holds the title.
    expect(wash.textContent).toBe('');
    fireEvent.click(wash);
    settle();
    expect(alertShown()).toBe(!closesOutside);
    // Closing from outside is not a choice, so even the cancel button's action must not run.
    expect(pressed).toEqual([]);
  });

  it('gives an alert without buttons the one button that closes it', () => {
    renderInHost();
    act(() => SystemAlert.alert('提示', '已复制'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    settle();
    expect(screen.queryByText('已复制')).toBeNull();
  });
});
