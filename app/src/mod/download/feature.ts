import type { FeatureModule } from '@core/framework/froute/feature_module';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { Linked } from '@core/framework/linked';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import type { PdfBuildController } from '@core/mod/download/funcs/pdf_func';
import { ShareCapturePort } from '@core/service_ports/share_capture_port';
import { lazyModule } from '@core/framework/tool/lazy_module';

/** The download page, its products and the capture of share pictures; the PDF builders load with the first PDF asked for. */
// The page painter of the share pictures loads with the first share, or after the first frame.
const viewSnapshot = lazyModule('view_snapshot_png', () => import('./unit/view_snapshot_png'));
// The canvas capture and the page's own answer to a handed file load with their first use.
const canvasCapture = lazyModule('canvas_png_capture', () => import('./unit/canvas_png_capture'));
const desktopFileOffer = lazyModule('desktop_file_offer', () => import('./unit/desktop_file_offer'));
// The share pictures' bodies are built only by the download page, whose route loads them with it:
// the page's hooks answer synchronously, so they are there before the page is.
const shareImage = lazyModule('share_image_func', () => import('./funcs/share_image_func').then((m) => m.ShareImageFunc));
const body = (item: unknown, fontFamily: string | undefined) => shareImage.loaded()?.body(item, fontFamily) ?? null;

export const downloadFeature = {
  name: 'download',
  routes: {
    DownloadPage: () => Promise.all([import('./download_page'), shareImage.get()]).then(([{ DownloadPage }]) => (args) => new DownloadPage(args)),
  },
  installPorts() {
    Linked.install({
      downloadBuildPDFShiwen: async ({ shiwen, controller }) => {
        const { PDFFunc } = await import('@core/mod/download/funcs/pdf_func');
        return PDFFunc.buildShiwen(shiwen as ShiwenDto, controller as PdfBuildController);
      },
      downloadBuildPDFBookChapter: async ({ chapter, controller }) => {
        const { PDFFunc } = await import('@core/mod/download/funcs/pdf_func');
        return PDFFunc.buildBookChapter(chapter as BookChapterDto, controller as PdfBuildController);
      },
      downloadBuildImageShiwen: ({ shiwen, fontFamily }) => body(shiwen, fontFamily),
      downloadBuildImageMingju: ({ mingju, fontFamily }) => body(mingju, fontFamily),
      downloadBuildImageMingjuWithImage: ({ mingju, fontFamily }) => body(mingju, fontFamily),
      downloadBuildImageAuthor: ({ author, fontFamily }) => body(author, fontFamily),
      downloadBuildImageBook: ({ book, fontFamily }) => body(book, fontFamily),
      downloadBuildImageBookChapter: ({ chapter, controller }) => body(chapter, (controller as { shareFontFamily?: string }).shareFontFamily || undefined),
      downloadBuildZici: ({ zici, fontFamily }) => shareImage.loaded()?.buildZici(zici, fontFamily) ?? null,
    });
    ShareCapturePort.install({ capturePng: (painter, ratio) => canvasCapture.get().then((m) => m.canvasCapturePng(painter, ratio)), snapshotPng: (view, ratio) => viewSnapshot.get().then((m) => m.viewSnapshotPng(view, ratio)) });
    // Without a host, the page answers the files handed to it itself.
    PlovixaChannel.serveLocally('download', (action, data) => desktopFileOffer.get().then((m) => m.receiveDownloadInPage(action, data)));
  },
} satisfies FeatureModule;
