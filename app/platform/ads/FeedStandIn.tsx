/*
 * Stands in for the feed ad view, reporting a picture size once useStandIn's state is loaded. In
 * other states an empty view with the same style takes the box's place.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { Size } from '../../ui/Size';
import type { AdNativeViewProps } from './index';
import { AdSlotBox } from './AdSlotBox';
import { sizeOf, useStandIn } from './useStandIn';

/** The feed ad inside content; it reports its picture's size as a 3 : 2 creative. */
export function FeedStandIn(props: AdNativeViewProps) {
  const { state, latest } = useStandIn('LYAdNativeView', props);

  useEffect(() => {
    if (state !== 'loaded') return;
    const { style, onNativeSizeChange } = latest.current;
    const { width } = sizeOf(style, { width: Size.width, height: 0 });
    // A width of 300 reports a height of 200. The 0 passed as height above is never used.
    onNativeSizeChange?.({ nativeEvent: { width, height: (width * 2) / 3 } });
  }, [state, latest]);

  if (state !== 'loaded') return <View testID="ad-feed-empty" style={props.style} />;
  return <AdSlotBox testID="ad-feed" style={props.style} spaceId={props.spaceId} />;
}
