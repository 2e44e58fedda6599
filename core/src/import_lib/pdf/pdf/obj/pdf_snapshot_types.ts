import { PdfArray } from '../format/pdf_array';
import type { PdfDataType } from '../format/pdf_data_type';
import { PdfDict } from '../format/pdf_dict';
import { PdfIndirect } from '../format/pdf_indirect';
import { PdfName } from '../format/pdf_name';
import { PdfNum, PdfNumList } from '../format/pdf_num';
import { PdfString, PdfStringFormat } from '../format/pdf_string';

/**
 * Plain data that survives a structured clone: class instances do not, so a document goes to its
 * saving worker as these records and is rebuilt there.
 */
export type PlainValue =
  | { t: 'num'; v: number }
  | { t: 'nums'; v: number[] }
  | { t: 'name'; v: string }
  | { t: 'str'; v: Uint8Array; binary: boolean }
  | { t: 'arr'; v: PlainValue[] }
  | { t: 'dict'; v: [string, PlainValue][] }
  | { t: 'ref'; ser: number; gen: number };

interface SnapshotBase {
  ser: number;
  inUse: boolean;
  value: PlainValue;
}

export type ObjectSnapshot =
  | (SnapshotBase & { kind: 'object' })
  | (SnapshotBase & { kind: 'stream'; bytes: Uint8Array; isBinary: boolean })
  /** Made by the constructor of an earlier object (the page list, a font's file): only its state is applied. */
  | (SnapshotBase & { kind: 'owned'; bytes?: Uint8Array; characters?: number[] })
  | (SnapshotBase & {
      kind: 'page';
      fonts: [string, number][];
      xobjects: [string, number][];
      contents: number[];
      altered: boolean;
      format: { width: number; height: number; margins: [number, number, number, number] };
    })
  | (SnapshotBase & { kind: 'ttf'; fontBytes: Uint8Array })
  | (SnapshotBase & { kind: 'type1'; fontName: string });

export interface DocumentSnapshot {
  objects: ObjectSnapshot[];
  nextSerial: number;
  pages: number[];
  documentId: Uint8Array | null;
}

export function snapshotValue(v: PdfDataType): PlainValue {
  if (v instanceof PdfNum) return { t: 'num', v: v.value };
  if (v instanceof PdfNumList) return { t: 'nums', v: [...v.values] };
  if (v instanceof PdfName) return { t: 'name', v: v.value };
  if (v instanceof PdfString) return { t: 'str', v: v.value.slice(), binary: v.format === PdfStringFormat.binary };
  if (v instanceof PdfIndirect) return { t: 'ref', ser: v.ser, gen: v.gen };
  if (v instanceof PdfArray) return { t: 'arr', v: v.values.map(snapshotValue) };
  if (v instanceof PdfDict) return { t: 'dict', v: [...v.values].map(([k, x]) => [k, snapshotValue(x)]) };
  throw new TypeError(`A ${v.constructor.name} cannot be sent to the saving worker`);
}

export function restoreValue(p: PlainValue): PdfDataType {
  switch (p.t) {
    case 'num':
      return new PdfNum(p.v);
    case 'nums':
      return new PdfNumList(p.v);
    case 'name':
      return new PdfName(p.v);
    case 'str':
      return new PdfString(p.v, p.binary ? PdfStringFormat.binary : PdfStringFormat.literal);
    case 'ref':
      return new PdfIndirect(p.ser, p.gen);
    case 'arr':
      return new PdfArray(p.v.map(restoreValue));
    case 'dict':
      return new PdfDict(new Map(p.v.map(([k, x]) => [k, restoreValue(x)])));
  }
}

/**
 * Every buffer a snapshot holds, to transfer instead of copying. A snapshot shares its font files
 * with the live fonts, so they are copied here first: a transfer empties the buffer it moves.
 */
export function snapshotBuffers(s: DocumentSnapshot): ArrayBuffer[] {
  const out = new Set<ArrayBuffer>();
  for (const o of s.objects) {
    if ('bytes' in o && o.bytes) out.add(o.bytes.buffer as ArrayBuffer);
    if (o.kind === 'ttf') {
      o.fontBytes = o.fontBytes.slice();
      out.add(o.fontBytes.buffer as ArrayBuffer);
    }
  }
  return [...out];
}
