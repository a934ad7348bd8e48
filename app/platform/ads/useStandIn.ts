import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { AdErrorData, AdEventHandler, AdSize } from './index';
import { adNoFill, NO_FILL_ERROR } from './adNoFill';
import { adStandIns, type AdViewName } from './adStandIns';
import { AD_LOAD_MS } from './standInTimings';

export type StandInState = 'loading' | 'loaded' | 'noFill';

interface StandInProps {
  style?: StyleProp<ViewStyle>;
  onNoAD?: AdEventHandler<AdErrorData | undefined>;
}

/**
 * What every stand-in does: it is listed while on screen, "loads" for a moment, then either has an
 * ad or reports `onNoAD`. `latest` holds the newest props, so that late events reach the handlers of
 * the last render. While `active` is false nothing loads; while a journey holds them pending, nothing
 * ever answers.
 */
export function useStandIn<Props extends StandInProps>(
  view: AdViewName,
  props: Props,
  active = true,
): { state: StandInState; latest: RefObject<Props> } {
  const latest = useRef(props);
  const [state, setState] = useState<StandInState>('loading');

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => adStandIns.attach(view, () => latest.current as Record<string, unknown>), [view]);

  useEffect(() => {
    if (!active || globalThis.__toloAdPending === true) return undefined;
    const timer = setTimeout(() => {
      if (adNoFill()) {
        setState('noFill');
        latest.current.onNoAD?.({ nativeEvent: { ...NO_FILL_ERROR } });
      } else {
        setState('loaded');
      }
    }, AD_LOAD_MS);
    return () => clearTimeout(timer);
  }, [active]);

  return { state, latest };
}

/** The size the style gives the view, where it gives one. */
export function sizeOf(style: StyleProp<ViewStyle>, fallback: AdSize): AdSize {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return {
    width: typeof width === 'number' ? width : fallback.width,
    height: typeof height === 'number' ? height : fallback.height,
  };
}
