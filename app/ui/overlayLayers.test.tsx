import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { AppConfig, registerLoadingView } from '../core/AppConfig';
import { renderInHost } from '../test/renderInHost';
import { Dialog } from './Dialog';
import { LoadingView } from './LoadingView';
import { Toast } from './Toast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The element's ancestors, itself first. */
function lineage(element: Element): Element[] {
  const line: Element[] = [];
  for (let at: Element | null = element; at; at = at.parentElement) line.push(at);
  return line;
}

/** The z-index of an element that opens a stacking context of its own; a test that meets any other stops. */
function stackingIndex(element: Element): number {
  const style = getComputedStyle(element);
  const zIndex = Number.parseInt(style.zIndex, 10);
  if (style.position === 'static' || Number.isNaN(zIndex)) {
    throw new Error(`cannot tell the paint order at ${element.outerHTML.slice(0, 80)}`);
  }
  return zIndex;
}

/**
 * Whether `upper` is painted over `lower`: where their branches part, the higher z-index wins, and
 * of two equal ones the later in the document. Every react-native-web view opens a stacking context,
 * so that is all a browser compares.
 */
function paintsOver(upper: Element, lower: Element): boolean {
  const above = lineage(upper).reverse();
  const below = lineage(lower).reverse();
  let parted = 0;
  while (above[parted] === below[parted]) parted++;
  const [a, b] = [above[parted], below[parted]];
  if (!a || !b) throw new Error('one element holds the other');
  const [za, zb] = [stackingIndex(a), stackingIndex(b)];
  if (za !== zb) return za > zb;
  return Boolean(b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING);
}

/** The root's order: the screen area, then the one loading overlay, inside the overlay host. */
function renderRoot() {
  renderInHost(
    <>
      <View>
        <Text>书架</Text>
      </View>
      <LoadingView ref={registerLoadingView} />
    </>,
  );
}

const open = {
  loading: () => AppConfig.showLoading(),
  dialog: () =>
    Dialog.show({ message: '是否加入书架', buttons: [{ text: '取消' }, { text: '加入' }], modal: true }),
  toast: () => Toast.show('网络出现问题,请稍候再试'),
};

describe('the layers over the screens', () => {
  it.each([
    [['loading', 'dialog', 'toast']],
    [['toast', 'dialog', 'loading']],
    [['dialog', 'loading', 'toast']],
  ] as const)('stack screen < loading wash < dialog < toast, opened in the order %j', (order) => {
    renderRoot();
    for (const layer of order) act(() => void open[layer]());

    const layers = [
      screen.getByText('书架'),
      screen.getByLabelText('加载中'),
      screen.getByText('是否加入书架'),
      screen.getByRole('alert'),
    ];
    for (let i = 1; i < layers.length; i++) {
      for (let j = 0; j < i; j++) expect(paintsOver(layers[i], layers[j]), `${i} over ${j}`).toBe(true);
      expect(paintsOver(layers[i - 1], layers[i])).toBe(false);
    }
    act(() => AppConfig.closeLoading());
  });

  it('puts a dialog opened while another shows above it', () => {
    renderRoot();
    act(() => void open.dialog());
    act(() => void Dialog.show({ message: '确定删除吗', buttons: [{ text: '确定' }], modal: true }));
    expect(paintsOver(screen.getByText('确定删除吗'), screen.getByText('是否加入书架'))).toBe(true);
  });
});
