import { getWindowMetrics, type WindowMetrics } from './window';

export interface SizeRecord {
  paddingTop: number;
  headerHeight: number;
  paddingBottom: number;
  width: number;
  height: number;
  bodyHeight: number;
  /** Height the reader lays pages out in; lowered once by the launch screen to what the app really gets. */
  readerHeight: number;
  /** Room reserved for a feed ad on a reader page. */
  nativeAdHeight: number;
  /** Vertical room on a reader page that text may not use. */
  readerPadding: number;
}

export function createSize(metrics: WindowMetrics): SizeRecord {
  const paddingTop = metrics.statusBarHeight;
  const headerHeight = 44 + paddingTop;
  return {
    paddingTop,
    headerHeight,
    paddingBottom: metrics.bottomInset,
    width: metrics.width,
    height: metrics.height,
    bodyHeight: metrics.height - headerHeight,
    readerHeight: metrics.height,
    nativeAdHeight: (metrics.width / 3) * 2 + 100,
    readerPadding: 110,
  };
}

/** The process-wide metrics record, filled when this module is first loaded. */
export const Size: SizeRecord = createSize(getWindowMetrics());

/** The one writer of `readerHeight`: the launch screen, once it knows the height it was given. */
export function setReaderHeight(height: number): void {
  Size.readerHeight = height;
}
