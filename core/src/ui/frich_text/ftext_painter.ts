import type { TextStyle } from './text_style.ts';

/**
 * A text laid out on one line in one painting style: what the painter draws and what the layout
 * measured. Painters are shared through the painter cache; holders never change them.
 */
export class FTextPainter {
  constructor(
    readonly text: string,
    readonly style: TextStyle,
    readonly width: number,
    readonly height: number,
  ) {}
}
