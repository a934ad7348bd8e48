import type { WindowMetrics } from './index';

// Keep in step with the max-width of #root in index.html.
const MAX_COLUMN_WIDTH = 480;

// On a wide desktop window the app lives in a centred phone-width column, so every scaled
// length is computed from that column, never from the whole window.
export function getWindowMetrics(): WindowMetrics {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth || 375;
  const height = typeof window === 'undefined' ? 667 : window.innerHeight || 667;
  return {
    width: Math.min(width, MAX_COLUMN_WIDTH),
    height,
    fontScale: 1,
    statusBarHeight: 0,
    bottomInset: 0,
  };
}
