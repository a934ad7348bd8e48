/*
 * Wraps the native reward video view, with the shared full-screen behaviour coming from
 * `useFullScreenAd`.
 */
import { LYAdVideoView, type AdVideoViewProps } from '../platform/ads';
import type { AdWrapperHandlers } from './adWrapperHandlers';
import { useFullScreenAd } from './useFullScreenAd';

export { createErrorFromErrorData } from './createErrorFromErrorData';

export type AdVideoProps = Omit<AdVideoViewProps, keyof AdWrapperHandlers> & AdWrapperHandlers;

export const VIDEO_NUDGE_MS = 1000;

/** The full-screen reward video. */
export function AdVideo(props: AdVideoProps) {
  const own = useFullScreenAd(VIDEO_NUDGE_MS, props);
  // The caller's props are spread first, so the hook's handlers replace those of the same name;
  // its style comes last and wins too.
  return (
    <LYAdVideoView
      {...props}
      style={[props.style, own.style]}
      onSizeChange={own.onSizeChange}
      onNoAD={own.onNoAD}
    />
  );
}
