import { PdfStream } from './pdf_stream';

export enum PdfVersion {
  pdf_1_4 = 'pdf_1_4',
  pdf_1_5 = 'pdf_1_5',
}

/** What every object of one document writes with: its deflate function and its file version. */
export interface PdfSettings {
  readonly deflate: ((data: Uint8Array) => Uint8Array) | null;
  readonly version: PdfVersion;
}

/** What a value reaches through the object it is written in. */
export interface PdfOwner {
  readonly settings: PdfSettings;
}

export const DEFAULT_SETTINGS: PdfSettings = { deflate: null, version: PdfVersion.pdf_1_5 };

export abstract class PdfDataType {
  /**
   * Names, strings, arrays and dictionaries begin with their own delimiter, so containers write
   * them without a space before.
   */
  get selfDelimited(): boolean {
    return false;
  }

  abstract output(owner: PdfOwner, s: PdfStream): void;

  /** Value equality as containers and `uniq` use it: by identity unless a type says otherwise. */
  equals(other: PdfDataType): boolean {
    return this === other;
  }

  /** The serialised bytes as text, one character per byte, with the default settings; for logs. */
  toString(): string {
    const s = new PdfStream(256);
    this.output({ settings: DEFAULT_SETTINGS }, s);
    return String.fromCharCode(...s.view());
  }
}
