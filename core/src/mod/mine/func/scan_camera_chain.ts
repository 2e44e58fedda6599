import { Clock } from '@core/platform/clock';

/**
 * The order of camera releases: each release runs after every earlier one, and a camera start
 * waits for all releases queued before it (plus 100 ms after one that finished meanwhile), so a
 * new camera view never opens the camera while an old one still holds it.
 */
export class ScanCameraChain {
  private gate: Promise<void> = Promise.resolve();
  /** Releases that finished without failure. */
  released = 0;

  enqueueRelease(release: () => Promise<void>): Promise<void> {
    this.gate = this.gate.then(async () => {
      try {
        await release();
        this.released += 1;
      } catch {
        // A failed release must not stop the later ones.
      }
    });
    return this.gate;
  }

  /** Waits until the camera may start; false when the view left meanwhile. */
  async waitToStart(isMounted: () => boolean): Promise<boolean> {
    const noted = this.released;
    await this.gate;
    if (!isMounted()) return false;
    if (this.released > noted) {
      await Clock.delay(100);
      if (!isMounted()) return false;
    }
    return true;
  }
}

/** The one chain of the module's camera. */
export const scanCameraChain = new ScanCameraChain();

/**
 * Takes a release step for the camera: stop (its failure ignored), then dispose.
 */
export function releaseStep(controller: { stop(): Promise<void>; dispose(): Promise<void> }): () => Promise<void> {
  return async () => {
    await controller.stop().catch(() => {});
    await controller.dispose();
  };
}
