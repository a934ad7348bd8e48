import { ReaderConfigs } from '../ReaderConfigs';

/** The font size one step up or down from `current`, or undefined when that leaves the allowed range. */
export function nextFontSize(current: number, step: 1 | -1): number | undefined {
  const next = current + step;
  return next < ReaderConfigs.minSize || next > ReaderConfigs.maxSize ? undefined : next;
}
