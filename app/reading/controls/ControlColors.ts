/** The menus' own look: a dark bar over the pages with light content. */
export const ControlColors = {
  bar: '#231e1a',
  text: '#FFFFFF',
  divider: 'rgba(255,255,255,0.12)',
  selected: '#FF4500',
  idle: '#FFFFFF',
  /** A brightness slider that only stands by while the system decides. */
  standBy: '#555555',
  track: '#5a524c',
} as const;
