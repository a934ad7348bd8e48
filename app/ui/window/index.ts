/** What the screen metrics are computed from, read once at first use. */
export interface WindowMetrics {
  /** Width of the drawing area in points (on the web: the phone-width column). */
  width: number;
  /** Real height of the window in points, system bars included. */
  height: number;
  /** The system's text-size setting; 1 when unchanged. */
  fontScale: number;
  /** Height of the system status bar. */
  statusBarHeight: number;
  /** Bottom safe-area inset (0 without one). */
  bottomInset: number;
}

export declare function getWindowMetrics(): WindowMetrics;
