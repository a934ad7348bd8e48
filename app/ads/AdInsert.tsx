/*
 * Wraps the native interstitial view, taking its extra style and its size and no-ad handlers from
 * `useFullScreenAd`, and lets the parent release the ad through a ref.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { LYAdInsertView, type AdInsertViewProps, type AdViewHandle } from '../platform/ads';
import type { AdWrapperHandlers } from './adWrapperHandlers';
import { useFullScreenAd } from './useFullScreenAd';

export { createErrorFromErrorData } from './createErrorFromErrorData';

export type AdInsertProps = Omit<AdInsertViewProps, keyof AdWrapperHandlers> &
  AdWrapperHandlers & { ref?: Ref<AdViewHandle> };

export const INSERT_NUDGE_MS = 1000;

/** The interstitial; it presents itself over the app, whatever holder the screen puts it in. */
export function AdInsert({ ref, ...props }: AdInsertProps) {
  const own = useFullScreenAd(INSERT_NUDGE_MS, props);
  const view = useRef<AdViewHandle>(null);
  // The parent gets `destoryAd` alone. The view is looked up when the command is called, so the
  // handle never needs rebuilding, and without a mounted view the call does nothing.
  useImperativeHandle(ref, () => ({ destoryAd: () => view.current?.destoryAd() }), []);
  return (
    <LYAdInsertView
      {...props}
      ref={view}
      style={[props.style, own.style]}
      onSizeChange={own.onSizeChange}
      onNoAD={own.onNoAD}
    />
  );
}
