/*
 * Stands in for the banner ad view: useStandIn supplies the state, and an effect reports the size
 * once that state is loaded. Handlers and props are read through latest.current at the moment of
 * use, so new ones need not rerun the effect.
 */
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';
import { Size } from '../../ui/Size';
import type { AdBannerViewProps, AdViewHandle } from './index';
import { AdSlotBox } from './AdSlotBox';
import { adStandIns } from './adStandIns';
import { sizeOf, useStandIn } from './useStandIn';

const DEFAULT_HEIGHT = 60;

/** The banner strip: a labelled box once "loaded"; an empty space of the same size otherwise. */
export function BannerStandIn({ ref, ...props }: AdBannerViewProps & { ref?: Ref<AdViewHandle> }) {
  const { state, latest } = useStandIn('LYAdBannerView', props);

  useImperativeHandle(
    ref,
    () => ({ destoryAd: () => adStandIns.recordDestroy('LYAdBannerView', latest.current.spaceId) }),
    [latest],
  );

  useEffect(() => {
    if (state !== 'loaded') return;
    const { style, height, onSizeChange } = latest.current;
    // Without a height prop 60 is passed on; a height of 0 stays 0, because ?? replaces only null
    // and undefined.
    onSizeChange?.({ nativeEvent: sizeOf(style, { width: Size.width, height: height ?? DEFAULT_HEIGHT }) });
  }, [state, latest]);

  if (state !== 'loaded') return <View testID="ad-banner-empty" style={props.style} />;
  return <AdSlotBox testID="ad-banner" style={props.style} spaceId={props.spaceId} />;
}
