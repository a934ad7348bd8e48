import { useEffect, useState } from 'react';
import { Animated, Easing, useAnimatedValue } from 'react-native';

export const MENU_SLIDE_MS = 500;

/**
 * How far the menus are in: 0 off screen, 1 in place, sliding over 500 ms whenever `visible` changes.
 * `rendered` stays true until a slide out has finished, so the menus leave nothing behind when hidden.
 */
export function useMenuSlide(visible: boolean): { shown: Animated.Value; rendered: boolean } {
  const shown = useAnimatedValue(visible ? 1 : 0);
  // Derived, never set while rendering: a finished slide's late update could otherwise undo the tap
  // that opened the menus again. True once a slide in has run (whole or turned round part way).
  const [slidIn, setSlidIn] = useState(visible);
  const rendered = visible || slidIn;

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: MENU_SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    // A tap during a slide turns it round from where it is; only a finished slide out unmounts.
    slide.start(({ finished }) => {
      if (visible) setSlidIn(true);
      else if (finished) setSlidIn(false);
    });
    return () => slide.stop();
  }, [visible, shown]);

  return { shown, rendered };
}
