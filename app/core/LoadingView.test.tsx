/*
 * Checks the loading overlay through AppConfig's show and close calls, first with no view
 * registered and then with a rendered one.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppConfig, registerLoadingView } from './AppConfig';
import { LoadingView } from './LoadingView';

describe('the loading overlay', () => {
  it('does nothing before it exists', () => {
    // Clears the registration explicitly, so the test does not depend on what ran before.
    registerLoadingView(null);
    expect(() => {
      AppConfig.showLoading();
      AppConfig.closeLoading();
    }).not.toThrow();
  });

  it('does not count: two shows and one close leave it hidden', () => {
    render(<LoadingView ref={registerLoadingView} />);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // act applies the state updates before the overlay is looked up.
    act(() => {
      AppConfig.showLoading();
      AppConfig.showLoading();
    });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    act(() => AppConfig.closeLoading());
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });
});
