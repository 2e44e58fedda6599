import { SourceTypeInfo, SubSourceTypeInfo, TextSourceInfo } from '../../framework/enums/source_type_info.ts';
import { SourceType, SubSourceType } from '../../framework/enums/source_type.ts';

/** Which stored content a text belongs to; notes, the word pop-up and sharing key on it. */
export class BindSource {
  constructor(
    readonly sourceType: SourceType,
    readonly subSourceType: SubSourceType,
    readonly isTitle: boolean,
    readonly sourcePageTitle: string,
    readonly sourcePageIdStr: string,
    readonly sourcePagePlateId: number,
    readonly nameStr: string,
  ) {}

  toTextSourceInfo(text: string): TextSourceInfo {
    return new TextSourceInfo(
      new SourceTypeInfo({ sourceType: this.sourceType, idStr: this.sourcePageIdStr, title: this.sourcePageTitle }),
      new SubSourceTypeInfo({
        subSourceType: this.subSourceType,
        isTitle: this.isTitle,
        id: this.sourcePagePlateId === 0 ? undefined : this.sourcePagePlateId,
        title: this.nameStr,
        allText: text,
      }),
    );
  }

  /** None when disabled, and for the non-body parts of a book chapter (notes are not offered there). */
  toExplainSource(text: string, enabled: boolean): TextSourceInfo | null {
    if (!enabled) return null;
    if (this.sourceType === SourceType.gujizhangjie && this.subSourceType !== SubSourceType.none) return null;
    return this.toTextSourceInfo(text);
  }
}
