// Reads a written file back with pdfjs-dist, as a viewer would.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { unzlibSync } from 'fflate';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface ReadBack {
  pages: number;
  text: string[];
  fonts: string[];
  /** Each page's text items with the place of their baseline's start, in page space. */
  items: Array<Array<{ str: string; x: number; y: number }>>;
}

export async function readPdf(bytes: Uint8Array): Promise<ReadBack> {
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, disableFontFace: true, verbosity: 0 }).promise;
  const text: string[] = [];
  const fonts = new Set<string>();
  const items: ReadBack['items'] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const content = await page.getTextContent();
    text.push(content.items.map((it) => ('str' in it ? it.str : '')).join(''));
    items.push(content.items.flatMap((it) => ('str' in it && it.str !== '' ? [{ str: it.str, x: it.transform[4], y: it.transform[5] }] : [])));
    for (const it of content.items) if ('fontName' in it) fonts.add(content.styles[it.fontName]?.fontFamily ?? it.fontName);
    await page.getOperatorList();
    for (const k of Object.keys(page.commonObjs ?? {})) void k;
  }
  const pages = doc.numPages;
  await doc.destroy();
  return { pages, text, fonts: [...fonts], items };
}

const standardFonts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../../../node_modules/pdfjs-dist/standard_fonts') + path.sep;

/**
 * What pdfjs-dist warns about while it reads every page's text and drawing: a well-formed file
 * gives none. Its data for the standard fonts is passed, so their use is no warning.
 */
export async function pdfWarnings(bytes: Uint8Array): Promise<string[]> {
  const warnings: string[] = [];
  const log = console.log;
  const warn = console.warn;
  console.log = console.warn = (...args: unknown[]) => void warnings.push(args.join(' '));
  try {
    const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, disableFontFace: true, verbosity: 1, standardFontDataUrl: standardFonts }).promise;
    for (let i = 1; i <= doc.numPages; i++) {
      const page = await doc.getPage(i);
      await page.getTextContent();
      await page.getOperatorList();
    }
    await doc.destroy();
  } finally {
    console.log = log;
    console.warn = warn;
  }
  return warnings;
}

/** The text items of one page (from 1), with their transforms and widths, as a viewer places them. */
export async function pageTextItems(bytes: Uint8Array, pageNo = 1): Promise<Array<{ str?: string; transform?: number[]; width?: number }>> {
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, disableFontFace: true, verbosity: 0 }).promise;
  const items = (await (await doc.getPage(pageNo)).getTextContent()).items as Array<{ str?: string; transform?: number[]; width?: number }>;
  await doc.destroy();
  return items;
}

export const latin = (b: Uint8Array): string => {
  let s = '';
  for (let i = 0; i < b.length; i += 8192) s += String.fromCharCode(...b.subarray(i, i + 8192));
  return s;
};

/** Object texts of a file, by number, with streams inflated. */
export function objects(file: string): Map<number, string> {
  const out = new Map<number, string>();
  for (const m of file.matchAll(/(\d+) 0 obj\n([\s\S]*?)endobj\n/g)) {
    let body = m[2];
    const s = body.indexOf('stream\n');
    if (s >= 0) {
      const data = body.slice(s + 7, body.lastIndexOf('\nendstream'));
      const flate = body.slice(0, s).includes('/FlateDecode');
      body = body.slice(0, s) + 'stream\n' + (flate ? latin(unzlibSync(Uint8Array.from(data, (c) => c.charCodeAt(0)))) : data);
    }
    out.set(Number(m[1]), body);
  }
  return out;
}


/** The raw (inflated) bytes of stream object `ser`. */
export function streamBytes(file: string, ser: number): Uint8Array {
  const body = objects(file).get(ser)!;
  const data = body.slice(body.indexOf('stream\n') + 7);
  return Uint8Array.from(data, (c) => c.charCodeAt(0));
}

const PATH_BUILDING = new Set(['m', 'l', 'c', 'v', 'y', 'h', 're']);
const PATH_ENDING = new Set(['S', 's', 'f', 'F', 'f*', 'B', 'B*', 'b', 'b*', 'n']);
const CLIPPING = new Set(['W', 'W*']);

/**
 * The operators of a file's content streams that stand inside a path, between its first
 * construction operator and the operator that paints or ends it: where the format allows path
 * operators and a clip only. Each is given with the operator that started the path.
 */
export function operatorsInsidePaths(file: string): string[] {
  const out: string[] = [];
  for (const body of objects(file).values()) {
    const at = body.indexOf('stream\n');
    const dict = body.slice(0, at);
    // Pictures, font files, the cross-reference and the character maps are no page content.
    if (at < 0 || /\/Subtype|\/Length1|\/XRef/.test(dict) || body.includes('begincmap')) continue;
    // Strings and names hold no operators; what is left of the stream is numbers and operators.
    const content = body.slice(at + 7).replace(/<[0-9a-fA-F]*>|\((?:\\.|[^\\)])*\)|\/[^\s/[\]<>()]+/g, ' ');
    let path: string | undefined;
    for (const op of content.match(/[A-Za-z*']+/g) ?? []) {
      if (PATH_BUILDING.has(op)) path ??= op;
      else if (PATH_ENDING.has(op)) path = undefined;
      else if (path !== undefined && !CLIPPING.has(op)) out.push(`${op} in a path begun by ${path}`);
    }
  }
  return out;
}
