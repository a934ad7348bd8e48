import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { InertViewProps } from './InertView';

/**
 * In the browser hiding from the screen reader is not enough: the keyboard would still reach the
 * buttons behind. `inert` takes both away; react-native-web does not pass it, so it is set on the
 * element.
 */
export function InertView({ inert, ...props }: InertViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [inert]);
  return <View {...props} ref={ref} aria-hidden={inert} />;
}
