import { Colors } from '../ui/Colors';
import { palette } from '../ui/palette';

/** The reader's fixed palette and limits. */
export const ReaderConfigs = {
  bgColors: ['#d1edd1', '#c4b395', '#cad9e8', '#e6e6e6', '#FFC0CB'],
  fontColors: [palette.black, palette.black, palette.black, palette.black, '#b4004e'],
  titleColors: [
    palette.textSecondary,
    palette.textSecondary,
    palette.textSecondary,
    palette.textSecondary,
    '#ec407a',
  ],
  minSize: 15,
  maxSize: 29,
  darkFontColor: Colors.Placeholder,
  darkBgColor: palette.black,
  lineHeights: [1.1, 1.5, 2],
} as const;
