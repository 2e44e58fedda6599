import type { SourceType } from '@core/framework/enums/source_type';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';

/** One hit line of a collection search; unset fields keep their empty defaults. */
export class LocalSubjectDto {
  idStr = '';
  /** History rows only: the stored name (a topic's key, a book's name). */
  keyStr: string | undefined = undefined;
  titleStr = '';
  subTitle = '';
  categoryMain: CategoryMain = CategoryMain.undefined;
  categorySub: CategorySub | undefined = undefined;
  /** A history book row read up to a chapter: that chapter, which the row opens. */
  chapterIdStr = '';
  /** Favourite rows: the favourite's id; else 0. */
  id = 0;
  /** Favourite rows only. */
  sourceType: SourceType | undefined = undefined;
  picUrl = '';
  /** Recitation rows: 1 for a text of the user's own. */
  isZidingyi = 0;

  constructor(fields: Partial<LocalSubjectDto> = {}) {
    Object.assign(this, fields);
  }

  /** A favourite row gets the "more" actions. */
  get isFav(): boolean {
    return this.id >= 1 && this.sourceType !== undefined;
  }

  get isRecite(): boolean {
    return this.categorySub === CategorySub.reciteShiwen;
  }
}

/** A titled group of hits; a search never answers a group without items. */
export class LocalGroupDto {
  constructor(
    readonly title: string,
    public items: LocalSubjectDto[],
  ) {}
}
