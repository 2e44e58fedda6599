/*
 * These tests pin the order in which a feed reply's lists are woven together, and how one
 * dictionary entry becomes a word. Small factories build reply lists with ids that give away kind
 * and position, mergeFeed runs on them, and ids flattens the result into a string that can be
 * compared at a glance. Later insertions shift earlier ones, so an expected string shows final
 * places, not the slot numbers.
 */
import { describe, expect, it } from 'vitest';
import { CellPosition } from '@core/framework/enums/cell_position';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import { feedWord, mergeFeed, type FeedSlots } from './home_feed_merge';

/**
 * The two slot sets differ only in the first picture: index 2 here, index 0 in PJQ.
 */
const KVX: FeedSlots = { pictures: [2, 5, 10], blockA: 7, words: [3, 13] };
const PJQ: FeedSlots = { pictures: [0, 5, 10], blockA: 7, words: [3, 13] };

const poems = (n: number) => Array.from({ length: n }, (_, i) => ({ idStr: `S${i}` }));
/**
 * The default guishu of 1 counts as a known origin; a test passes 0 for a line that has to be
 * skipped.
 */
const lines = (prefix: string, n: number, guishu: (i: number) => number = () => 1) =>
  Array.from({ length: n }, (_, i) => ({ idStr: `${prefix}${i}`, guishu: guishu(i) }));
const words = (n: number) => Array.from({ length: n }, (_, i) => ({ nameStr: `C${i}` }));

/** The display list as ids: poems S, pictures P, grouped lines M, words C. */
const ids = (list: unknown[]) =>
  list.map((item) => (item instanceof ZiciInListDto ? item.nameStr : item instanceof MingjuDto || item instanceof ShiwenDto ? item.idStr : '?')).join(' ');

describe('mergeFeed', () => {
  // With PJQ and 10 poems, P1 goes in at 5 but ends at 6, because C0 is inserted at 3 afterwards.
  // With 3 poems, P1 and P2 are clamped to the end at 4 and 5; that makes six items, just enough
  // for block A.
  it.each([
    ['PJQ, 10 poems', PJQ, 10, 'P0 S0 S1 C0 S2 S3 P1 S4 M0 M1 M2 M3 M4 C1 S5 S6 S7 P2 S8 S9 M5 M6 M7 M8 M9'],
    ['PJQ, 3 poems', PJQ, 3, 'P0 S0 S1 C0 S2 P1 P2 M0 M1 M2 M3 M4 M5 C1 M6 M7 M8 M9'],
    [
      'KVX, 20 poems',
      KVX,
      20,
      'S0 S1 P0 C0 S2 S3 P1 S4 M0 M1 M2 M3 M4 C1 S5 S6 S7 P2 S8 S9 S10 S11 S12 S13 S14 S15 S16 S17 S18 S19 M5 M6 M7 M8 M9',
    ],
  ])('%s: the worked order', (_name, slots, count, expected) => {
    // Three of these lists are longer than what is used: 3 of 5 pictures, 10 of 12 lines and 2 of
    // 3 words survive.
    const list = mergeFeed({ shiwenList: poems(count), picMingjuList: lines('P', 5), mingjuList: lines('M', 12), cidianList: words(3) }, slots);
    expect(ids(list)).toBe(expected);
  });

  it('drops block A when five items or fewer stand before it, and still appends block B', () => {
    expect(ids(mergeFeed({ shiwenList: poems(4), mingjuList: lines('M', 10) }, KVX))).toBe('S0 S1 S2 S3 M5 M6 M7 M8 M9');
    expect(ids(mergeFeed({ picMingjuList: lines('P', 3), mingjuList: lines('M', 10) }, KVX))).toBe('P0 P1 P2 M5 M6 M7 M8 M9');
  });

  it('a line of unknown origin leaves its slot empty; the others keep their own slots and blocks go by server position', () => {
    // M4 is skipped, yet M5 does not move up into block A, since blocks are split by index in the
    // reply. P1 likewise still uses slot 5 although P0 is gone.
    const list = mergeFeed({ shiwenList: poems(10), picMingjuList: lines('P', 3, (i) => (i === 0 ? 0 : 1)), mingjuList: lines('M', 10, (i) => (i === 4 || i === 9 ? 0 : 1)) }, PJQ);
    expect(ids(list)).toBe('S0 S1 S2 S3 S4 P1 S5 M0 M1 M2 M3 S6 S7 S8 P2 S9 M5 M6 M7 M8');
  });

  it('marks each block top and bottom, a block of one bottom, and flags the feed items', () => {
    // Six lines give a block A of five and a block B of one, whose top mark is overwritten by
    // bottom.
    const list = mergeFeed({ shiwenList: poems(6), picMingjuList: lines('P', 1), mingjuList: lines('M', 6) }, KVX);
    const groups = list.filter((i): i is MingjuDto => i instanceof MingjuDto && i.isHomeGroup);
    expect(groups.map((m) => m.cellPosition)).toEqual([CellPosition.top, CellPosition.middle, CellPosition.middle, CellPosition.middle, CellPosition.bottom, CellPosition.bottom]);
    const picture = list.find((i): i is MingjuDto => i instanceof MingjuDto && i.isHomePic);
    expect([picture?.isNeedRefreshToolBar, picture?.isHomeGroup, (list[0] as ShiwenDto).isNeedRefreshToolBar]).toEqual([true, false, true]);
  });

  it('a failed or empty reply reads as an empty list', () => {
    expect(mergeFeed({ shiwenList: 'x', mingjuList: null }, PJQ)).toEqual([]);
  });
});

describe('feedWord', () => {
  // A meaning without text keeps its number, hence the trailing "2. " in the first case.
  it.each([
    ['pinyin cut at "|", basic meanings numbered', { nameStr: '参差', data: [{ pinyin: 'cēn cī|cān chā', jibenList: [{ jieshi: '不齐' }, {}], xiangxiList: [{ jieshi: 'x' }] }] }, ['参差', 'cēn cī', '1. 不齐\n2. ']],
    ['the detailed meanings when the basic list is empty', { nameStr: '阑珊', data: [{ pinyin: 'lán shān', jibenList: [], xiangxiList: [{ jieshi: '将尽' }] }] }, ['阑珊', 'lán shān', '1. 将尽']],
    ['no data: the name alone', { nameStr: '婵娟' }, ['婵娟', '', '']],
    ['not a map', 3, ['', '', '']],
  ])('%s', (_name, entry, [name, pinyin, explain]) => {
    const word = feedWord(entry);
    expect([word.nameStr, word.pinyin, word.explainTxt]).toEqual([name, pinyin, explain]);
  });
});
