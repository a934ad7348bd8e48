/*
 * Keeps the reader's look in the store and turns it into colours. The reducer copies the state
 * with one field replaced, and returns the same object for an action it doesn't handle. Values are
 * stored as they arrive; an unknown theme index is dealt with later, in the colour lookup.
 */
import { ActionTypes } from '../core/ActionTypes';
import type { AppAction } from '../core/AppAction';
import { ReaderConfigs } from './ReaderConfigs';

export interface ReaderConfigState {
  themeType: number;
  fontSize: number;
  isNightMode: boolean;
  lineHeight: number;
}

export const initialReaderConfig: ReaderConfigState = {
  themeType: 0,
  fontSize: 20,
  isNightMode: false,
  lineHeight: 1.5,
};

export function ReaderConfig(
  state: ReaderConfigState = initialReaderConfig,
  action: AppAction,
): ReaderConfigState {
  switch (action.type) {
    case ActionTypes.CHANGE_READER_BG:
      return { ...state, themeType: action.themeType };
    case ActionTypes.CHANGE_READER_FONTSIZE:
      return { ...state, fontSize: action.fontSize };
    case ActionTypes.CHANGE_READER_LINEHEIGHT:
      return { ...state, lineHeight: action.lineHeight };
    case ActionTypes.CHANGE_READER_LIGHT_MODE:
      return { ...state, isNightMode: !state.isNightMode };
    default:
      return state;
  }
}

export interface ReaderColors {
  background: string;
  text: string;
  title: string;
}

/** The colours a page is drawn in; a stored theme index out of range falls back to the first theme. */
export function readerColors(config: Pick<ReaderConfigState, 'themeType' | 'isNightMode'>): ReaderColors {
  if (config.isNightMode) {
    return {
      background: ReaderConfigs.darkBgColor,
      text: ReaderConfigs.darkFontColor,
      title: ReaderConfigs.darkFontColor,
    };
  }
  // `in` tests array indexes here, so 0 to 4 pass and 9 or -1 becomes 0. Only bgColors is tested,
  // so the three colour arrays must keep the same length.
  const theme = config.themeType in ReaderConfigs.bgColors ? config.themeType : 0;
  return {
    background: ReaderConfigs.bgColors[theme],
    text: ReaderConfigs.fontColors[theme],
    title: ReaderConfigs.titleColors[theme],
  };
}
