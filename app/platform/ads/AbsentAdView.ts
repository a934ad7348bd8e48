import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import type { AdViewHandle } from './index';
import { NO_FILL_ERROR } from './adNoFill';
import type { AdViewName } from './adStandIns';

/**
 * What each view reports when its SDK is missing, in order: the path a real no-fill takes. The
 * splash also closes, since its screen has no other way out; the reward video says it failed.
 */
const ABSENT_AD_EVENTS: Record<AdViewName, readonly string[]> = {
  LYAdBannerView: ['onNoAD'],
  LYAdInsertView: ['onNoAD'],
  LYAdNativeView: ['onNoAD'],
  LYAdSplashView: ['onNoAD', 'onAdClose'],
  LYAdVideoView: ['onNoAD', 'onAdFailed'],
};

type Props = { view: AdViewName; ref?: Ref<AdViewHandle> } & Record<string, unknown>;

/**
 * Stands where an ad view of a missing SDK would be: it takes no room and reports, a task after it
 * is mounted as a native view would, that no ad came. `destoryAd` has nothing to release.
 */
export function AbsentAdView({ view, ref, ...handlers }: Props) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useImperativeHandle(ref, () => ({ destoryAd() {} }), []);

  useEffect(() => {
    const timer = setTimeout(() => {
      for (const event of ABSENT_AD_EVENTS[view]) {
        const handler = latest.current[event];
        const nativeEvent = event === 'onNoAD' ? { ...NO_FILL_ERROR } : {};
        if (typeof handler === 'function') handler({ nativeEvent });
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [view]);

  return null;
}
