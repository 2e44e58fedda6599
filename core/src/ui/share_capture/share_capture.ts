import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FDownload } from '@core/fhttp/fdownload';
import { isShareView, ShareCapturePort, type ShareSource } from '@core/service_ports/share_capture_port';

/**
 * The one capture every share picture goes through: a painted card or a shown view becomes PNG
 * bytes at the output ratio its height allows, and the bytes a file of the `FileStore`, replacing
 * what stood there. Callers get the path or nothing; they report the failure in their own words.
 */
export const ShareCapture = {
  async captureAndSavePng(source: ShareSource | null | undefined, path: string = FDirectory.shareImagePath): Promise<string | undefined> {
    const store = FDownload.fileStore;
    if (!source || !store) return undefined;
    try {
      const { width, height } = source.size();
      if (!(width > 0) || !(height > 0)) return undefined;
      const ratio = FDisplay.getImageOutputRatio(height);
      const bytes = isShareView(source) ? await ShareCapturePort.snapshotPng(source, ratio) : await ShareCapturePort.capturePng(source, ratio);
      if (!bytes || bytes.length === 0) return undefined;
      await store.delete(path);
      await store.write(path, bytes);
      fprint(`Screenshot saved to ${path}`);
      return path;
    } catch (e) {
      fprint(`Error capturing screenshot: ${String(e)}`);
      return undefined;
    }
  },
};
