/*
 * Puts a cover element into the page and follows it through hiding: the immediate style changes,
 * the delayed removal and repeated calls. It waits on real timers, so each fade takes its full
 * time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideLaunchScreen } from './index';

afterEach(() => document.body.replaceChildren());

function addCover() {
  const cover = document.createElement('div');
  cover.id = 'launch-screen';
  document.body.append(cover);
  return cover;
}

describe('launch screen on the web', () => {
  it('fades the cover out, letting touches through at once, then removes it', async () => {
    const cover = addCover();
    const hidden = hideLaunchScreen();
    expect(cover.style.pointerEvents).toBe('none');
    expect(cover.style.opacity).toBe('0');
    expect(cover.isConnected).toBe(true);
    await hidden;
    expect(document.getElementById('launch-screen')).toBeNull();
  });

  it('completes every call, also a repeated one and one without a cover', async () => {
    addCover();
    const first = hideLaunchScreen();
    const second = hideLaunchScreen();
    // The pending promise is remembered per cover element, so a second call joins the running fade
    // instead of starting another.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    await expect(hideLaunchScreen()).resolves.toBeUndefined();
  });
});
