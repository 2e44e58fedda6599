// Builds a long chapter's PDF in the page as the download page does (layout here, the file written
// on the saving worker), and pdfkit's browser build laying out the same rows; hands the timings to
// the driver. The fonts and the logo come from the driver (`/bench/…`).
// @ts-expect-error pdfkit ships no types (a dev dependency used only by the benches)
import PDFDocument, { registerStdFonts } from 'pdfkit';
// @ts-expect-error as above
import Helvetica from 'pdfkit/standard-fonts/Helvetica';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import type { FileStore } from '@core/platform/file_store';
import { webSaveRunner } from '@core/platform/web/web_pdf_save_runner';
import { setPdfSaveRunner } from '@core/import_lib/pdf/pdf/obj/pdf_save_runner';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { PDFConst } from '@core/mod/download/funcs/pdf_const';
import { PDFFunc, type PdfBuildController } from '@core/mod/download/funcs/pdf_func';
import { AssetsPort } from '@core/service_ports/assets_port';
import { pdfkitChapter, type PdfKitChapterDoc } from '../support/pdfkit_chapter';
import { median, sampleChapter } from '../support/sample_chapter';

Core.platform = PlatformName.windows;
Core.projectName = ProjectName.vantorel;
// pdfkit opens its default font with every document, as it does in Node.
registerStdFonts(Helvetica);

const bytes = async (url: string): Promise<Uint8Array> => new Uint8Array(await (await fetch(url)).arrayBuffer());

function fontStore(kaiti: Uint8Array, heiti: Uint8Array): FileStore {
  const files = new Map([
    [FontTool.getFontPath(AppFontListX.byId('kaiti')!), kaiti],
    [FontTool.getFontPath(AppFontListX.byId('syheiti')!), heiti],
  ]);
  const none = async (): Promise<never> => {
    throw new Error('not in the bench store');
  };
  return {
    read: async (p: string) => files.get(p),
    readText: none,
    write: none,
    append: none,
    exists: async (p: string) => files.has(p),
    size: async (p: string) => files.get(p)?.length ?? -1,
    list: none,
    mkdir: async () => undefined,
    delete: none,
    rename: none,
    realPath: async (p: string) => (files.has(p) ? p : undefined),
  };
}

/** The chapter text alone, at a text scale. */
const controller = (scale: number): PdfBuildController => ({
  isYiSelected: false,
  isZhuSelected: false,
  isShangSelected: false,
  isBeiSelected: false,
  getPdfScale: () => scale,
  getPdfContentTypesLabel: () => '',
});

let ready: Promise<{ kaiti: Uint8Array; heiti: Uint8Array; logo: Uint8Array }> | undefined;
function prepare(): Promise<{ kaiti: Uint8Array; heiti: Uint8Array; logo: Uint8Array }> {
  ready ??= (async () => {
    const [kaiti, heiti, logo] = await Promise.all([bytes('/bench/kaiti.ttf'), bytes('/bench/heiti.ttf'), bytes('/bench/assets/download/pdf_big_logo_kvx.png')]);
    AssetsPort.install({ loadText: async () => '', loadBytes: async (p: string) => bytes(`/bench/${p}`) });
    FontTool.install({ files: fontStore(kaiti, heiti) });
    setPdfSaveRunner(webSaveRunner);
    await PDFConst.initPdfFont();
    return { kaiti, heiti, logo };
  })();
  return ready;
}

/** The median times of our document and of pdfkit's, and their sizes, over `runs` runs each. */
async function runBench(length: number, hanzi: string, scale: number, runs: number): Promise<Record<string, number>> {
  const { kaiti, heiti, logo } = await prepare();
  const text = sampleChapter(length, hanzi);
  const chapter = Object.assign(new BookChapterDto(), { nameStr: '学而篇', bookName: '论语', contentTxt: text });
  const rows = text.split('\n');
  const ours: number[] = [];
  const oursInPage: number[] = [];
  const theirs: number[] = [];
  let ourSize = 0;
  let theirSize = 0;
  for (let r = 0; r < runs; r++) {
    let t = performance.now();
    ourSize = (await PDFFunc.buildBookChapter(chapter, controller(scale)))!.length;
    ours.push(performance.now() - t);
    // The slow-down reaches the page's thread only, not the saving worker: the same document with
    // its file written here shows the whole work at that speed.
    setPdfSaveRunner(() => null);
    t = performance.now();
    await PDFFunc.buildBookChapter(chapter, controller(scale));
    oursInPage.push(performance.now() - t);
    setPdfSaveRunner(webSaveRunner);
    t = performance.now();
    theirSize = await pdfkitChapter(PDFDocument as unknown as new (o: object) => PdfKitChapterDoc, { kaiti, heiti }, logo, rows, scale);
    theirs.push(performance.now() - t);
  }
  return { ours: median(ours)!, oursInPage: median(oursInPage)!, theirs: median(theirs)!, ourSize, theirSize };
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
document.title = 'ready';
