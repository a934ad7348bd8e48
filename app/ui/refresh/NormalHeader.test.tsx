/*
 * Renders the header once per pull state and checks its text and icon. The text follows the state
 * alone, while the arrow's direction follows the distance: `pulling` keeps one text at 63 and 64,
 * yet the arrow turns between them.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NormalHeader } from './NormalHeader';
import type { PullState } from './pullState';

describe('NormalHeader', () => {
  it.each<[PullState, number, string, string]>([
    ['waiting', 0, '下拉可以刷新', 'pull-arrow'],
    ['pulling', 63, '下拉可以刷新', 'pull-arrow'],
    ['pulling', 64, '下拉可以刷新', 'pull-arrow-turned'],
    ['pullingEnough', 90, '松开立即刷新', 'pull-arrow-turned'],
    ['pullingCancel', 40, '放弃刷新', 'pull-arrow'],
    ['refreshing', 80, '正在刷新数据中...', 'spinner'],
    ['rebound', 80, '刷新完成', 'spinner'],
  ])('%s at %s reads "%s" beside the %s', (state, distance, text, icon) => {
    const { container } = render(<NormalHeader state={state} distance={distance} />);
    expect(screen.getByText(text)).toBeTruthy();
    const arrow = screen.queryByTestId(/^pull-arrow/)?.dataset.testid;
    // The spinner has no test id, so it is recognised by its progressbar role when no arrow is
    // found.
    expect(arrow ?? (container.querySelector('[role="progressbar"]') ? 'spinner' : 'none')).toBe(icon);
  });
});
