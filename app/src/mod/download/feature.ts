import type { FeatureModule } from '@core/framework/froute/feature_module';
import { Linked } from '@core/framework/linked';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import type { PdfBuildController } from '@core/mod/download/funcs/pdf_func';

/** The download page's products; the PDF builders load with the first PDF asked for. */
export const downloadFeature: FeatureModule = {
  name: 'download',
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
    });
  },
};
