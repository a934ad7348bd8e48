/*
 * Runs the hook in a small host whose press toggles visibility, using real timers, and reads from
 * the text whether the menus are still rendered.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useMenuSlide } from './useMenuSlide';

function Host() {
  const [visible, setVisible] = useState(false);
  const { rendered } = useMenuSlide(visible);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="page" onPress={() => setVisible((v) => !v)}>
      <Text>{rendered ? 'menus' : 'none'}</Text>
    </Pressable>
  );
}

/**
 * 700 ms outlasts the 500 ms slide; act applies the state update its end callback makes.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('useMenuSlide', () => {
  it('shows the menus on every tap that opens them, also after they have rested', async () => {
    render(<Host />);
    const page = screen.getByRole('button', { name: 'page' });
    for (let round = 0; round < 2; round++) {
      await wait(700);
      fireEvent.click(page);
      // No wait here: rendered must turn true in the same render as visible.
      expect(screen.getByText('menus')).toBeTruthy();
      await wait(700);
      fireEvent.click(page);
      await wait(700);
      // Only a finished slide out clears slidIn.
      expect(screen.getByText('none')).toBeTruthy();
    }
  }, 15_000);
});
