import { getAppNameCN } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { isValidScanLoginCode, scanLoginOwnHosts } from './scan_login_code';
import { ScanHttpClient } from '@core/scan_http/scan_http_client';

const REJECT_WINDOW_MS = 2000;

/**
 * What the scan page does with each scanned text: one accepted code opens the confirmation once,
 * and one wrong code toasts at most once in 2 s (another wrong code toasts at once).
 */
export class ScanLoginAcceptor {
  acceptScans = true;
  lastAccepted: string | undefined;
  lastRejected: string | undefined;
  private rejectTimer: TimerHandle | undefined;
  disposed = false;

  constructor(
    private readonly onAccept: (text: string) => void,
    private readonly ownHosts: () => readonly string[] = scanLoginOwnHosts,
  ) {}

  onCodeScanned(raw: string): void {
    if (!this.acceptScans) return;
    const text = raw.trim();
    if (text === '') return;
    if (isValidScanLoginCode(text, this.ownHosts(), { allowLoopbackHttp: ScanHttpClient.allowLoopbackHttp })) {
      if (text === this.lastAccepted) return;
      this.acceptScans = false;
      this.lastAccepted = text;
      fprint(`ScanLoginScanFState 扫码结果: ${new URL(text).pathname}`);
      this.onAccept(text);
      return;
    }
    this.toastInvalidScan(text);
  }

  private toastInvalidScan(text: string): void {
    if (text === this.lastRejected) return;
    this.lastRejected = text;
    fprint(`ScanLoginScanFState 无效扫码: ${text}`);
    // Quilvane's user tab scans too: the toast names the edition the reader is in.
    DialogsPort.toast(`请扫描${getAppNameCN()}网页登录二维码`);
    Clock.clearTimeout(this.rejectTimer);
    this.rejectTimer = Clock.setTimeout(() => {
      if (!this.disposed && this.lastRejected === text) this.lastRejected = undefined;
    }, REJECT_WINDOW_MS);
  }

  /** The page is shown again: scans are taken and both memories are forgotten. */
  shown(): void {
    this.acceptScans = true;
    this.lastAccepted = undefined;
    this.lastRejected = undefined;
  }

  hidden(): void {
    this.acceptScans = false;
  }

  dispose(): void {
    this.disposed = true;
    Clock.clearTimeout(this.rejectTimer);
  }
}
