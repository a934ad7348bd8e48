/** The reader's fixed palette and limits. */
export const ReaderConfigs = {
  bgColors: ['#d1edd1', '#c4b395', '#cad9e8', '#e6e6e6', '#FFC0CB'],
  fontColors: ['#000', '#000', '#000', '#000', '#b4004e'],
  titleColors: ['#666', '#666', '#666', '#666', '#ec407a'],
  minSize: 15,
  maxSize: 29,
  darkFontColor: '#999999',
  darkBgColor: '#000',
  lineHeights: [1.1, 1.5, 2],
} as const;
