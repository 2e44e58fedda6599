/*
 * Calls the feature's hooks through Linked at each stage of loading: share pictures before and
 * after the page's route has run, PDFs without and with their fonts. Each test installs the ports
 * itself, and the fonts and the core are reset afterwards so that no test inherits them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Linked } from '@core/framework/linked';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { PDFConst } from '@core/mod/download/funcs/pdf_const';
import { controller, fixtureFaces, fixtureFonts, installPdfFixtures } from '@core/mod/download/funcs/test_support/pdf_fixture';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { downloadFeature } from './feature';
import { ShareImageBody } from './funcs/share_image_func';

describe('the download feature', () => {
  afterEach(() => {
    PDFConst.resetForTests();
    resetCoreForTests();
  });

  it('builds the share pictures\' bodies once the download page\'s route has loaded them', async () => {
    downloadFeature.installPorts!();
    const poem = Object.assign(new ShiwenDto(), { nameStr: '静夜思' });
    // Has to stand before the route is awaited: once the module is loaded, the hook answers with a
    // body and no longer with null.
    expect(Linked.downloadBuildImageShiwen({ shiwen: poem })).toBeNull();
    await downloadFeature.routes.DownloadPage();
    const body = Linked.downloadBuildImageShiwen({ shiwen: poem, fontFamily: 'kaiti' });
    expect(body).toBeInstanceOf(ShareImageBody);
    expect((body as ShareImageBody).fontFamily).toBe('kaiti');
    // Even an undefined entry gets a body, so null is left to mean that the module is not loaded.
    expect(Linked.downloadBuildZici({ zici: undefined })).toBeInstanceOf(ShareImageBody);
  });

  it('fills the PDF hooks, which fail while the fonts are not loaded', async () => {
    downloadFeature.installPorts!();
    // Cleared here as well, so the rejection does not depend on what ran earlier.
    PDFConst.resetForTests();
    await expect(Linked.downloadBuildPDFShiwen({ shiwen: new ShiwenDto(), controller: controller() })).rejects.toThrow('PDF fonts are not loaded');
  });

  it('answers the bytes of a PDF for a poem and a chapter once the fonts are in', async (ctx) => {
    fixtureFonts.enforce(ctx);
    downloadFeature.installPorts!();
    const { kaiti, heiti } = fixtureFaces();
    installPdfFixtures(kaiti, heiti);
    await PDFConst.initPdfFont();
    const poem = Object.assign(new ShiwenDto(), { nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前明月光' });
    const chapter = Object.assign(new BookChapterDto(), { nameStr: '学而篇', bookName: '论语', contentTxt: '学而时习之' });
    for (const bytes of [
      await Linked.downloadBuildPDFShiwen({ shiwen: poem, controller: controller() }),
      await Linked.downloadBuildPDFBookChapter({ chapter, controller: controller() }),
    ]) {
      // A PDF file opens with these five ASCII characters.
      expect(new TextDecoder().decode(bytes!.subarray(0, 5))).toBe('%PDF-');
    }
  });
});
