/*
 * Exercises dialogs through the real overlay host: a test renders the host, opens a dialog, clicks
 * and then looks at what is left on screen. Closing takes time, so the clock is faked and `settle`
 * moves it past the exit before a test checks that a card has gone. Host first, then dialog, is
 * the needed order, and the last test shows what happens otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Dialog } from './Dialog';
import { renderInHost } from '../test/renderInHost';
import { PopOverlay } from './PopOverlay';
import { OVERLAY_EXIT_MS } from './overlayRegistry';

// The fake clock must be in place before a dialog closes, or `settle` could not move its exit
// along.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const renderHost = () => renderInHost(<Text>搜索</Text>);

/**
 * Runs inside `act` so that the renders the timers cause are done before the next expectation.
 */
const settle = () => act(() => vi.advanceTimersByTime(OVERLAY_EXIT_MS));

function showClearDialog(modal: boolean, onConfirm: () => void = vi.fn(), onCancel: () => void = vi.fn()) {
  // Assigned inside the `act` callback, so it needs a starting value to be returned afterwards.
  let key = 0;
  act(() => {
    key = Dialog.show({
      title: '清除记录',
      message: '确定清除搜索历史吗?',
      buttons: [
        { text: '取消', onPress: onCancel },
        { text: '确定', onPress: onConfirm },
      ],
      modal,
    });
  });
  return key;
}

describe('Dialog', () => {
  it('shows its title, message and buttons, the last one in the accent colour', () => {
    renderHost();
    showClearDialog(true);
    expect(screen.getByText('清除记录')).toBeTruthy();
    expect(screen.getByText('确定清除搜索历史吗?')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons).toEqual(['取消', '确定']);
    // This is `Colors.Default`, #0084FF, as the browser reports it: hex 84 is 132 and FF is 255.
    expect(getComputedStyle(screen.getByText('确定')).color).toBe('rgb(0, 132, 255)');
    expect(getComputedStyle(screen.getByText('取消')).color).not.toBe('rgb(0, 132, 255)');
  });

  it.each(['取消', '确定'])('"%s" closes the dialog first, then runs its action once', (text) => {
    renderHost();
    // Records whether the dialog was still open at the moment the action ran. The action reads
    // `key` before its declaration in the text, which works because it runs only on the click,
    // after `key` is set.
    const seen: boolean[] = [];
    // Whatever the action opens or checks must find the dialog already closed.
    const action = vi.fn(() => seen.push(PopOverlay.isOpen(key)));
    const key = showClearDialog(true, action, action);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(seen).toEqual([false]);
    // While fading, the button can no longer be found by role, but its text is still in the tree,
    // so the second tap below looks it up by text.
    expect(screen.queryByRole('button', { name: text })).toBeNull();
    // A second tap while it fades out must not run the action again.
    fireEvent.click(screen.getByText(text));
    settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('清除记录')).toBeNull();
  });

  it('closes on a button without an action', () => {
    renderHost();
    act(() => {
      Dialog.show({ message: '是否加入书架', buttons: [{ text: '好的' }], modal: true });
    });
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    settle();
    expect(screen.queryByText('是否加入书架')).toBeNull();
  });

  it.each([
    { modal: true, closedByTapOutside: false },
    { modal: false, closedByTapOutside: true },
  ])(
    'modal $modal: closed by a tap outside: $closedByTapOutside, and runs no button',
    ({ modal, closedByTapOutside }) => {
      renderHost();
      const onConfirm = vi.fn();
      const onCancel = vi.fn();
      showClearDialog(modal, onConfirm, onCancel);
      // The area outside is a button named 关闭 only when the dialog is not modal.
      const outside = screen.queryByRole('button', { name: '关闭' });
      expect(outside !== null).toBe(!modal);
      // Two steps up from the title: its body, then the card.
      const card = screen.getByText('清除记录').parentElement?.parentElement as HTMLElement;
      // A modal dialog has no outside button, so the click goes to the element just before the
      // card's wrapper. Changing the overlay's nesting breaks this lookup.
      fireEvent.click(outside ?? (card.parentElement?.previousElementSibling as HTMLElement));
      settle();
      expect(screen.queryByText('清除记录') !== null).toBe(!closedByTapOutside);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
    },
  );

  it('lets a button open the next dialog', () => {
    renderHost();
    showClearDialog(true, () => {
      Dialog.show({ message: '已清除', buttons: [{ text: '我知道了' }], modal: false });
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Runs out the first dialog's exit; the second was opened during the click and must survive
    // it.
    settle();
    expect(screen.queryByText('清除记录')).toBeNull();
    expect(screen.getByText('已清除')).toBeTruthy();
  });

  // A dialog shown without a host is dropped, not queued: rendering the host later does not bring
  // it up.
  it('does nothing before the host exists', () => {
    expect(() => showClearDialog(false)).not.toThrow();
    renderHost();
    expect(screen.queryByText('清除记录')).toBeNull();
  });
});
