/*
 * Runs the five ad wrappers through one shared set of checks, after testing the error conversion
 * they have in common. Each wrapper is rendered in a host, and `adStandIns` plays the native view:
 * `propsOf` shows what reached it, and `report` sends an event back up. The cases cover both
 * directions, with props going down to the view and load failures coming up to the screen as
 * errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { adStandIns, type AdViewName } from '../platform/ads/adStandIns';
import { renderInHost } from '../test/renderInHost';
import { Size } from '../ui/Size';
import { AdBanner, createErrorFromErrorData as fromBanner } from './AdBanner';
import { AdFeed, createErrorFromErrorData as fromFeed } from './AdFeed';
import { AdInsert, createErrorFromErrorData as fromInsert } from './AdInsert';
import { AdSplash, createErrorFromErrorData as fromSplash } from './AdSplash';
import { AdVideo, createErrorFromErrorData as fromVideo } from './AdVideo';
import type { AdWrapperHandlers } from './adWrapperHandlers';
import { createErrorFromErrorData } from './createErrorFromErrorData';

// The full-screen wrappers start a timeout when they mount; on the fake clock it cannot fire in
// the middle of a check.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type AnyWrapper = ComponentType<Record<string, unknown> & AdWrapperHandlers>;
/**
 * Each row holds the test name, the wrapper, the view it renders and the name of that view's size
 * event. AdFeed is the row whose event differs, so the checks below read the name from here.
 */
const wrappers: [string, AnyWrapper, AdViewName, string][] = [
  ['AdBanner', AdBanner as AnyWrapper, 'LYAdBannerView', 'onSizeChange'],
  ['AdInsert', AdInsert as AnyWrapper, 'LYAdInsertView', 'onSizeChange'],
  ['AdSplash', AdSplash as AnyWrapper, 'LYAdSplashView', 'onSizeChange'],
  ['AdFeed', AdFeed as AnyWrapper, 'LYAdNativeView', 'onNativeSizeChange'],
  ['AdVideo', AdVideo as AnyWrapper, 'LYAdVideoView', 'onSizeChange'],
];

describe('createErrorFromErrorData', () => {
  it('takes the message and copies every other field', () => {
    const error = createErrorFromErrorData({
      message: '广告请求失败',
      code: 40020,
      detail: { slot: '11143' },
    });
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('广告请求失败');
    expect(error.code).toBe(40020);
    expect(error.detail).toEqual({ slot: '11143' });
  });

  // Undefined and null both fall back to an empty object, so the message becomes ''. The key list
  // is empty because an Error's own `message` is not enumerable, and nothing else was copied.
  it.each([undefined, null, {}])('makes an empty error of %o', (data) => {
    const error = createErrorFromErrorData(data);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('');
    expect(Object.keys(error)).toEqual([]);
  });

  it('is the same function from every wrapper', () => {
    // Five references to one function collapse into a set of one; a wrapper exporting its own copy
    // would add a second member and fail the comparison.
    expect(new Set([fromBanner, fromFeed, fromInsert, fromSplash, fromVideo])).toEqual(
      new Set([createErrorFromErrorData]),
    );
  });
});

describe.each(wrappers)('%s', (_name, Wrapper, view, sizeEvent) => {
  it("hands the screen's props on; its own size and two handlers win", () => {
    // The computed key puts the screen's size handler under the name this view uses, so it
    // competes with the wrapper's own handler.
    const screenHandlers = { onNoAD: vi.fn(), [sizeEvent]: vi.fn() };
    const onADClicked = vi.fn();
    renderInHost(
      <Wrapper
        spaceId="11143"
        placementId="p1"
        userId="1001"
        onADClicked={onADClicked}
        style={{ width: 10, height: 10, marginTop: 7 }}
        {...screenHandlers}
      />,
    );
    const props = adStandIns.propsOf(view)!;
    expect(props).toMatchObject({ spaceId: '11143', placementId: 'p1', userId: '1001', onADClicked });
    // The style may arrive as nested arrays, so it is flattened to the values that win. The margin
    // survives from the screen, while its width of 10 gives way to the wrapper's.
    const style = StyleSheet.flatten(props.style as StyleProp<ViewStyle>);
    expect(style.marginTop).toBe(7);
    expect(style.width).toBe(Size.width);
    expect(style.height).not.toBe(10);
    // The view must get the wrapper's function here: it sends an event, while the screen's handler
    // expects an error.
    expect(props.onNoAD).not.toBe(screenHandlers.onNoAD);
    expect(props[sizeEvent]).not.toBe(screenHandlers[sizeEvent]);
  });

  it('turns a load failure into an error for the screen, with or without a payload', () => {
    const onNoAD = vi.fn();
    renderInHost(<Wrapper spaceId="11143" onNoAD={onNoAD} />);
    act(() => adStandIns.report(view, 'onNoAD', { message: 'no fill', code: 5 }));
    act(() => adStandIns.report(view, 'onNoAD'));
    // Each recorded call is a list of arguments, so this takes the first argument of the first
    // call and of the second.
    const [[withPayload], [without]] = onNoAD.mock.calls;
    expect([withPayload.message, withPayload.code]).toEqual(['no fill', 5]);
    expect(without).toBeInstanceOf(Error);
    expect(without.message).toBe('');
  });

  it('takes a load failure quietly when the screen gave no handler', () => {
    renderInHost(<Wrapper spaceId="11143" />);
    // `noAdHandler` calls the screen's handler with `?.`, so a missing one ends the event there.
    expect(() => act(() => adStandIns.report(view, 'onNoAD', { message: 'no fill' }))).not.toThrow();
  });
});
