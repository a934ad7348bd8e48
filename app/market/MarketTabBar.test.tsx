/*
 * Renders the market tab bar into a DOM and reads the result back through roles, ARIA attributes
 * and inline styles. The width rule is checked on its own as a pure function, then one bar with
 * three titles is checked for its selected tab, the index a press reports and the offset of its
 * underline.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { MarketTabBar, tabWidthFor } from './MarketTabBar';

describe('MarketTabBar', () => {
  it.each([
    [3, 375, 105],
    [2, 375, 187.5],
    [4, 360, 90],
    [1, 375, 375],
  ])('%i tabs on a %i-wide screen are %f wide', (count, screenWidth, width) => {
    expect(tabWidthFor(count, screenWidth)).toBe(width);
  });

  it('marks the selected tab, asks for a pressed one and slides the underline with the position', () => {
    const onTabPress = vi.fn();
    const position = new Animated.Value(0);
    const titles = ['精选', '男生', '女生'];
    const { container } = render(
      <MarketTabBar
        titles={titles}
        activeIndex={1}
        onTabPress={onTabPress}
        position={position}
        rightView={<Text>搜</Text>}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('tab', { name: '女生' }));
    expect(onTabPress).toHaveBeenCalledWith(2);
    expect(screen.getByText('搜')).toBeTruthy();

    // Called without a screen width, as the bar itself does, so both sides use the same
    // Size.width.
    const width = tabWidthFor(3);
    const underline = () =>
      [...container.querySelectorAll<HTMLElement>('div')].find((node) =>
        node.style.transform.includes('translateX'),
      );
    // Halfway between the second and third tab, while activeIndex stays 1: the underline follows
    // position alone.
    act(() => position.setValue(1.5));
    expect(underline()?.style.transform).toBe(`translateX(${1.5 * width}px)`);
    act(() => position.setValue(0));
    expect(underline()?.style.transform).toBe('translateX(0px)');
  });
});
