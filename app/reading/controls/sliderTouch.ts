import type { ViewProps } from 'react-native';

/** On the device the slider's responder keeps a drag once granted; nothing more to claim. */
export const sliderTouch: Pick<ViewProps, 'focusable' | 'style'> = {};
