import type { LoadingViewHandle } from '../ui/LoadingView';
import { handleBackPress } from '../ui/overlayRegistry';
import { historyStepKept, isHistoryStep } from './historyLinking';

/** Routes over which the back button does nothing: the splash shown on a return from the background. */
const holdingBack = new Set(['ADSplash2']);

let loadingShown = false;

/** The loading overlay as the root registers it, noting whether it shows. */
export function trackLoading(view: LoadingViewHandle): LoadingViewHandle {
  return {
    showLoading() {
      loadingShown = true;
      view.showLoading();
    },
    closeLoading() {
      loadingShown = false;
      view.closeLoading();
    },
  };
}

/**
 * A step back through the browser's history meets what the device's back button meets first: an
 * open overlay closes instead of the screen (a modal one stays and keeps the screen), and nothing
 * leaves while the loading overlay or the splash shows. The device's own back button reaches the
 * overlays and the loading overlay before the navigator, so there this lets everything through.
 */
export function keepScreenForBack(routeName: string, event: { preventDefault(): void }): void {
  if (!isHistoryStep()) return;
  if (handleBackPress() || loadingShown || holdingBack.has(routeName)) {
    event.preventDefault();
    historyStepKept();
  }
}
