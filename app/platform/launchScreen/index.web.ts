import type { hideLaunchScreen as Hide } from './index';

export const FADE_MS = 300;

const hiding = new WeakMap<HTMLElement, Promise<void>>();

function fadeOut(cover: HTMLElement): Promise<void> {
  // Touches reach the app at once; the picture only lingers while it fades.
  cover.style.pointerEvents = 'none';
  cover.style.transition = `opacity ${FADE_MS}ms ease-out`;
  cover.style.opacity = '0';
  return new Promise((resolve) =>
    setTimeout(() => {
      cover.remove();
      resolve();
    }, FADE_MS),
  );
}

// The cover is the #launch-screen element of index.html, drawn before any script runs.
export const hideLaunchScreen: typeof Hide = () => {
  const cover = document.getElementById('launch-screen');
  if (!cover) return Promise.resolve();
  let done = hiding.get(cover);
  if (!done) {
    done = fadeOut(cover);
    hiding.set(cover, done);
  }
  return done;
};
