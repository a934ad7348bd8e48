declare const __TOLO_SETTINGS__: { adNoFill?: boolean } | undefined;

/**
 * The stand-ins' deployment setting (`TOLO_AD_NO_FILL`), read from the build's settings here:
 * the device services stand below the app's own modules.
 */
export const adStandInSettings = {
  noFill: typeof __TOLO_SETTINGS__ !== 'undefined' && __TOLO_SETTINGS__.adNoFill === true,
};

/** Whether the stand-ins are to find no ad: the deployment setting, or a page-level switch for journeys. */
export function adNoFill(): boolean {
  return adStandInSettings.noFill || globalThis.__toloAdNoFill === true;
}

export const NO_FILL_ERROR = { message: '暂无广告', reason: 'noFill' } as const;
