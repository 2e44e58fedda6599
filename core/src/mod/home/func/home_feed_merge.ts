import { CellPosition } from '@core/framework/enums/cell_position';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';

/** Where each edition's feed puts the picture lines, the first block of lines and the words. */
export interface FeedSlots {
  readonly pictures: readonly [number, number, number];
  readonly blockA: number;
  readonly words: readonly [number, number];
}

const listOf = (map: JsonMap, key: string): unknown[] => {
  const value = map[key];
  return Array.isArray(value) ? value : [];
};
const textOf = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/** Inserts at `index` clamped to the list, as the server lists' fixed slots are placed. */
function insertClamped<T>(list: T[], index: number, ...items: T[]): void {
  list.splice(Math.max(0, Math.min(index, list.length)), 0, ...items);
}

/** First of a block top, last bottom (a block of one ends bottom). */
function markBlock(block: MingjuDto[]): void {
  if (block.length === 0) return;
  block[0].cellPosition = CellPosition.top;
  block[block.length - 1].cellPosition = CellPosition.bottom;
}

/** A dictionary word of the feed: the pinyin up to "|", the meanings numbered one a line. */
export function feedWord(entry: unknown): ZiciInListDto {
  const word = new ZiciInListDto();
  const map = isJsonMap(entry) ? entry : {};
  word.nameStr = textOf(map, 'nameStr');
  const first = listOf(map, 'data')[0];
  if (isJsonMap(first)) {
    const pinyin = textOf(first, 'pinyin');
    const bar = pinyin.indexOf('|');
    word.pinyin = bar >= 0 ? pinyin.slice(0, bar) : pinyin;
    const basic = listOf(first, 'jibenList');
    const meanings = basic.length > 0 ? basic : listOf(first, 'xiangxiList');
    word.explainTxt = meanings.map((m, i) => `${i + 1}. ${isJsonMap(m) ? textOf(m, 'jieshi') : ''}`).join('\n');
  }
  return word;
}

/**
 * Merges one feed reply's lists into the display list: poems in order; up to three picture lines
 * at their slots (a line of unknown origin leaves its slot empty); the first five grouped lines
 * (block A, by server position) at their slot only when the list then holds more than five items;
 * the next five (block B) at the end; up to two words at their slots.
 */
export function mergeFeed(result: JsonMap, slots: FeedSlots): unknown[] {
  const list: unknown[] = [];
  for (const entry of listOf(result, 'shiwenList')) {
    const poem = ShiwenDto.fromJson(entry);
    poem.isNeedRefreshToolBar = true;
    list.push(poem);
  }
  listOf(result, 'picMingjuList')
    .slice(0, 3)
    .forEach((entry, i) => {
      const line = MingjuDto.fromJson(entry);
      if (line.guishu === MingjuGuishu.undefined) return;
      line.isNeedRefreshToolBar = true;
      line.isHomePic = true;
      insertClamped(list, slots.pictures[i], line);
    });
  const blockA: MingjuDto[] = [];
  const blockB: MingjuDto[] = [];
  listOf(result, 'mingjuList')
    .slice(0, 10)
    .forEach((entry, i) => {
      const line = MingjuDto.fromJson(entry);
      if (line.guishu === MingjuGuishu.undefined) return;
      line.isHomeGroup = true;
      (i < 5 ? blockA : blockB).push(line);
    });
  if (blockA.length > 0 && list.length > 5) {
    markBlock(blockA);
    insertClamped(list, slots.blockA, ...blockA);
  }
  if (blockB.length > 0) {
    markBlock(blockB);
    list.push(...blockB);
  }
  listOf(result, 'cidianList')
    .slice(0, 2)
    .forEach((entry, i) => insertClamped(list, slots.words[i], feedWord(entry)));
  return list;
}
