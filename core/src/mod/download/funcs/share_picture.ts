import { FDirectory } from '@core/framework/tool/fdirectory';
import { DownloadCenter } from '@core/mod/browse/func/download_center';
import { Clock } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import type { ShareSource } from '@core/service_ports/share_capture_port';
import { ShareCapture } from '@core/ui/share_capture/share_capture';

/**
 * Shares a painted card or a shown view as a picture: a PNG in the download folder, at the ratio
 * its height allows, handed to the share page (which saves it in the desktop build and gives it to
 * the host's share otherwise); a failure toasts "分享图片保存失败".
 */
export async function shareAsPicture(source: ShareSource, { isShown = () => true }: { isShown?: () => boolean } = {}): Promise<void> {
  const path = await ShareCapture.captureAndSavePng(source, FDirectory.join(FDirectory.downloadDir, `shareTmp${Clock.now()}.png`));
  // A page closed while its picture was made: neither its share page nor its failure toast may
  // come up over the page the reader went to.
  if (!isShown()) return;
  if (path) DownloadCenter.openDownloadPageWithSingleImage(path);
  else DialogsPort.toast('分享图片保存失败');
}
