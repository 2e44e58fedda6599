/**
 * What the module's view reports about itself, in logical pixels: its size, the system padding at
 * the top and bottom, and the bottom inset that the soft keyboard covers.
 */
export interface FViewMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  paddingTop: number;
  paddingBottom: number;
  viewInsetBottom: number;
}

/** Reads the view's current metrics; undefined where there is no view (Node, tests). */
export type FViewMetricsSource = () => FViewMetrics | undefined;
