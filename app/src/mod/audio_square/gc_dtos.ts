import { defineRecord, field } from '@core/framework/tool/define_record';
import { jsonInt, jsonText } from '@core/framework/tool/json_tool';
import type { CategoryMain, CategorySub } from '@core/framework/tool/category_key';

/** Which recommended list a section of the square shows. */
export enum GCPageType {
  shiwen = 0,
  ci = 1,
  qu = 2,
  wyw = 3,
}

/** The text form of a `GCPageType`: "GCPageType." and the member's name. */
export const gcPageTypeName = (t: GCPageType): string => 'GCPageType.' + GCPageType[t];

// The square reads any value as text and a missing id as 0. A null is no text: an author written
// null would show "null" under the title, a null picture would be fetched as "null" instead of
// the default disc.
const anyText = field.custom((map, key) => jsonText(map, key));

/** A recommended recitation, in the order it is written. */
export const verticalShiwenRecord = defineRecord({
  id: field.custom((map, key) => jsonInt(map, key)),
  idStr: anyText,
  nameStr: anyText,
  author: anyText,
  authorPicUrl: anyText,
  chaodai: anyText,
  langsongAuthor: anyText,
  langsongUrl: anyText,
  upTime: anyText,
  upTimeSpan: anyText,
});

/** One recommended recitation. */
export class VerticalShiwenDto {
  id = 0;
  idStr = '';
  nameStr = '';
  author = '';
  authorPicUrl = '';
  chaodai = '';
  langsongAuthor = '';
  langsongUrl = '';
  upTime = '';
  upTimeSpan = '';

  static fromJson(map: unknown): VerticalShiwenDto {
    return verticalShiwenRecord.readInto(new VerticalShiwenDto(), map);
  }

  toJson(): Record<string, unknown> {
    return verticalShiwenRecord.toJson(this);
  }
}

/** One album card. */
export interface AlbumDto {
  titleStr: string;
  picUrl: string;
  categoryMain: CategoryMain;
  categorySub: CategorySub;
}

/** One book card of the square. */
export interface GCBookDto {
  titleStr: string;
  picUrl: string;
  idStr: string;
}

/** One dynasty card. */
export interface ChaodaiDto {
  nameStr: string;
}
