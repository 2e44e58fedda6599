/*
 * Pins which selection-menu items and which bind source the player's title and text get for a
 * record of a given source type and sub source. A fixture builds the record, the two resolvers
 * turn it into configurations, and two formatters flatten those into short strings that a table
 * row can spell out. A second table covers the ids used when the book id or the content record is
 * missing, and the last test covers copying a configuration.
 */
import { describe, expect, it } from 'vitest';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { AudioPlayerPageCurrentDto } from '@core/mod/audio/func/player_display_record';
import type { BindSource } from '@core/ui/frich_text/bind_source';
import { PlayerRichTextMenuConfig as Config } from './player_rich_text_menu_config';

/** A display record as the controller fills it: page "p1", book "b1", part 7, content record 42. */
function record(sourceType: SourceType, sub: SubSourceType, { bookIdStr = 'b1', contentId = 42 as number | null } = {}) {
  const r = new AudioPlayerPageCurrentDto('p1', bookIdStr, 7, sourceType, sub, '');
  r.nameStr = 'part name';
  r.sourceName = 'source';
  // Only `id` is filled in, as it is the one field of the content record that the bind source
  // reads; null stands for a record whose content did not load.
  r.contentDto = contentId === null ? null : ({ id: contentId } as BaseDto);
  return r;
}

/**
 * One position per flag in constructor order, with a dash for an item that is off: `chapterPart`,
 * without note and share, gives "-DS-J".
 */
const items = (c: Config) => [c.canNote, c.canCidian, c.canSearch, c.canShare, c.canJiucuo].map((on, i) => (on ? 'NDSHJ'[i] : '-')).join('');
/**
 * In these strings 42 means the bind source points at the content record and 7 that it points at
 * the played part; "p1" or "b1" tells page from book.
 */
const bound = (b: BindSource | null) => (b ? [b.sourceType.stringValue, b.subSourceType.stringValue, b.isTitle, b.sourcePageIdStr, b.sourcePagePlateId, b.nameStr].join('|') : null);

describe('PlayerRichTextMenuConfig', () => {
  // Items: N note/underline, D dictionary, S search, H share, J correction.
  it.each([
    ['poem body', SourceType.shiwen, SubSourceType.none, 'NDSHJ', 'shiwen|none|true|p1|42|source', 'NDSHJ', 'shiwen|none|false|p1|42|source'],
    ['poem translation', SourceType.shiwen, SubSourceType.fanyi, '-DS--', null, 'NDSHJ', 'shiwen|fanyi|false|p1|7|part name'],
    ['author', SourceType.author, SubSourceType.none, 'NDSHJ', 'author|none|true|p1|42|source', 'NDSHJ', 'author|none|false|p1|42|source'],
    ['author material', SourceType.author, SubSourceType.ziliao, '-DS--', null, 'NDSHJ', 'author|ziliao|false|p1|7|part name'],
    ['book introduction', SourceType.guji, SubSourceType.none, 'ND-HJ', 'guji|none|false|b1|42|source', 'ND-HJ', 'guji|none|false|b1|42|source'],
    ['chapter', SourceType.gujizhangjie, SubSourceType.none, 'NDS-J', 'gujizhangjie|none|true|p1|42|source', 'NDS-J', 'gujizhangjie|none|false|p1|7|part name'],
    ['chapter translation', SourceType.gujizhangjie, SubSourceType.fanyi, '-DS--', null, '-DS-J', 'gujizhangjie|fanyi|false|p1|7|part name'],
    ['famous line', SourceType.mingju, SubSourceType.none, '-DS--', null, '-----', null],
  ])('%s: title and text items and bind sources', (_name, type, sub, titleItems, titleBound, textItems, textBound) => {
    const r = record(type, sub);
    const title = Config.resolveTitle(r);
    const text = Config.resolveContent(r);
    // Compared as one array, so a failing row shows title and text side by side.
    expect([items(title), bound(title.bindSource), items(text), bound(text.bindSource)]).toEqual([titleItems, titleBound, textItems, textBound]);
    for (const c of [title, text]) expect([c.canCopy, c.canSelectAll, c.canFind]).toEqual([true, true, false]);
  });

  it.each([
    ['a book with no book id falls back to the page id', record(SourceType.guji, SubSourceType.none, { bookIdStr: '' }), 'guji|none|false|p1|42|source'],
    ['a poem whose record has id 0 binds to the played item', record(SourceType.shiwen, SubSourceType.none, { contentId: 0 }), 'shiwen|none|false|p1|7|source'],
    ['a chapter whose book did not load binds to the played item', record(SourceType.gujizhangjie, SubSourceType.none, { contentId: null }), 'gujizhangjie|none|false|p1|7|part name'],
  ])('%s', (_name, r, expected) => {
    expect(bound(Config.resolveContent(r).bindSource)).toBe(expected);
  });

  it('copyWith keeps the items and replaces only what it is given', () => {
    const b = Config.buildBindSource(record(SourceType.shiwen, SubSourceType.none), true);
    const c = Config.chapterPart.copyWith({ bindSource: b });
    expect([items(c), c.bindSource]).toEqual(['-DS-J', b]);
    expect(items(c.copyWith({ canJiucuo: false }))).toBe('-DS--');
    // `toBe` checks identity: a copy that leaves `bindSource` out must carry the very same object
    // on, not drop it to null.
    expect(c.copyWith({ canJiucuo: false }).bindSource).toBe(b);
  });
});
