/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { UpdateOffer } from './UpdateOffer';

// Loaded by the web entry only: the device has no service worker.

/**
 * Registers the service worker that keeps the app, and the chapters read, for offline use. A newer
 * build it finds waits until the reader takes it from the update notice. When another tab took
 * it, this page runs on under the new worker (its screens are fetched already) and is offered the
 * reload: it is never reloaded under a reader in the middle of a chapter.
 */
export function startServiceWorker(): void {
  let taken = false;
  const update = registerSW({
    onNeedRefresh: () =>
      UpdateOffer.buildReady(() => {
        taken = true;
        void update();
      }),
    onNeedReload: () => {
      if (taken) location.reload();
      else UpdateOffer.buildReady(() => location.reload());
    },
    onRegisterError: (error: unknown) => console.warn('service worker', error),
  });
}
