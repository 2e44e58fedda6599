import type { JsonMap } from '@core/framework/tool/json_value';
import type { ArgbColor } from '@core/framework/tool/string_tool';

/** A piece of shown text with an optional colour; the styling is left to the view unless set. */
export class FTextSpan {
  constructor(
    readonly text: string,
    readonly color: ArgbColor | null = null,
    readonly fontSize: number | null = null,
    readonly fontWeight: number | null = null,
    readonly fontFamily: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { text: this.text, color: this.color, fontSize: this.fontSize, fontWeight: this.fontWeight, fontFamily: this.fontFamily };
  }
}
