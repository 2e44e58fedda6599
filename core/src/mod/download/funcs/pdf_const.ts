import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { isQuilvane } from '@core/framework/core';
import { PdfColor } from '@core/import_lib/pdf/pdf/format/pdf_color';
import { TtfFont } from '@core/import_lib/pdf/widgets/font';
import { AssetsPort } from '@core/service_ports/assets_port';

const hex = (rgb: number): PdfColor => new PdfColor(((rgb >> 16) & 255) / 255, ((rgb >> 8) & 255) / 255, (rgb & 255) / 255);

/** The colours of the PDF documents; the translation and notes colours follow the edition. */
export const PDFColor = {
  text: hex(0x202020),
  shang: hex(0x666666),
  cankao: hex(0x909090),
  white: hex(0xffffff),
  get yi(): PdfColor {
    return isQuilvane() ? hex(0xb9935b) : hex(0x568364);
  },
  get zhu(): PdfColor {
    return isQuilvane() ? hex(0x0095da) : hex(0xca9e4a);
  },
} as const;

export const PINYIN_FONT_ASSET = 'assets/fonts/pinyin.ttf';

async function loadFont(what: string, bytes: Promise<Uint8Array | undefined>): Promise<TtfFont> {
  const b = await bytes;
  if (!b || b.length === 0) throw new Error(`PDF font ${what} cannot be read`);
  const r = TtfFont.parse(b);
  if (!r.ok) throw new Error(`PDF font ${what}: ${r.error}`);
  return r.value;
}

function cachedFont(id: string): Promise<Uint8Array | undefined> {
  const font = AppFontListX.byId(id);
  return font ? FontTool.readFontFile(font) : Promise.resolve(undefined);
}

/** The three fonts of the PDF documents, parsed once for the life of the process. */
export class PDFConst {
  static fontPy: TtfFont | undefined;
  static fontKaiti: TtfFont | undefined;
  static fontHeiti: TtfFont | undefined;
  private static loading: Promise<void> | undefined;

  /**
   * Loads the pinyin font from the assets and the kaiti and heiti fonts from the font cache. A
   * failed load (a cut download) rejects and is forgotten, so the next call reads the files again;
   * the fonts are set only once all three have loaded.
   */
  static initPdfFont(): Promise<void> {
    if (PDFConst.fontPy && PDFConst.fontKaiti && PDFConst.fontHeiti) return Promise.resolve();
    PDFConst.loading ??= (async () => {
      try {
        const [py, kaiti, heiti] = await Promise.all([
          loadFont('pinyin.ttf', AssetsPort.loadBytes(PINYIN_FONT_ASSET)),
          loadFont('kaiti.ttf', cachedFont('kaiti')),
          loadFont('syheiti.ttf', cachedFont('syheiti')),
        ]);
        PDFConst.fontPy = py;
        PDFConst.fontKaiti = kaiti;
        PDFConst.fontHeiti = heiti;
      } finally {
        PDFConst.loading = undefined;
      }
    })();
    return PDFConst.loading;
  }

  /** Forgets the fonts; for tests. */
  static resetForTests(): void {
    PDFConst.fontPy = PDFConst.fontKaiti = PDFConst.fontHeiti = undefined;
    PDFConst.loading = undefined;
  }
}
