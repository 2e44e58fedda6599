import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SourceType } from '@core/framework/enums/source_type';
import { FavAuthorEntity } from './fav_author_entity';
import type { FavBaseEntity } from './fav_base_entity';
import { FavBookEntity } from './fav_book_entity';
import { FavMingjuEntity } from './fav_mingju_entity';
import { FavShiwenEntity } from './fav_shiwen_entity';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An integer or a text that holds one; anything else 0. */
function intOf(map: Json, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** Any present value as its text; an absent one the empty text. */
function textOf(map: Json, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);
}

/** Per favourite kind: the list key of a download page and the key of each item's record map. */
export const favPageKeys: Record<'shiwen' | 'mingju' | 'author' | 'guji', { listKey: string; recordKey: string }> = {
  shiwen: { listKey: 'shiwenSCList', recordKey: 'shiwen' },
  mingju: { listKey: 'mingjuSCList', recordKey: 'mingju' },
  author: { listKey: 'authorSCList', recordKey: 'author' },
  guji: { listKey: 'bookSCList', recordKey: 'book' },
};

/** The key of a download page's list of `sourceType`'s favourites. */
export function favPageListKey(sourceType: SourceType): string {
  return favPageKeys[sourceType.stringValue as keyof typeof favPageKeys].listKey;
}

function fromRecord(sourceType: SourceType, record: Json): FavBaseEntity | undefined {
  switch (sourceType) {
    case SourceType.shiwen: {
      const fav = new FavShiwenEntity();
      fav.author = textOf(record, 'author');
      fav.langsongUrl = textOf(record, 'langsongUrl');
      fav.langsongAuthor = textOf(record, 'langsongAuthor');
      return fav;
    }
    case SourceType.mingju: {
      const fav = new FavMingjuEntity();
      fav.author = textOf(record, 'author');
      fav.source = textOf(record, 'source');
      fav.sourceIdStr = textOf(record, 'sourceIdStr');
      fav.guishu = MingjuGuishu.fromInt(intOf(record, 'guishu'));
      fav.picUrl = textOf(record, 'picUrl');
      return fav;
    }
    case SourceType.author: {
      const fav = new FavAuthorEntity();
      fav.picUrl = textOf(record, 'picSmallUrl');
      return fav;
    }
    case SourceType.guji: {
      const fav = new FavBookEntity();
      fav.author = textOf(record, 'author');
      fav.classStr = textOf(record, 'classStr');
      fav.type = textOf(record, 'type');
      return fav;
    }
    default:
      return undefined;
  }
}

/**
 * The favourites of one download page, in page order, each with its search columns. An item
 * without its record map, or whose record id is not above 0, is dropped.
 */
export function readFavPage(sourceType: SourceType, page: Json): FavBaseEntity[] {
  const keys = favPageKeys[sourceType.stringValue as keyof typeof favPageKeys];
  if (!keys) return [];
  const items = page[keys.listKey];
  if (!Array.isArray(items)) return [];
  const out: FavBaseEntity[] = [];
  for (const item of items) {
    if (!isMap(item)) continue;
    const record = item[keys.recordKey];
    if (!isMap(record)) continue;
    const fav = fromRecord(sourceType, record);
    if (!fav) continue;
    fav.id = intOf(record, 'id');
    if (fav.id <= 0) continue;
    fav.idStr = textOf(record, 'idStr');
    fav.nameStr = textOf(record, 'nameStr');
    fav.upTimeMs = intOf(item, 'upTimeSpan');
    fav.scTag = textOf(item, 'scTag');
    fav.sortCode = intOf(item, 'sortCode');
    fav.idCheck = '';
    fav.createIndex();
    out.push(fav);
  }
  return out;
}
