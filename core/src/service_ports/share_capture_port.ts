import { servicePort } from './service_port';

/**
 * The capture helper: paints a share picture into PNG bytes at a pixel ratio. The share view
 * registers the painter of the card it shows; the platform's capture (painter → PNG) is installed
 * at start-up. Without one, a capture answers nothing and the caller reports the failure.
 */
export interface SharePainter {
  /** The card's logical size; zero when it has not been laid out. */
  size(): { width: number; height: number };
  paint(ctx: unknown, width: number, height: number): void;
}

export const ShareCapturePort = servicePort('ShareCapture', {
  capturePng: (async () => undefined) as (painter: SharePainter, pixelRatio: number) => Promise<Uint8Array | undefined>,
});
