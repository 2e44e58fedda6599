import type { JsonMap } from '@core/framework/tool/json_value';
import type { FTextSpan } from './ftext_span';

/** A character (or a run of them) with its pinyin and, optionally, a note number shown small after it. */
export class PyDto {
  constructor(
    readonly py: string,
    readonly cn: string,
    readonly superscript: FTextSpan | null = null,
  ) {}

  toJson(): JsonMap {
    return { py: this.py, cn: this.cn, superscript: this.superscript ? this.superscript.toJson() : 'null' };
  }
}
