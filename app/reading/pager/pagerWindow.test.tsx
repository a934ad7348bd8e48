/*
 * Checks which pages the pager draws: the index arithmetic on its own first, then the hook inside
 * a small component that prints the drawn indexes as text. The component hands its current
 * `follow` out through a module variable, so a test plays the scroll events itself, while the
 * hook's own animation frame widens the window from two pages to the full set.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { useEffect, useState } from 'react';
import { drawnPages, usePagerWindow } from './pagerWindow';

describe('drawnPages', () => {
  // Around 5 of 10 the range runs from 5 - 2 = 3 to 5 + 3 = 8. At an end it is cut rather than
  // shifted, so page 9 of 10 gets [9] at first and [7, 8, 9] later.
  it.each([
    { center: 0, count: 10, first: true, pages: [0, 1] },
    { center: 9, count: 10, first: true, pages: [9] },
    { center: 5, count: 10, first: false, pages: [3, 4, 5, 6, 7, 8] },
    { center: 0, count: 10, first: false, pages: [0, 1, 2, 3] },
    { center: 9, count: 10, first: false, pages: [7, 8, 9] },
    { center: 0, count: 1, first: false, pages: [0] },
  ])('around $center of $count (first: $first)', ({ center, count, first, pages }) => {
    expect(drawnPages(center, count, first)).toEqual(pages);
  });
});

const WIDTH = 100;
let follow: (offset: number) => void = () => {};

function Strip() {
  const [move, setMove] = useState({ index: 7, moveId: 0 });
  const strip = usePagerWindow(move.index, move.moveId);
  const { follow: followStrip } = strip;
  useEffect(() => {
    follow = (offset) => followStrip(offset, WIDTH, move.moveId);
  }, [followStrip, move.moveId]);
  return (
    <>
      <Pressable testID="move" onPress={() => setMove({ index: 17, moveId: 1 })} />
      <Text testID="drawn">{drawnPages(strip.center, 40, strip.first).join(',')}</Text>
    </>
  );
}

/**
 * The hook asked for its frame earlier, in an effect, so its callback runs before this one
 * resolves, and `act` applies the resulting state.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('usePagerWindow', () => {
  it('draws two pages at first and the rest a frame later', async () => {
    const view = render(<Strip />);
    expect(view.getByTestId('drawn').textContent).toBe('7,8');
    await frame();
    expect(view.getByTestId('drawn').textContent).toBe('5,6,7,8,9,10');
  });

  it('moves to the new place although the scroll kept reporting the old one', async () => {
    const view = render(<Strip />);
    await frame();
    // The strip at rest keeps firing scroll events at the same place.
    act(() => follow(7 * WIDTH));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    act(() => follow(7 * WIDTH));
    fireEvent.click(view.getByTestId('move'));
    // The followed centre still belongs to move 0, so move 1 falls back to its own index, 17, and
    // is narrow again until its frame.
    expect(view.getByTestId('drawn').textContent).toBe('17,18');
    await frame();
    expect(view.getByTestId('drawn').textContent).toBe('15,16,17,18,19,20');
    // This report carries move 1, so it counts: 1600 / 100 gives centre 16.
    act(() => follow(16 * WIDTH));
    expect(view.getByTestId('drawn').textContent).toBe('14,15,16,17,18,19');
  });
});
