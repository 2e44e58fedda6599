import { PdfStream } from '../format/pdf_stream';
import type { PdfObjectHost } from './pdf_object';
import { PdfObjectStream } from './pdf_object_stream';
import type { ObjectSnapshot } from './pdf_snapshot_types';
import { snapshotValue } from './pdf_snapshot_types';

/** Character ids are two bytes. */
export const MAX_CHARACTERS = 65536;

const hex4 = (n: number): string => n.toString(16).toUpperCase().padStart(4, '0');

function utf16Hex(cp: number): string {
  if (cp <= 0xffff) return hex4(cp);
  const v = cp - 0x10000;
  return hex4(0xd800 + (v >> 10)) + hex4(0xdc00 + (v & 0x3ff));
}

/** The ToUnicode map and the font's character list: position = character id = subset glyph. */
export class PdfUnicodeCmap extends PdfObjectStream {
  characters: number[] = [0];
  private readonly idOf = new Map<number, number>([[0, 0]]);

  constructor(host: PdfObjectHost) {
    super(host);
  }

  /** The character id of a code point, appending it on first use. */
  idFor(cp: number): number {
    let id = this.idOf.get(cp);
    if (id === undefined) {
      if (this.characters.length >= MAX_CHARACTERS) {
        throw new RangeError(`A font can show at most ${MAX_CHARACTERS} distinct characters in one document`);
      }
      id = this.characters.length;
      this.characters.push(cp);
      this.idOf.set(cp, id);
    }
    return id;
  }

  setCharacters(list: number[]): void {
    this.characters = [...list];
    this.idOf.clear();
    list.forEach((cp, i) => {
      if (!this.idOf.has(cp)) this.idOf.set(cp, i);
    });
  }

  override prepare(): void {
    const lines = [
      '/CIDInit/ProcSet',
      'findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo<<',
      '/Registry (Adobe)',
      '/Ordering (UCS)',
      '/Supplement 0',
      '>> def',
      '/CMapName/Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <FFFF>',
      'endcodespacerange',
    ];
    // One range per 256 ids (a range may vary only its last byte), each listing its targets, and
    // at most 100 ranges to a section: about half the size of one line per character.
    const ranges: string[] = [];
    for (let start = 0; start < this.characters.length; start += 256) {
      const part = this.characters.slice(start, start + 256);
      ranges.push(`<${hex4(start)}> <${hex4(start + part.length - 1)}> [${part.map((cp) => `<${utf16Hex(cp)}>`).join('')}]`);
    }
    for (let i = 0; i < ranges.length; i += 100) {
      const section = ranges.slice(i, i + 100);
      lines.push(`${section.length} beginbfrange`, ...section, 'endbfrange');
    }
    lines.push('endcmap', 'CMapName currentdict /CMap defineresource pop', 'end', 'end');
    this.buf = new PdfStream();
    this.buf.putString(lines.join('\n'));
  }

  override snapshot(): ObjectSnapshot {
    return { kind: 'owned', ser: this.objser, inUse: this.inUse, value: snapshotValue(this.params), characters: [...this.characters] };
  }
}
