/*
 * Checks the text that collapses to a few lines and offers a toggle only when it is cut. The tests
 * play the measuring by hand: first a height for the whole text, then one for the collapsed text,
 * in that order, since the second node only appears after the first report. After that the toggle
 * is clicked or the text replaced.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { ExpandableText } from './ExpandableText';

type LayoutNode = Element & { __reactLayoutHandler?: (event: unknown) => void };

/** What react-native-web's resize observer would report for the node. */
function layout(node: Element, height: number) {
  const handler = (node as LayoutNode).__reactLayoutHandler;
  // act flushes the state change, so the next query already sees the next phase.
  act(() => handler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 335, height } }, timeStamp: 0 }));
}

/**
 * Looked up anew on each call, because the text node measured in this phase is gone in the next.
 * The test id sits on the container; its first child is what gets measured.
 */
const fullPass = () => screen.getByTestId('expandable-full').firstElementChild!;
const shown = () => screen.getByTestId('expandable-text');

function renderBlurb(text = '一段简介') {
  const view = (blurb: string) => (
    <ExpandableText
      text={blurb}
      numberOfLines={2}
      expandView={() => <Text>展开</Text>}
      unexpandView={() => <Text>隐藏</Text>}
    />
  );
  const result = render(view(text));
  return { rerender: (blurb: string) => result.rerender(view(blurb)) };
}

describe('ExpandableText', () => {
  it('lays the text out whole in a container of no height before anything shows', () => {
    renderBlurb();
    expect(getComputedStyle(screen.getByTestId('expandable-full')).height).toBe('0px');
    expect(fullPass().textContent).toBe('一段简介');
    expect(screen.queryByTestId('expandable-text')).toBeNull();
  });

  // 40.4 against 40 stays within the half-pixel tolerance (40 >= 39.9), so the text counts as
  // fitting; 60 against 40 does not (40 < 59.5).
  it.each([
    ['one line', 20, 20, false],
    ['exactly two lines', 40, 40, false],
    ['two lines give or take a sub-pixel', 40.4, 40, false],
    ['three lines', 60, 40, true],
    ['a long blurb', 400, 40, true],
  ])('%s: toggle %s', (_name, fullHeight, collapsedHeight, toggle) => {
    renderBlurb();
    layout(fullPass(), fullHeight);
    // With only the full height known, whether the text fits is still open, so no toggle may show.
    expect(screen.queryByRole('button')).toBeNull();
    layout(shown(), collapsedHeight);
    expect(screen.queryByRole('button', { name: '展开' }) !== null).toBe(toggle);
    expect(screen.queryByText('隐藏')).toBeNull();
  });

  it('switches between collapsed and expanded, and measures no more', () => {
    renderBlurb();
    layout(fullPass(), 120);
    layout(shown(), 40);
    const lineClamp = () => shown().getAttribute('style') ?? '';
    expect(lineClamp()).toContain('line-clamp: 2');

    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByRole('button', { name: '隐藏' })).toBeTruthy();
    expect(lineClamp()).not.toContain('line-clamp');
    // The expanded text grows; that is not a new measurement.
    layout(shown(), 120);
    expect(screen.getByRole('button', { name: '隐藏' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '隐藏' }));
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
    expect(lineClamp()).toContain('line-clamp: 2');
  });

  it('measures a new text afresh', () => {
    const { rerender } = renderBlurb('很长的简介');
    layout(fullPass(), 120);
    layout(shown(), 40);
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();

    // The text is also the component's key, so a new one discards both the old heights and the
    // expanded state.
    rerender('短简介');
    expect(fullPass().textContent).toBe('短简介');
    layout(fullPass(), 20);
    layout(shown(), 20);
    expect(screen.queryByRole('button')).toBeNull();
    expect(shown().textContent).toBe('短简介');
  });
});
