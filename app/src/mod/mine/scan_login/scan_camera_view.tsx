import { useEffect, useRef, useState } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { releaseStep, scanCameraChain } from '@core/mod/mine/func/scan_camera_chain';
import { ScannerPort, type ScannerController } from '@core/mod/mine/func/scanner_port';

const START_FAILED = '相机启动失败，请检查权限';

/** The camera preview: starts after earlier releases, follows the app's lifecycle, releases in order. */
export function ScanCameraView({ onScanned }: { onScanned: (text: string) => void }) {
  const controller = useRef<ScannerController | null>(null);
  controller.current ??= ScannerPort.create();
  const scanner = controller.current;
  const [error, setError] = useState<string | undefined>(undefined);
  const mounted = useRef(false);
  const callback = useRef(onScanned);
  callback.current = onScanned;

  const startCamera = async () => {
    if (!(await scanCameraChain.waitToStart(() => mounted.current))) return;
    try {
      await scanner.start();
      if (mounted.current) setError(undefined);
    } catch (e) {
      fprint(`ScanCameraView 相机启动失败: ${String(e)}`);
      if (mounted.current) setError(START_FAILED);
    }
  };

  useEffect(() => {
    mounted.current = true;
    const stopListening = scanner.onCapture((capture) => {
      if (capture.length > 0) callback.current(capture[0]);
    });
    void startCamera();
    const lifecycle = () => {
      if (!mounted.current || !scanner.isInitialized || scanner.errorCode === 'permissionDenied') return;
      if (document.visibilityState === 'visible') void scanner.start().catch(() => {});
      else void scanner.stop().catch(() => {});
    };
    document.addEventListener('visibilitychange', lifecycle);
    return () => {
      mounted.current = false;
      stopListening();
      document.removeEventListener('visibilitychange', lifecycle);
      void scanCameraChain.enqueueRelease(releaseStep(scanner));
    };
    // One scanner per view: the effect runs for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scanner]);

  if (error === undefined) return <div data-testid="scan-camera" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
  return (
    <div data-testid="scan-camera-error" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 48, color: 'rgba(255,255,255,0.54)' }}>⚠</span>
      <span style={{ height: 12 }} />
      <span style={{ color: 'rgba(255,255,255,0.7)', fontSize: 14 }}>{FLocale.convert(error)}</span>
      <span style={{ height: 16 }} />
      <FButton
        testId="scan-retry"
        semanticLabel={FLocale.convert('重试')}
        onTap={() => {
          setError(undefined);
          void startCamera();
        }}
        child={<span style={{ color: '#fff', fontSize: 14, border: '1px solid rgba(255,255,255,0.38)', borderRadius: 20, padding: '10px 24px', display: 'block' }}>{FLocale.convert('重试')}</span>}
      />
    </div>
  );
}
