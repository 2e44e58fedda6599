import type { FeatureModule } from '@core/framework/froute/feature_module';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { Linked } from '@core/framework/linked';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import type { PdfBuildController } from '@core/mod/download/funcs/pdf_func';
import { ShareCapturePort } from '@core/service_ports/share_capture_port';
import { ShareImageFunc } from './funcs/share_image_func';
import { lazyModule } from '@core/framework/tool/lazy_module';

/** The download page, its products and the capture of share pictures; the PDF builders load with the first PDF asked for. */
// The page painter of the share pictures loads with the first share, or after the first frame.
const viewSnapshot = lazyModule('view_snapshot_png', () => import('./unit/view_snapshot_png'));
// The canvas capture and the page's own answer to a handed file load with their first use.
const canvasCapture = lazyModule('canvas_png_capture', () => import('./unit/canvas_png_capture'));
const desktopFileOffer = lazyModule('desktop_file_offer', () => import('./unit/desktop_file_offer'));

export const downloadFeature = {
  name: 'download',
  routes: {
    DownloadPage: () => import('./download_page').then(({ DownloadPage }) => (args) => new DownloadPage(args)),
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
      downloadBuildImageShiwen: ({ shiwen, fontFamily }) => ShareImageFunc.body(shiwen, fontFamily),
      downloadBuildImageMingju: ({ mingju, fontFamily }) => ShareImageFunc.body(mingju, fontFamily),
      downloadBuildImageMingjuWithImage: ({ mingju, fontFamily }) => ShareImageFunc.body(mingju, fontFamily),
      downloadBuildImageAuthor: ({ author, fontFamily }) => ShareImageFunc.body(author, fontFamily),
      downloadBuildImageBook: ({ book, fontFamily }) => ShareImageFunc.body(book, fontFamily),
      downloadBuildImageBookChapter: ({ chapter, controller }) => ShareImageFunc.body(chapter, (controller as { shareFontFamily?: string }).shareFontFamily || undefined),
      downloadBuildZici: ({ zici, fontFamily }) => ShareImageFunc.buildZici(zici, fontFamily),
    });
    ShareCapturePort.install({ capturePng: (painter, ratio) => canvasCapture.get().then((m) => m.canvasCapturePng(painter, ratio)), snapshotPng: (view, ratio) => viewSnapshot.get().then((m) => m.viewSnapshotPng(view, ratio)) });
    // Without a host, the page answers the files handed to it itself.
    PlovixaChannel.serveLocally('download', (action, data) => desktopFileOffer.get().then((m) => m.receiveDownloadInPage(action, data)));
  },
} satisfies FeatureModule;
