import { getWindowMetrics, type WindowMetrics } from './window';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

export interface ScaleFunctions {
  /** A design length on the 375-point grid, scaled to the device and rounded down. */
  scaleSize(x: number): number;
  /** A design font size; dividing by the font scale keeps text from following the user's text-size setting. */
  setSpText(x: number): number;
}

export function createScreenUtil(
  metrics: Pick<WindowMetrics, 'width' | 'height' | 'fontScale'>,
): ScaleFunctions {
  const wRatio = metrics.width / DESIGN_WIDTH;
  const hRatio = metrics.height / DESIGN_HEIGHT;
  const fontScale = metrics.fontScale || 1;
  return {
    scaleSize: (x) => Math.floor(x * wRatio),
    setSpText: (x) => (x * Math.min(wRatio, hRatio)) / fontScale,
  };
}

let current: ScaleFunctions | undefined;
// Read once, on first use: a rotation or a font-scale change during a run is not picked up.
function instance(): ScaleFunctions {
  current ??= createScreenUtil(getWindowMetrics());
  return current;
}

export const ScreenUtil: ScaleFunctions = {
  scaleSize: (x) => instance().scaleSize(x),
  setSpText: (x) => instance().setSpText(x),
};

export const scaleSize = ScreenUtil.scaleSize;
export const setSpText = ScreenUtil.setSpText;
