import { servicePort } from './service_port';

/**
 * The capture helper: turns a share picture into PNG bytes at a pixel ratio. A card drawn for
 * sharing registers its painter; an area shown on a page registers the view itself, and the
 * platform takes a picture of it as it stands. Both platform steps are installed at start-up;
 * without one, a capture answers nothing and the caller reports the failure.
 */
export interface SharePainter {
  /** The card's logical size; zero when it has not been laid out. */
  size(): { width: number; height: number };
  paint(ctx: unknown, width: number, height: number): void;
}

/** A part of a page on screen, shared as the user sees it. */
export interface ShareView {
  /** The area's whole laid-out size (its scrolled-away parts included); zero when not laid out. */
  size(): { width: number; height: number };
  /** The shown element; only the platform's snapshot reads it. */
  readonly view: unknown;
}

/** What a share picture is taken from. */
export type ShareSource = SharePainter | ShareView;

export const isShareView = (source: ShareSource): source is ShareView => 'view' in source;

export const ShareCapturePort = servicePort('ShareCapture', {
  capturePng: (async () => undefined) as (painter: SharePainter, pixelRatio: number) => Promise<Uint8Array | undefined>,
  /** Takes a picture of a shown view: waits for its pictures and fonts, then encodes what it shows. */
  snapshotPng: (async () => undefined) as (view: ShareView, pixelRatio: number) => Promise<Uint8Array | undefined>,
});
