import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { ReaderPager } from './ReaderPager';

const WIDTH = 375;
const COUNT = 4;
const finger = (clientX: number) => ({ clientX, clientY: 300, identifier: 1 });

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
    const { onRest, strip } = pager();
    strip.scrollLeft = offset;
    swipe(strip, from, to);
    expect(onRest.mock.calls).toEqual([[offset]]);
  });

  it.each([
    { case: 'the strip scrolled meanwhile', enabled: true, during: (s: HTMLElement) => fireEvent.scroll(s) },
    { case: 'swiping is off during a front load', enabled: false, during: () => undefined },
  ])('reports nothing when $case', ({ enabled, during }) => {
    const { onRest, strip } = pager(enabled);
    swipe(strip, 20, 260, () => during(strip));
    expect(onRest).not.toHaveBeenCalled();
  });
});
