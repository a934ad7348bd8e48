/*
 * Runs pop-ups through the public PopOverlay calls with a mounted OverlayHost, and checks what is
 * drawn, how often onClose runs and who gets the back button. Closing has two stages: the pop-up
 * counts as closed at once, but stays drawn until its exit time has passed. Tests that look for it
 * to be gone therefore call settle first.
 */
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { BackHandler, Text, View } from 'react-native';
import { OverlayHost } from './OverlayHost';
import { renderInHost } from '../test/renderInHost';
import { PopOverlay } from './PopOverlay';
import { OVERLAY_EXIT_MS } from './overlayRegistry';
import { installBackButton, pressBack } from '../test/backButton';

// The fake clock has to be in place before anything renders, so that the exit delay is counted on
// it.
beforeEach(() => {
  vi.useFakeTimers();
  installBackButton();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const renderHost = (screenArea = <Text>书城</Text>) => renderInHost(screenArea);

// Named by its text, as a dialog is by its title.
const show = (text: string, options: Omit<Parameters<typeof PopOverlay.show>[1], 'label'>) =>
  act(() => PopOverlay.show(<Text>{text}</Text>, { label: text, ...options }));

/**
 * Moves the clock by exactly the exit time, enough for a closing pop-up to be taken out of the
 * tree.
 */
const settle = () => act(() => vi.advanceTimersByTime(OVERLAY_EXIT_MS));

describe('PopOverlay', () => {
  it.each([
    { modal: true, closesOnWash: false },
    { modal: false, closesOnWash: true },
  ])('modal $modal: a tap on the wash closes it: $closesOnWash', ({ modal, closesOnWash }) => {
    renderHost();
    const onClose = vi.fn();
    show('签到成功', { position: 'center', modal, onClose });
    const closeButton = screen.queryByRole('button', { name: '关闭' });
    // The wash holds a close button only when the pop-up is not modal.
    expect(closeButton !== null).toBe(!modal);
    // A modal wash has no button to find. The text's parent is the content layer and the element
    // drawn just before that is the wash, so the tap lands there and must change nothing.
    const wash =
      closeButton ?? (screen.getByText('签到成功').parentElement?.previousElementSibling as HTMLElement);
    fireEvent.click(wash);
    settle();
    expect(screen.queryByText('签到成功') !== null).toBe(!closesOnWash);
    expect(onClose).toHaveBeenCalledTimes(closesOnWash ? 1 : 0);
  });

  it.each([
    ['center', 'center'],
    ['bottom', 'flex-end'],
  ] as const)('places a %s pop-up with its content at %s', (position, justifyContent) => {
    renderHost();
    show('微信好友', { position, modal: false });
    const layer = getComputedStyle(screen.getByText('微信好友').parentElement as HTMLElement);
    expect([layer.position, layer.justifyContent]).toEqual(['absolute', justifyContent]);
    // Taps beside the content fall through this layer to the wash.
    expect(layer.pointerEvents).not.toBe('auto');
  });

  it('draws over the screen area without replacing it', () => {
    renderHost();
    show('我知道了', { position: 'center', modal: true });
    const screenText = screen.getByText('书城');
    const popText = screen.getByText('我知道了');
    // The FOLLOWING bit is set when the pop-up's text comes later in the document than the
    // screen's; both must still be there for the comparison to work.
    expect(screenText.compareDocumentPosition(popText) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('is a dialog that a screen reader names', () => {
    renderHost();
    act(() =>
      PopOverlay.show(<Text>恭喜获得10个金币</Text>, { position: 'center', modal: true, label: '签到成功' }),
    );
    expect(screen.getByRole('dialog', { name: '签到成功' })).toBeTruthy();
  });

  it('stacks in the order opened, and a wash tap closes only the top one', () => {
    renderHost();
    show('第一层', { position: 'center', modal: false });
    show('第二层', { position: 'bottom', modal: false });
    const first = screen.getByText('第一层');
    const second = screen.getByText('第二层');
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const washes = screen.getAllByRole('button', { name: '关闭' });
    // Matches come in document order, so the last button belongs to the pop-up opened last.
    fireEvent.click(washes[washes.length - 1]);
    settle();
    expect(screen.queryByText('第二层')).toBeNull();
    expect(screen.getByText('第一层')).toBeTruthy();
  });

  it('hides by key, calls onClose once however often it is hidden, and ignores unknown keys', () => {
    renderHost();
    const onClose = vi.fn();
    let key = 0;
    act(() => {
      key = PopOverlay.show(<Text>分享</Text>, { position: 'bottom', modal: true, label: '弹窗', onClose });
    });
    expect(PopOverlay.isOpen(key)).toBe(true);
    act(() => PopOverlay.hide(key));
    // Closing takes effect at once; the drawing lingers only for its exit animation.
    expect(PopOverlay.isOpen(key)).toBe(false);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The first key is already closing and the second was never given out; neither call may throw
    // or run onClose again.
    act(() => {
      PopOverlay.hide(key);
      PopOverlay.hide(key + 1000);
    });
    settle();
    expect(screen.queryByText('分享')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the host exists', () => {
    const onClose = vi.fn();
    // Without a host, show still returns a key, but one that is not open, so a caller can pass it
    // to hide without checking.
    const key = PopOverlay.show(<Text>太早了</Text>, {
      position: 'center',
      modal: false,
      label: '弹窗',
      onClose,
    });
    expect(PopOverlay.isOpen(key)).toBe(false);
    expect(() => PopOverlay.hide(key)).not.toThrow();
    // A host that mounts later must not bring up the pop-up asked for earlier.
    renderHost();
    expect(screen.queryByText('太早了')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('finds the host from the first effects of a screen', () => {
    function OpensAtOnce() {
      // Layout effects of a commit run before its passive effects. The host attaches in a layout
      // effect, so it is ready here even though a child's effects run before its parent's effects
      // of the same kind.
      useEffect(() => {
        PopOverlay.show(<Text>一打开就弹出</Text>, { position: 'center', modal: true, label: '弹窗' });
      }, []);
      return null;
    }
    renderHost(<OpensAtOnce />);
    expect(screen.getByText('一打开就弹出')).toBeTruthy();
  });
});

describe('the back button', () => {
  function ScreenWithBack({ onBack }: { onBack: () => void }) {
    // Stands for a screen pushed after the root was built, which leaves on back.
    useEffect(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [onBack]);
    return <View />;
  }

  // Mounts the screen in a second pass, so its back listener is newer than one the host could have
  // taken on first render. The pop-up gets the press first only because the host subscribes when a
  // pop-up opens.
  function renderPushedScreen(onBack: () => void) {
    const { rerender } = renderHost(<View />);
    rerender(
      <OverlayHost>
        <ScreenWithBack onBack={onBack} />
      </OverlayHost>,
    );
  }

  it.each([
    { modal: true, staysOpen: true },
    { modal: false, staysOpen: false },
  ])(
    'with a modal $modal overlay on top: stays open $staysOpen, and the screen below stays',
    ({ modal, staysOpen }) => {
      const leftScreen = vi.fn();
      renderPushedScreen(leftScreen);
      const onClose = vi.fn();
      show('清除记录', { position: 'center', modal, onClose });
      // A modal pop-up uses up the press without closing; a non-modal one closes on it. Either way
      // the press goes no further.
      pressBack();
      settle();
      expect(screen.queryByText('清除记录') !== null).toBe(staysOpen);
      expect(onClose).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
      expect(leftScreen).not.toHaveBeenCalled();
    },
  );

  it('closes one non-modal overlay per press, top first, then goes back to the screen below', () => {
    const leftScreen = vi.fn();
    renderPushedScreen(leftScreen);
    show('底部', { position: 'bottom', modal: false });
    show('顶部', { position: 'center', modal: false });
    pressBack();
    settle();
    expect(screen.queryByText('顶部')).toBeNull();
    expect(screen.getByText('底部')).toBeTruthy();
    // The top pop-up is gone, but one is still open, so the host keeps its listener and this press
    // closes the lower one.
    pressBack();
    settle();
    expect(screen.queryByText('底部')).toBeNull();
    expect(leftScreen).not.toHaveBeenCalled();
    // With nothing open the host has dropped its listener, and the press reaches the screen.
    pressBack();
    expect(leftScreen).toHaveBeenCalledTimes(1);
  });
});
