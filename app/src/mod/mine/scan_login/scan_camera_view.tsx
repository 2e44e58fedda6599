/*
 * Runs a live camera scanner behind a React component and hands the first text of a capture to the
 * caller. A session object holds the scanner, the error text and the visibility handling, while
 * the component draws either the black preview area or the error with its retry button. Starts and
 * releases both pass through the shared scanCameraChain, so a new view's start waits for earlier
 * releases. Session changes reach the component through notifyListeners.
 */
import { useRef } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { releaseStep, scanCameraChain } from '@core/mod/mine/func/scan_camera_chain';
import { ScannerPort, type ScannerController } from '@core/service_ports/scanner_port';

const START_FAILED = '相机启动失败，请检查权限';

/**
 * One camera view's scanner, from its start to its release: started once the releases before it
 * are done, stopped and started again with the app's visibility, released in order when the view
 * has really left.
 */
class CameraSession extends ChangeNotifier {
  readonly scanner: ScannerController = ScannerPort.create();
  error: string | undefined;
  private alive = false;
  private stopListening: (() => void) | undefined;
  /**
   * An arrow field keeps one function identity, so dispose removes the same listener that start
   * added. Visibility changes are ignored before the scanner is initialized and after a denied
   * permission, so returning to the app does not start the camera in those states.
   */
  private readonly lifecycle = () => {
    if (!this.alive || !this.scanner.isInitialized || this.scanner.errorCode === 'permissionDenied') return;
    if (document.visibilityState === 'visible') void this.scanner.start().catch(() => {});
    else void this.scanner.stop().catch(() => {});
  };

  constructor(private readonly onScanned: { current: (text: string) => void }) {
    super();
  }

  start(): void {
    this.alive = true;
    // The callback is looked up through the ref at capture time, so a capture reaches the function
    // of the latest render. An empty capture is dropped; with several texts, the first one counts.
    this.stopListening = this.scanner.onCapture((capture) => {
      if (capture.length > 0) this.onScanned.current(capture[0]);
    });
    document.addEventListener('visibilitychange', this.lifecycle);
    void this.startCamera();
  }

  async startCamera(): Promise<void> {
    // The wait gets a live check instead of a value, because the view may be disposed while
    // earlier releases are still running. A false result ends here without touching the scanner.
    if (!(await scanCameraChain.waitToStart(() => this.alive))) return;
    try {
      await this.scanner.start();
      if (this.alive) this.setError(undefined);
    } catch (e) {
      fprint(`ScanCameraView 相机启动失败: ${String(e)}`);
      if (this.alive) this.setError(START_FAILED);
    }
  }

  setError(error: string | undefined): void {
    this.error = error;
    this.notifyListeners();
  }

  dispose(): void {
    // Cleared before the release is queued, so a start still waiting or in flight no longer
    // reports to a view that is gone.
    this.alive = false;
    this.stopListening?.();
    document.removeEventListener('visibilitychange', this.lifecycle);
    void scanCameraChain.enqueueRelease(releaseStep(this.scanner));
  }
}

/** The camera preview: the host draws the camera; this view shows its failure and the retry. */
export function ScanCameraView({ onScanned }: { onScanned: (text: string) => void }) {
  const callback = useRef(onScanned);
  callback.current = onScanned;
  const ref = useRef<CameraSession | null>(null);
  // The session is built on the first render and kept in the ref, so later renders do not create
  // another scanner.
  ref.current ??= new CameraSession(callback);
  const session = ref.current;
  useOwned(session);
  useFController(session);

  if (session.error === undefined) return <div data-testid="scan-camera" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
  return (
    <div data-testid="scan-camera-error" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 48, color: 'rgba(255,255,255,0.54)' }}>⚠</span>
      <span style={{ height: 12 }} />
      <span style={{ color: 'rgba(255,255,255,0.7)', fontSize: 14 }}>{FLocale.convert(session.error)}</span>
      <span style={{ height: 16 }} />
      <FButton
        testId="scan-retry"
        semanticLabel={FLocale.convert('重试')}
        onTap={() => {
          // Clearing the error first brings the preview back while the camera starts. The retry
          // calls startCamera and not start, which would add the capture listener a second time.
          session.setError(undefined);
          void session.startCamera();
        }}
        child={<span style={{ color: '#fff', fontSize: 14, border: '1px solid rgba(255,255,255,0.38)', borderRadius: 20, padding: '10px 24px', display: 'block' }}>{FLocale.convert('重试')}</span>}
      />
    </div>
  );
}
