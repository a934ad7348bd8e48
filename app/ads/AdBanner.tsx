import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  LYAdBannerView,
  type AdBannerViewProps,
  type AdEvent,
  type AdSize,
  type AdViewHandle,
} from '../platform/ads';
import { Size } from '../ui/Size';
import { noAdHandler, type AdWrapperHandlers } from './adWrapperHandlers';

export { createErrorFromErrorData } from './createErrorFromErrorData';

export type AdBannerProps = Omit<AdBannerViewProps, keyof AdWrapperHandlers> & AdWrapperHandlers;

const DEFAULT_HEIGHT = 60;
export const BANNER_FLIP_MS = 1000;

interface Layout {
  /** Every other tick the strip is one hairline shorter. */
  short: boolean;
  /** The height of the last size event, until the next tick. */
  eventHeight?: number;
}

/**
 * A banner strip across the window. The SDK's banner lays itself out again only when its frame
 * changes, so for as long as it lives its height flips by a hairline every second.
 */
export function AdBanner(props: AdBannerProps) {
  const { style, height, onNoAD, onSizeChange } = props;
  const nominal = height ?? DEFAULT_HEIGHT;
  const [layout, setLayout] = useState<Layout>({ short: false });
  const view = useRef<AdViewHandle>(null);

  // A layout effect, so that on removal the command reaches the view before it is taken down.
  useLayoutEffect(() => {
    const banner = view.current;
    const timer = setInterval(() => setLayout(({ short }) => ({ short: !short })), BANNER_FLIP_MS);
    return () => {
      clearInterval(timer);
      banner?.destoryAd();
    };
  }, []);

  const onSize = ({ nativeEvent }: AdEvent<AdSize>) => {
    setLayout(({ short }) => ({ short, eventHeight: nativeEvent.height }));
    onSizeChange?.({ width: nativeEvent.width, height: nativeEvent.height });
  };

  const shownHeight = layout.eventHeight ?? (layout.short ? nominal - StyleSheet.hairlineWidth : nominal);
  return (
    <LYAdBannerView
      {...props}
      ref={view}
      style={[style, { width: Size.width, height: shownHeight, alignSelf: 'center' }]}
      onSizeChange={onSize}
      onNoAD={noAdHandler(onNoAD)}
    />
  );
}
