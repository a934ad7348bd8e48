/**
 * How the layers drawn over the screens stack, lowest first. Layers take their z-index from here,
 * so that none is placed by a number picked on its own. The loading wash sits under the pop-ups,
 * so a dialog or sheet opened while a request runs can still be answered; a toast must be read
 * above all of them; the brightness dimming darkens everything, as a dimmer screen would.
 */
export const overlayLayers = {
  screens: 0,
  loadingWash: 1000,
  popOverlays: 2000,
  toasts: 3000,
  dimming: 10000,
} as const;
