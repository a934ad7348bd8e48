import { useEffect, useState } from 'react';
import { LYAdNativeView, type AdEvent, type AdNativeViewProps, type AdSize } from '../platform/ads';
import { Size } from '../ui/Size';
import { afterInteractions } from '../core/afterInteractions';
import { noAdHandler, type AdWrapperHandlers } from './adWrapperHandlers';

export { createErrorFromErrorData } from './createErrorFromErrorData';

export type AdFeedProps = Omit<AdNativeViewProps, 'onNoAD'> & AdWrapperHandlers;

/**
 * A feed ad inside content, window-wide at 3 : 2 until the ad tells its own proportions. The SDK
 * lays the ad out again on a layout pass only, so once the screen has settled it gets one point less.
 */
export function AdFeed(props: AdFeedProps) {
  const { style, onNoAD, onSizeChange } = props;
  const [size, setSize] = useState<AdSize>({ width: Size.width, height: (Size.width * 2) / 3 });

  useEffect(
    () => afterInteractions(() => setSize({ width: Size.width, height: (Size.width * 2) / 3 - 1 })),
    [],
  );

  const onNativeSize = ({ nativeEvent }: AdEvent<AdSize>) => {
    const { width, height } = nativeEvent;
    // An ad without a width has no proportions to follow; it keeps the size it has.
    if (width > 0) setSize({ width: Size.width, height: (height / width) * Size.width });
    onSizeChange?.({ width, height });
  };

  return (
    <LYAdNativeView
      {...props}
      style={[style, size]}
      onNativeSizeChange={onNativeSize}
      onNoAD={noAdHandler(onNoAD)}
    />
  );
}
