import { ExtensionString } from '../extension/extension_string';
import { SourceType, SubSourceType } from './source_type';

/** A small stable hash of the given parts. */
function combineHash(...parts: Array<string | number | null | undefined>): number {
  let hash = 17;
  for (const part of parts) {
    const text = part === null || part === undefined ? '\u0000' : String(part);
    for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 7) | 0;
  }
  return hash;
}

/** Where a text comes from: its kind and id, and the title of the page it is on. */
export class SourceTypeInfo {
  readonly sourceType: SourceType;
  readonly idStr: string;
  readonly id: number | undefined;
  readonly title: string | undefined;
  /** The book of a chapter; shared titles read it, equality, hash and JSON leave it out. */
  readonly bookName: string | undefined;

  constructor(args: { sourceType: SourceType; idStr: string; id?: number; title?: string; bookName?: string }) {
    this.sourceType = args.sourceType;
    this.idStr = args.idStr;
    this.id = args.id;
    this.title = args.title;
    this.bookName = args.bookName;
  }

  /** Same kind and same `idStr`; `id` and `title` do not count. */
  equals(other: unknown): boolean {
    return other instanceof SourceTypeInfo && other.sourceType === this.sourceType && other.idStr === this.idStr;
  }

  get hashCode(): number {
    return combineHash(this.sourceType.value, this.idStr);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, idStr: this.idStr, sourceType: this.sourceType.stringValue, title: this.title ?? null };
  }

  toString(): string {
    return `sourceType: ${this.sourceType}, idStr: ${this.idStr}, id: ${this.id ?? null}, title: ${this.title ?? null}`;
  }
}

/** Which part of a text a piece belongs to. */
export class SubSourceTypeInfo {
  readonly subSourceType: SubSourceType;
  readonly isTitle: boolean;
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly allText: string | undefined;
  /** Never set; kept for the JSON shape. */
  readonly idStr: null = null;

  constructor(args: { subSourceType: SubSourceType; isTitle?: boolean; id?: number; title?: string; allText?: string }) {
    this.subSourceType = args.subSourceType;
    this.isTitle = args.isTitle ?? false;
    this.id = args.id;
    this.title = args.title;
    // Stored clean: entities decoded first, then the span and strong tags dropped.
    this.allText =
      args.allText === undefined
        ? undefined
        : ExtensionString.removeStrongTag(ExtensionString.removeSpanTag(ExtensionString.handleHtmlSymbol(args.allText)));
  }

  /** Same part, same `id` and same `isTitle`. */
  equals(other: unknown): boolean {
    return (
      other instanceof SubSourceTypeInfo &&
      other.subSourceType === this.subSourceType &&
      other.id === this.id &&
      other.isTitle === this.isTitle
    );
  }

  get hashCode(): number {
    return combineHash(this.subSourceType.value, this.id);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      idStr: null,
      subSourceType: this.subSourceType.stringValue,
      title: this.title ?? null,
      allText: this.allText ?? null,
      isTitle: this.isTitle,
    };
  }

  toString(): string {
    return (
      `subSourceType: ${this.subSourceType}, idStr: ${this.idStr}, id: ${this.id ?? null}, ` +
      `title: ${this.title ?? null}, isTitle: ${this.isTitle}`
    );
  }
}

/** The full origin of a piece of shown text. */
export class TextSourceInfo {
  constructor(
    readonly sourceInfo: SourceTypeInfo,
    readonly subSourceInfo: SubSourceTypeInfo,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TextSourceInfo &&
      other.sourceInfo.equals(this.sourceInfo) &&
      other.subSourceInfo.equals(this.subSourceInfo)
    );
  }

  get hashCode(): number {
    return combineHash(this.sourceInfo.hashCode, this.subSourceInfo.hashCode);
  }

  toString(): string {
    return `sourceInfo: ${this.sourceInfo}, subSourceInfo: ${this.subSourceInfo}`;
  }
}
