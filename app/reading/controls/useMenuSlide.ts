import { useEffect, useState } from 'react';
import { Animated, Easing, useAnimatedValue } from 'react-native';

export const MENU_SLIDE_MS = 500;

/**
 * How far the menus are in: 0 off screen, 1 in place, sliding over 500 ms whenever `visible` changes.
 * `rendered` stays true until a slide out has finished, so the menus leave nothing behind when hidden.
 */
export function useMenuSlide(visible: boolean): { shown: Animated.Value; rendered: boolean } {
  const shown = useAnimatedValue(visible ? 1 : 0);
  const [rendered, setRendered] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setRendered(true);
  }

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: MENU_SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    // A tap during a slide turns it round from where it is; only a finished slide out unmounts.
    slide.start(({ finished }) => {
      if (finished && !visible) setRendered(false);
    });
    return () => slide.stop();
  }, [visible, shown]);

  return { shown, rendered };
}
