import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { BaseDto } from './base_dto';

/** A dictionary word as an item of a content list. */
export class ZiciInListDto extends BaseDto {
  /** The word's pinyin, syllables separated by blanks. */
  pinyin = '';
  /** Its meanings, one numbered line each. */
  explainTxt = '';
  /** The word itself; the record keeps its own, so a reader never sees an inherited title. */
  override nameStr = '';

  constructor() {
    super();
    this.sourceType = SourceType.ci;
    this.subSourceType = SubSourceType.none;
  }

  override get className(): string {
    return 'ZiciInListDto';
  }
}
