import { fprint } from '@core/framework/debug/fprint';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import type { JsonMap } from '@core/framework/tool/json_value';
import { registerResettable } from '@core/service_ports/resettable';

import type { ScanCapture, ScannerController, ScannerErrorCode } from '@core/service_ports/scanner_port';

class ScannerFailure extends Error {
  constructor(readonly code: ScannerErrorCode) {
    super(`scanner ${code}`);
  }
}

const ERROR_CODES: readonly ScannerErrorCode[] = ['permissionDenied', 'unsupported', 'genericError'];

/**
 * The host's camera over the channel: "scanner"/"start" (the reply "ok", or an error code),
 * "scanner"/"stop", "scanner"/"dispose"; the host reports captures with "scanner"/"captured"
 * {"barcodes": [{"rawValue": text}]}. One host camera, so the newest started controller hears the captures.
 */
export class HostScannerController implements ScannerController {
  private static active: HostScannerController | undefined;
  isInitialized = false;
  errorCode: ScannerErrorCode | undefined;
  private readonly listeners = new Set<(capture: ScanCapture) => void>();
  private disposed = false;

  async start(): Promise<void> {
    if (this.disposed) return;
    const reply = await PlovixaChannel.send('scanner', 'start');
    if (reply !== 'ok') {
      const code = ERROR_CODES.find((c) => c === reply) ?? 'genericError';
      this.errorCode = code;
      throw new ScannerFailure(code);
    }
    this.errorCode = undefined;
    this.isInitialized = true;
    HostScannerController.active = this;
  }

  async stop(): Promise<void> {
    if (HostScannerController.active === this) HostScannerController.active = undefined;
    await PlovixaChannel.send('scanner', 'stop');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    if (HostScannerController.active === this) HostScannerController.active = undefined;
    this.isInitialized = false;
  }

  onCapture(listener: (capture: ScanCapture) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private deliver(capture: ScanCapture): void {
    for (const l of [...this.listeners]) l(capture);
  }

  /** The "scanner" area of the host's messages. */
  static receivedFromApp(action: string, data: JsonMap): string {
    if (action !== 'captured') return '';
    const barcodes = Array.isArray(data['barcodes']) ? data['barcodes'] : [];
    const texts = barcodes.flatMap((b) => (b !== null && typeof b === 'object' && typeof (b as JsonMap)['rawValue'] === 'string' ? [(b as JsonMap)['rawValue'] as string] : []));
    const target = HostScannerController.active;
    if (!target) fprint('HostScannerController captured without a running camera');
    target?.deliver(texts);
    return 'ok';
  }

  static reset(): void {
    HostScannerController.active = undefined;
  }
}

/** A scanner for tests and Node: captures are fed by hand; `failWith` makes the next start fail. */
export class ScannerDouble implements ScannerController {
  isInitialized = false;
  errorCode: ScannerErrorCode | undefined;
  failWith: ScannerErrorCode | undefined;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(capture: ScanCapture) => void>();

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.failWith) {
      this.errorCode = this.failWith;
      throw new ScannerFailure(this.failWith);
    }
    this.isInitialized = true;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.listeners.clear();
  }
  onCapture(listener: (capture: ScanCapture) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  capture(...texts: string[]): void {
    for (const l of [...this.listeners]) l(texts);
  }
}

registerResettable('HostScannerController', () => HostScannerController.reset());
