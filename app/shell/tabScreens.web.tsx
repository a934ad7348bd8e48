import { useEffect } from 'react';
import { afterPaint } from '../core/afterPaint';
import type { TabScreenProps } from '../core/Routes';
import { BookShelfScreen as Shelf } from '../library/BookShelfScreen';
import { onDemand } from './onDemand';

// The shelf is the first screen and comes with the page; the other tabs are chunks of their own,
// fetched soon after the shelf has been drawn, so that a tab's first press normally finds its chunk
// here. (preloadScreens fetches them too, for a start at another screen's address.)

export const BookMarketScreen = onDemand(
  () => import('../market/BookMarketScreen').then((m) => m.BookMarketScreen),
  { navBar: false },
);
export const ClassificationScreen = onDemand(
  () => import('../market/ClassificationScreen').then((m) => m.ClassificationScreen),
  { navBar: false },
);
export const MineScreen = onDemand(() => import('../account/MineScreen').then((m) => m.MineScreen), {
  navBar: false,
});

/** Fetches the chunks of the tabs beyond the shelf; failures wait for the tab's first showing. */
export function preloadTabs(): Promise<void> {
  return Promise.all([BookMarketScreen.preload(), ClassificationScreen.preload(), MineScreen.preload()]).then(
    () => undefined,
  );
}

const IDLE_TIMEOUT_MS = 1_000;

/** Runs `task` once the page's own load is over, the shelf painted and the browser idle; returns a cancel. */
function afterShelfPainted(task: () => void): () => void {
  let cancelPaint = () => {};
  let idle: number | undefined;
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    else task();
  };
  const loaded = () => {
    cancelPaint = afterPaint(whenIdle);
  };
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded, { once: true });
  return () => {
    window.removeEventListener('load', loaded);
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

export function BookShelfScreen(props: TabScreenProps<'BookShelf'>) {
  useEffect(() => afterShelfPainted(() => void preloadTabs()), []);
  return <Shelf {...props} />;
}
