import { LYAdSplashView, type AdSplashViewProps } from '../platform/ads';
import type { AdWrapperHandlers } from './adWrapperHandlers';
import { useFullScreenAd } from './useFullScreenAd';

export { createErrorFromErrorData } from './createErrorFromErrorData';

export type AdSplashProps = Omit<AdSplashViewProps, keyof AdWrapperHandlers> & AdWrapperHandlers;

export const SPLASH_NUDGE_MS = 2000;

/** The full-screen splash; it reports `onAdClose` on every path, also when no ad came. */
export function AdSplash(props: AdSplashProps) {
  const own = useFullScreenAd(SPLASH_NUDGE_MS, props);
  return (
    <LYAdSplashView
      {...props}
      style={[props.style, own.style]}
      onSizeChange={own.onSizeChange}
      onNoAD={own.onNoAD}
    />
  );
}
