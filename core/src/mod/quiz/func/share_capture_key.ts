import type { ShareSource } from '@core/service_ports/share_capture_port';

/**
 * Marks the part of a page that a share picture shows. The view that draws the area mounts it (its
 * shown element, or a painter for a card drawn afresh) while it is on screen and unmounts it after.
 */
export class ShareCaptureKey {
  private source: ShareSource | undefined;

  mount(source: ShareSource): void {
    this.source = source;
  }

  unmount(source?: ShareSource): void {
    if (source === undefined || source === this.source) this.source = undefined;
  }

  /** What the mounted area is taken from, or none when nothing is on screen. */
  get current(): ShareSource | undefined {
    return this.source;
  }
}
