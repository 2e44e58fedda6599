import type { FRichTextShape } from './frich_text_shape.ts';

export interface FRichTextSpanOptions {
  key?: string | null;
  start: number;
  end: number;
  shapes?: readonly FRichTextShape[];
  onTap?: (() => void) | null;
}

/** Key prefix of the spans the note hook manages. */
export const noteSpanKeyPrefix = 'note#';

/** Key prefix of the marks the find hook lays over its matches. */
export const findSpanKeyPrefix = 'find#';

/** A decoration and/or tap target over the characters [start, end). */
export class FRichTextSpan {
  readonly key: string | null;
  readonly start: number;
  readonly end: number;
  readonly shapes: readonly FRichTextShape[];
  readonly onTap: (() => void) | null;

  constructor(o: FRichTextSpanOptions) {
    this.key = o.key ?? null;
    this.start = o.start;
    this.end = o.end;
    this.shapes = o.shapes ?? [];
    this.onTap = o.onTap ?? null;
  }
}
