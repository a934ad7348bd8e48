/*
 * Checks how a component made by onDemand moves from an empty area to its screen, or to a retry
 * view after a failure. Each test puts Page behind a hand-answered loader and settles the fetch
 * when it chooses, so the states in between can be inspected. The loader's call count tells a
 * shared fetch from a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { onDemand, RETRY } from './onDemand';

function Page({ name }: { name: string }) {
  return <Text>{`页面 ${name}`}</Text>;
}

/** A chunk fetch the test answers itself, one answer per call. */
function chunk() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        // A promise's executor runs at once, so calls[0] exists as soon as load has been called,
        // with no wait.
        calls.push({ resolve: () => resolve(Page), reject });
      }),
  );
  return { load, calls };
}

afterEach(() => vi.restoreAllMocks());

describe('a screen fetched on demand', () => {
  it('shows an empty area until its chunk arrives, then the screen with its props; one fetch for all', async () => {
    const { load, calls } = chunk();
    const Screen = onDemand(load);
    render(
      <>
        <Screen name="甲" />
        <Screen name="乙" />
      </>,
    );
    expect(screen.queryByText(/页面/)).toBeNull();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    // Both mounted screens have already asked for the chunk in their effects; this third request
    // joins the same pending promise, so the count stays at 1.
    void Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve());
    expect(screen.getByText('页面 甲')).toBeTruthy();
    expect(screen.getByText('页面 乙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at its first render once preloaded', async () => {
    const { load, calls } = chunk();
    const Screen = onDemand(load);
    const preloaded = Screen.preload();
    calls[0].resolve();
    await preloaded;
    render(<Screen name="丙" />);
    // No wait: the first frame already holds the screen.
    expect(screen.getByText('页面 丙')).toBeTruthy();
  });

  it.each([
    { kind: 'a screen over the stack', navBar: true },
    { kind: 'a tab', navBar: false },
  ])('$kind: a failed fetch shows the retry view, and the retry fetches again', async ({ navBar }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, calls } = chunk();
    const Screen = onDemand(load, { navBar });
    render(<Screen name="丁" />);
    await act(async () => calls[0].reject(new Error('offline')));

    const retry = screen.getByRole('button', { name: RETRY });
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(navBar ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(1);

    // The click clears the failed state, which runs the effect again. The rejection had dropped
    // the stored promise, so load is called a second time, and the empty area replaces the retry
    // view until calls[1] is answered.
    fireEvent.click(retry);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    await act(async () => calls[1].resolve());
    expect(screen.getByText('页面 丁')).toBeTruthy();
  });

  it('leaves a failed preload to the first showing, which fetches again', async () => {
    const { load, calls } = chunk();
    const Screen = onDemand(load);
    const preloaded = Screen.preload();
    calls[0].reject(new Error('offline'));
    // Besides showing that preload swallows the error, this wait lets the rejection clear the
    // stored promise. Rendering before that would join the failed fetch, and load would stay at
    // one call.
    await expect(preloaded).resolves.toBeUndefined();

    render(<Screen name="戊" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('页面 戊')).toBeTruthy();
  });
});
