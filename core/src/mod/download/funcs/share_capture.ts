import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FDownload } from '@core/fhttp/fdownload';
import { ShareCapturePort, type SharePainter } from '@core/service_ports/share_capture_port';

/**
 * The one capture every share picture goes through: a painter becomes PNG bytes at the output
 * ratio its height allows, and the bytes a file of the `FileStore`, replacing what stood there.
 * Callers get the path or nothing; they report the failure in their own words.
 */
export const ShareCapture = {
  async captureAndSavePng(painter: SharePainter | null | undefined, path: string = FDirectory.shareImagePath): Promise<string | undefined> {
    const store = FDownload.fileStore;
    if (!painter || !store) return undefined;
    try {
      const { width, height } = painter.size();
      if (!(width > 0) || !(height > 0)) return undefined;
      const bytes = await ShareCapturePort.capturePng(painter, FDisplay.getImageOutputRatio(height));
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
