import type { SharePainter } from '@core/service_ports/share_capture_port';

/**
 * Marks the part of a page that a share picture shows. The view that draws the area mounts its
 * painter (its laid-out size and how to paint it) while it is on screen and unmounts it after.
 */
export class ShareCaptureKey {
  private painter: SharePainter | undefined;

  mount(painter: SharePainter): void {
    this.painter = painter;
  }

  unmount(painter?: SharePainter): void {
    if (painter === undefined || painter === this.painter) this.painter = undefined;
  }

  /** The painter of the mounted area, or none when nothing is on screen. */
  get current(): SharePainter | undefined {
    return this.painter;
  }
}
