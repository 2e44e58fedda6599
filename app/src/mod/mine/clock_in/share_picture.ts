import { fprint } from '@core/framework/debug/fprint';

/**
 * A region to make a picture of: its size and a painter that draws it on a 2D canvas context
 * (typed loosely so this file needs no DOM types).
 */
export interface CaptureRegion {
  width: number;
  height: number;
  paint: (context: unknown) => Promise<void>;
}

const defaults = {
  /** Renders the region to a PNG and opens the download page with it; the quiz feature installs it. */
  sharePicture: async (_region: CaptureRegion): Promise<void> => {
    fprint('SharePicture sharePicture 未安装');
  },
};

/** The picture share of the quiz tools (`ExamTool.sharePicture`), as the clock-in card uses it. */
export const SharePicture = {
  ...defaults,
  install(entries: Partial<typeof defaults>): void {
    Object.assign(SharePicture, entries);
  },
  reset(): void {
    Object.assign(SharePicture, defaults);
  },
};
