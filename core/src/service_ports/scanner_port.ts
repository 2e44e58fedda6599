import { servicePort } from './service_port';

/** Why the camera scanner failed; `permissionDenied` is not retried by app lifecycle changes. */
export type ScannerErrorCode = 'permissionDenied' | 'unsupported' | 'genericError';

/** One capture: the raw texts of the barcodes it found (a barcode without text is left out). */
export type ScanCapture = readonly string[];

/** The platform's camera barcode scanner, one per camera view. */
export interface ScannerController {
  start(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  readonly isInitialized: boolean;
  readonly errorCode: ScannerErrorCode | undefined;
  /** Hears every capture from now on; the result stops listening. */
  onCapture(listener: (capture: ScanCapture) => void): () => void;
}

/** A camera view's scanner where the platform has none: it never starts. */
class NoScanner implements ScannerController {
  readonly isInitialized = false;
  errorCode: ScannerErrorCode | undefined;
  async start(): Promise<void> {
    this.errorCode = 'unsupported';
    throw new Error('scanner unsupported');
  }
  async stop(): Promise<void> {}
  async dispose(): Promise<void> {}
  onCapture(): () => void {
    return () => {};
  }
}

/** Where camera views get their scanner: the mine feature installs the host's camera; tests install doubles. */
export const ScannerPort = servicePort('Scanner', {
  /** A scanner controller for a new camera view. */
  create: (): ScannerController => new NoScanner(),
});
