import { useEffect, useState } from 'react';
import type { AdEvent, AdSize } from '../platform/ads';
import { Size } from '../ui/Size';
import { noAdHandler, type AdWrapperHandlers } from './adWrapperHandlers';

/**
 * Size and handlers of the full-screen views (interstitial, splash, video). The SDK lays its ad out
 * again only on a layout pass, so once, a while after creation, the view is made one point shorter.
 * A size event puts it back to the full screen.
 */
export function useFullScreenAd(nudgeAfterMs: number, { onNoAD, onSizeChange }: AdWrapperHandlers) {
  const [height, setHeight] = useState(Size.height);

  useEffect(() => {
    const timer = setTimeout(() => setHeight(Size.height - 1), nudgeAfterMs);
    return () => clearTimeout(timer);
  }, [nudgeAfterMs]);

  return {
    style: { width: Size.width, height },
    onSizeChange: ({ nativeEvent }: AdEvent<AdSize>) => {
      setHeight(Size.height);
      onSizeChange?.({ width: nativeEvent.width, height: nativeEvent.height });
    },
    onNoAD: noAdHandler(onNoAD),
  };
}
