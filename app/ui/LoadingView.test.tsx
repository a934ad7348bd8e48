/*
 * Drives the overlay through AppConfig, with registerLoadingView as the ref that hands over its
 * handle. State changes are wrapped in act so that the overlay is drawn or gone before the next
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { AppConfig, registerLoadingView } from '../core/AppConfig';
import { LoadingView } from './LoadingView';
import { installBackButton, pressBack } from '../test/backButton';

beforeEach(() => installBackButton());
afterEach(() => vi.restoreAllMocks());

describe('the loading overlay', () => {
  it('does nothing before it exists', () => {
    // With null registered there is no handle to call, and both calls must pass silently.
    registerLoadingView(null);
    expect(() => {
      AppConfig.showLoading();
      AppConfig.closeLoading();
    }).not.toThrow();
  });

  it('does not count: two shows and one close leave it hidden', () => {
    render(<LoadingView ref={registerLoadingView} />);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    act(() => {
      AppConfig.showLoading();
      AppConfig.showLoading();
    });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    act(() => AppConfig.closeLoading());
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('keeps the back button from the screen below while it shows', () => {
    // Returning true means this handler would take the press, so a call to it shows that the
    // overlay let the press through.
    const screenBack = vi.fn(() => true);
    function ScreenBelow() {
      useEffect(() => {
        const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
        return () => subscription.remove();
      }, []);
      return null;
    }
    render(
      <>
        <ScreenBelow />
        <LoadingView ref={registerLoadingView} />
      </>,
    );
    act(() => AppConfig.showLoading());
    pressBack();
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('加载中')).toBeTruthy();

    act(() => AppConfig.closeLoading());
    // Closing removed the overlay's listener, so the same press now reaches the screen, once.
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});
