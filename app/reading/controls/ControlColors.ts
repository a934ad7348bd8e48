import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';

/** The menus' own look: a dark bar over the pages with light content. */
export const ControlColors = {
  bar: '#231e1a',
  text: Colors.White,
  divider: 'rgba(255,255,255,0.12)',
  selected: '#FF4500',
  idle: Colors.White,
  /** A brightness slider that only stands by while the system decides. */
  standBy: palette.darkGrey,
  track: '#5a524c',
} as const;
