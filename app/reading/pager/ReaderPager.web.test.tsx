/*
 * Drives the web pager with synthetic touch, wheel and scroll events and checks what it reports
 * through onRest, where the strip stands and how its pages are shifted. The DOM here does no
 * scrolling of its own, so the tests set scrollLeft and fire the events a browser would. The first
 * group checks the synchronous answer to a lift. The second fakes frames and clocks, first letting
 * the opening placement finish and then advancing time until a turn has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { ReaderPager } from './ReaderPager';

const WIDTH = 375;
const COUNT = 4;
const finger = (clientX: number) => ({ clientX, clientY: 300, identifier: 1 });

/**
 * Mounts the pager at page 0 with a fresh onRest spy, so each case counts only its own reports.
 */
function pager(scrollEnabled = true) {
  const onRest = vi.fn();
  const view = render(
    <ReaderPager
      pageCount={COUNT}
      pageWidth={WIDTH}
      pageHeight={600}
      index={0}
      moveId={0}
      scrollEnabled={scrollEnabled}
      keyOf={String}
      renderPage={(i) => <Text>{i}</Text>}
      onRest={onRest}
    />,
  );
  return { onRest, strip: view.getByTestId('reader-pages') };
}

/**
 * Sends no touchmove, so the swipe is judged from its start and lift alone. The touchend has an
 * empty touches list because the pager ignores a lift while other fingers remain; the lift
 * position is read from changedTouches.
 */
function swipe(strip: HTMLElement, from: number, to: number, during?: () => void) {
  fireEvent.touchStart(strip, { touches: [finger(from)], changedTouches: [finger(from)] });
  during?.();
  fireEvent.touchEnd(strip, { touches: [], changedTouches: [finger(to)] });
}

describe('the web pager and a swipe the strip cannot follow', () => {
  it.each([
    { edge: 'first page, swiped back', offset: 0, from: 20, to: 260 },
    { edge: 'last page, swiped on', offset: (COUNT - 1) * WIDTH, from: 300, to: 60 },
  ])('reports a rest where the strip stands: $edge', ({ offset, from, to }) => {
    // Both swipes travel 240 points toward a side with no page. The last page stands at 3 * 375 =
    // 1125, and that offset, not a page number, is what onRest must receive.
    const { onRest, strip } = pager();
    strip.scrollLeft = offset;
    swipe(strip, from, to);
    expect(onRest.mock.calls).toEqual([[offset]]);
  });

  it.each([
    { case: 'the strip scrolled meanwhile', enabled: true, during: (s: HTMLElement) => fireEvent.scroll(s) },
    { case: 'swiping is off during a front load', enabled: false, during: () => undefined },
  ])('reports nothing when $case', ({ enabled, during }) => {
    // A scroll during the touch means the swipe is not blocked, and a pager with scrolling off
    // returns from the lift before it reports. Both would otherwise match the first-page case
    // above, which does report.
    const { onRest, strip } = pager(enabled);
    swipe(strip, 20, 260, () => during(strip));
    expect(onRest).not.toHaveBeenCalled();
  });
});

describe('the web pager turning the page itself once the finger lifts', () => {
  function pagerAt(index: number) {
    const onRest = vi.fn();
    // Kept in one object so that a rerender changes nothing but index and moveId.
    const props = {
      pageCount: COUNT,
      pageWidth: WIDTH,
      pageHeight: 600,
      scrollEnabled: true,
      keyOf: String,
      renderPage: (i: number) => <Text>{i}</Text>,
      onRest,
    };
    const view = render(<ReaderPager {...props} index={index} moveId={0} />);
    const strip = view.getByTestId('reader-pages');
    // The content container inside the strip; the pager shifts it by a transform while the scroll
    // offset has yet to catch up.
    const pages = strip.firstElementChild as HTMLElement;
    return {
      onRest,
      strip,
      pages,
      rerender: (i: number, moveId: number) =>
        view.rerender(<ReaderPager {...props} index={i} moveId={moveId} />),
    };
  }

  // The browser moves the strip under the finger; here the test does.
  function drag(strip: HTMLElement, from: number, to: number, stripTo: number, holdMs: number) {
    fireEvent.touchStart(strip, { touches: [finger(from)], changedTouches: [finger(from)] });
    fireEvent.touchMove(strip, { touches: [finger(to)], changedTouches: [finger(to)] });
    strip.scrollLeft = stripTo;
    fireEvent.scroll(strip);
    // The hold falls between the last move and the lift, so a long one leaves no recent movement
    // to count as speed.
    act(() => vi.advanceTimersByTime(holdMs));
    fireEvent.touchEnd(strip, { touches: [], changedTouches: [finger(to)] });
  }

  beforeEach(() => {
    // Frames, timeouts and clocks are faked together so that advancing the time moves them in
    // step; a glide can then run to its end without real waiting.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens at its page without setting the scroll offset before the pages are drawn', () => {
    const { strip, pages } = pagerAt(2);
    // Page 2 lies at 750. With the offset still 0, a shift of -750 already puts it in view;
    // afterwards the offset is 750 and the shift is gone, so the same page stays in view
    // throughout.
    expect(strip.scrollLeft).toBe(0);
    expect(pages.style.transform).toBe(`translateX(${-2 * WIDTH}px)`);
    act(() => vi.advanceTimersByTime(50));
    expect(strip.scrollLeft).toBe(2 * WIDTH);
    expect(pages.style.transform).toBe('');
  });

  it.each([
    {
      swipe: 'a drag leftward past the threshold',
      from: 300,
      to: 60,
      stripTo: WIDTH + 200,
      hold: 0,
      rest: 2,
    },
    {
      swipe: 'a drag rightward past the threshold',
      from: 60,
      to: 300,
      stripTo: WIDTH - 200,
      hold: 0,
      rest: 0,
    },
    {
      swipe: 'a short drag held before the lift',
      from: 300,
      to: 270,
      stripTo: WIDTH + 30,
      hold: 200,
      rest: 1,
    },
  ])('$swipe comes to rest on page $rest within the turn time', ({ from, to, stripTo, hold, rest }) => {
    // Each case starts on page 1, at offset 375. A 240-point drag moves on to 750 or back to 0,
    // while the held 30-point drag is too short to turn and glides from 405 back to 375.
    const { onRest, strip } = pagerAt(1);
    act(() => vi.advanceTimersByTime(50));
    drag(strip, from, to, stripTo, hold);
    // The lift only starts the glide; the rest is reported once the strip arrives.
    expect(onRest).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(250));
    expect(strip.scrollLeft).toBe(rest * WIDTH);
    expect(onRest.mock.calls).toEqual([[rest * WIDTH]]);
    // The browser's own end of the scroll at that place is no second rest.
    fireEvent(strip, new Event('scrollend'));
    // The rest stored its offset as the quiet one, and a scroll that ends within a point of that
    // is ignored.
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a press on a page at rest', () => {
    const { onRest, strip } = pagerAt(1);
    act(() => vi.advanceTimersByTime(50));
    // Three points of travel turn no page, and the strip already stands at page 1, so no glide
    // starts and there is nothing to report.
    swipe(strip, 200, 203);
    act(() => vi.advanceTimersByTime(250));
    expect(onRest).not.toHaveBeenCalled();
  });

  it('brings a scroll that ended between pages, as a wheel leaves it, to the nearest page', () => {
    const { onRest, strip } = pagerAt(1);
    act(() => vi.advanceTimersByTime(50));
    fireEvent.wheel(strip);
    // The strip is left at 650, and 650 / 375 rounds to page 2, so the pager glides the last 100
    // points and reports 750.
    strip.scrollLeft = 2 * WIDTH - 100;
    fireEvent(strip, new Event('scrollend'));
    act(() => vi.advanceTimersByTime(250));
    expect(onRest.mock.calls).toEqual([[2 * WIDTH]]);
  });

  it('shows a move at once by shifting the pages, and reports no rest for it', () => {
    const { onRest, strip, pages, rerender } = pagerAt(1);
    act(() => vi.advanceTimersByTime(50));
    // A new moveId is what makes the pager move; index alone would not.
    rerender(3, 1);
    // The strip still stands at 375 and the target is 1125, so the pages shift by the difference,
    // -750, until the offset follows.
    expect(pages.style.transform).toBe(`translateX(${-2 * WIDTH}px)`);
    act(() => vi.advanceTimersByTime(50));
    expect(strip.scrollLeft).toBe(3 * WIDTH);
    expect(pages.style.transform).toBe('');
    // The move recorded 1125 as its quiet offset, so this scroll end is taken as the pager's own.
    fireEvent(strip, new Event('scrollend'));
    expect(onRest).not.toHaveBeenCalled();
  });
});
