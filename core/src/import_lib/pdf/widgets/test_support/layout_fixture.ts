import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PdfDocument } from '../../pdf/obj/pdf_document';
import { Context } from '../context';
import { Font, type TtfFont } from '../font';
import { ThemeData } from '../text_style';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../../..');

let dejavu: TtfFont | undefined;
/** DejaVu Sans from the dev packages: Latin, tone-marked vowels, no Chinese. */
export function dejaVu(): TtfFont {
  dejavu ??= Font.ttf(new Uint8Array(readFileSync(path.join(root, 'node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'))));
  return dejavu;
}

/** A page context with a page and canvas, carrying the theme like every context of the page flow. */
export function pageContext(): Context {
  const doc = new PdfDocument();
  const base = Context.of(doc).inheritFromAll([ThemeData.withFont()]);
  return base;
}
