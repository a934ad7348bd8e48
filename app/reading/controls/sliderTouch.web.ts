import type { ViewProps, ViewStyle } from 'react-native';

/**
 * In the browser a sideways drag that the page does not claim is a pan, which takes the touch from
 * the slider and, past the page's edge, steps the history: the slider claims every touch on it. A
 * finger on the thumb at either end also touches the chapter button beside it, and the browser hands
 * such a touch to whatever it thinks takes presses: a focusable slider is one of those.
 */
export const sliderTouch: Pick<ViewProps, 'focusable' | 'style'> = {
  focusable: true,
  style: { touchAction: 'none' } as object as ViewStyle,
};
