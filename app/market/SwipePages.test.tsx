/*
 * Checks when the pager reports a page: at once for a move requested through index, and only at
 * rest for a swipe. The test moves the scroll offset by hand, advances fake time and watches both
 * the position value and the calls to onIndexChange.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { Size } from '../ui/Size';
import { SwipePages } from './SwipePages';

const pages = ['甲', '乙', '丙'].map((name) => <Text key={name}>{name}</Text>);

describe('SwipePages', () => {
  it('reports a move asked for through index once, and a swiped page once it comes to rest', () => {
    // Lets the test step through the wait for rest; the finally block restores real timers even
    // when an assertion fails.
    vi.useFakeTimers();
    try {
      const onIndexChange = vi.fn();
      const position = new Animated.Value(0);
      let at = 0;
      position.addListener(({ value }) => (at = value));
      const { rerender, container } = render(
        <SwipePages pages={pages} index={0} onIndexChange={onIndexChange} position={position} />,
      );
      rerender(<SwipePages pages={pages} index={2} onIndexChange={onIndexChange} position={position} />);
      expect(onIndexChange.mock.calls).toEqual([[2]]);

      // jsdom lays nothing out: the pages keep the screen width and the offset is set by hand.
      const scroller = [...container.querySelectorAll<HTMLElement>('div')].find(
        (node) => getComputedStyle(node).overflowX === 'auto',
      )!;
      // Offsets are in pages: 1.4 becomes 1.4 screen widths. The property is configurable so that
      // the second call can define it again.
      const swipeTo = (offset: number) => {
        Object.defineProperty(scroller, 'scrollLeft', { configurable: true, value: offset * Size.width });
        fireEvent.scroll(scroller);
      };
      // Still between pages: position follows, but nothing is reported.
      swipeTo(1.4);
      act(() => vi.advanceTimersByTime(50));
      expect(at).toBeCloseTo(1.4);
      expect(onIndexChange.mock.calls).toEqual([[2]]);
      swipeTo(1);
      act(() => vi.advanceTimersByTime(400));
      // Sent only where the environment knows the event.
      if ('onscrollend' in window) fireEvent(scroller, new Event('scrollend'));
      expect(at).toBe(1);
      expect(onIndexChange.mock.calls).toEqual([[2], [1]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
