import type { AdErrorData, AdEvent, AdSize } from '../platform/ads';
import { createErrorFromErrorData, type AdError } from './createErrorFromErrorData';

/** The two handlers every wrapper takes over from the view: screens get plain values instead of events. */
export interface AdWrapperHandlers {
  onNoAD?: (error: AdError) => void;
  onSizeChange?: (size: AdSize) => void;
}

export function noAdHandler(onNoAD: AdWrapperHandlers['onNoAD']) {
  return (event?: AdEvent<AdErrorData | undefined>) => onNoAD?.(createErrorFromErrorData(event?.nativeEvent));
}
