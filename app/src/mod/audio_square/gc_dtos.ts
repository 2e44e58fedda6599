import { jsonInt, jsonString } from '@core/framework/tool/json_tool';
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

const TEXT_KEYS = ['idStr', 'nameStr', 'author', 'authorPicUrl', 'chaodai', 'langsongAuthor', 'langsongUrl', 'upTime', 'upTimeSpan'] as const;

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
    const d = new VerticalShiwenDto();
    d.id = jsonInt(map, 'id');
    for (const k of TEXT_KEYS) d[k] = jsonString(map, k);
    return d;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: this.id };
    for (const k of TEXT_KEYS) out[k] = this[k];
    return out;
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
