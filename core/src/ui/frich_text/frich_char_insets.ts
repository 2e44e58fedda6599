import type { EdgeInsets } from './geometry.ts';

/** A character cell's box, which insets are fractions of. */
export interface FRichCharBox {
  readonly width: number;
  readonly height: number;
}

/** Extra space around a run of text, each side a fraction of one character cell. */
export class FRichCharInsets {
  static readonly zero = new FRichCharInsets(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get isZero(): boolean {
    return this.left === 0 && this.top === 0 && this.right === 0 && this.bottom === 0;
  }

  resolve(box: FRichCharBox): EdgeInsets {
    return { left: this.left * box.width, top: this.top * box.height, right: this.right * box.width, bottom: this.bottom * box.height };
  }
}
