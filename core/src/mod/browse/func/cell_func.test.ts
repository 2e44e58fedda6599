/*
 * Checks the helpers behind the reading cells: record keys, toolbar buttons, folding, author
 * links, famous-line content and sources, dictionary words, and the correction and share actions.
 * Records are built with fromJson and handed straight to the functions, so no page is rendered;
 * only the share test installs ports and reads what was pushed to them. The edition and the script
 * choice are global state, so a test sets them before the call and they are put back afterwards.
 * The content tests cover a pair: mingjuContentRuns has to cut the text joined by
 * mingjuContentText back into the same headings and bodies.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Core, ProjectName } from '@core/framework/core';
import { FoldingStatus } from '@core/framework/enums/folding_status';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { FLocale } from '@core/framework/tool/flocale';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle, CellToolbarButtons as B } from '@core/mod/browse/entity/cell_style';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { AccountPort } from '@core/service_ports/account_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { CellActions, cellFeedbackArgs } from './cell_actions';
import { authorLinkTexts, cellFold, cellKeyText, cellToolbarButtons, unfoldCell } from './cell_func';
import { getChapterJoinedName, mingjuContentRuns, mingjuContentText, mingjuGroupAttribution, mingjuListSourceText, mingjuSourceRoute } from './mingju_cell_func';
import { ziciJieshiLines, ziciPyItems, ziciShownCharacters } from './zici_cell_func';

// The edition set by the author-link cases and the ports installed by the share test would outlive
// their test, so both are cleared after each one; a leftover edition could turn the link order
// around in a later case.
afterEach(() => {
  Core.reset();
  resetCoreForTests();
});

/**
 * The audio address is assigned after fromJson, so these records do not depend on how the JSON
 * carries it. The default '' means no audio, the value cellToolbarButtons compares with before it
 * adds the sound button.
 */
const poem = (langsongUrl = '') => Object.assign(ShiwenDto.fromJson({ id: 7, idStr: 'sw7', nameStr: '静夜思' }), { langsongUrl });
const author = (langsongUrl = '') => Object.assign(AuthorDto.fromJson({ id: 42, idStr: 'au42', nameStr: '李白' }), { langsongUrl });
const book = (langsongUrl = '') => Object.assign(BookDto.fromJson({ id: 3, idStr: 'bk3', nameStr: '论语' }), { langsongUrl });

describe('cell keys', () => {
  // The first two records set no part, so "none" stands in the middle: shiwen + none + 7. The
  // section carries its own part, which keeps its key apart from that of a whole poem with the
  // same number: shiwenfanyi9 against shiwennone9.
  it.each([
    ['poem', () => poem(), 'shiwennone7'],
    ['author', () => author(), 'authornone42'],
    ['poem section', () => Object.assign(ExtraDataDto.fromJson({ id: 9 }), { sourceType: SourceType.shiwen, subSourceType: SubSourceType.fanyi }), 'shiwenfanyi9'],
  ])('joins kind, part and id without separator: %s', (_, make, key) => {
    expect(cellKeyText(make())).toBe(key);
  });
});

describe('toolbar buttons', () => {
  const sound = 'a.mp3';
  // Audio matters to a poem or an author only in the list style, while a book shows the sound
  // button in each style once it has audio. For the poem the button is spliced in at index 3,
  // between recite and more, so the order is part of the expectation. The author section and the
  // famous line have no toolbar, hence [].
  it.each([
    ['list poem with audio', () => poem(sound), CellStyle.list, [B.fav, B.shidan, B.recite, B.sound, B.more]],
    ['list poem without audio', () => poem(), CellStyle.list, [B.fav, B.shidan, B.recite, B.more]],
    ['detail poem with audio', () => poem(sound), CellStyle.detail, [B.fav, B.shidan, B.recite, B.more]],
    ['list author with audio', () => author(sound), CellStyle.list, [B.fav, B.sound, B.more]],
    ['detail author with audio', () => author(sound), CellStyle.detail, [B.fav, B.more]],
    ['author section', () => author(sound), CellStyle.detailNotWithAudioAndLinks, []],
    ['book with audio', () => book(sound), CellStyle.pjqHome, [B.fav, B.sound, B.more]],
    ['book without audio', () => book(), CellStyle.list, [B.fav, B.more]],
    ['famous line', () => MingjuDto.fromJson({ id: 1 }), CellStyle.list, []],
  ])('%s', (_, make, style, buttons) => {
    expect(cellToolbarButtons(make(), style)).toEqual(buttons);
  });
});

describe('folding', () => {
  // The same style acts differently by class: list folds a poem at 8 lines but leaves a book
  // whole, and detail leaves both poem and author whole. Only the author section has ellipsisOnly
  // true. These records are fresh, so the early return for an unfolded record does not apply.
  it.each([
    ['list poem', () => poem(), CellStyle.list, { maxLines: 8, ellipsisOnly: false }],
    ['detail poem', () => poem(), CellStyle.detail, null],
    ['author section', () => author(), CellStyle.detailNotWithAudioAndLinks, { maxLines: 8, ellipsisOnly: true }],
    ['list author', () => author(), CellStyle.list, null],
    ['detail author', () => author(), CellStyle.detail, null],
    ['PJQ home book', () => book(), CellStyle.pjqHome, { maxLines: 3, ellipsisOnly: false }],
    ['KVX list book', () => book(), CellStyle.list, null],
  ])('%s', (_, make, style, fold) => {
    expect(cellFold(make(), style)).toEqual(fold);
  });

  // The list style is used because a poem would be cut at 8 lines there; null can therefore only
  // come from the status that unfoldCell wrote on the record.
  it('keeps an expanded text whole on the record, for every later cell of it', () => {
    const dto = poem();
    unfoldCell(dto);
    expect(dto.foldingStatus).toBe(FoldingStatus.unfold);
    expect(cellFold(dto, CellStyle.list)).toBeNull();
  });
});

describe('author links', () => {
  // The lomaquin edition reverses the finished list, so famous lines come first there. A count of
  // 0 adds no link: 0 and 3 leave one text, 0 and 0 leave an empty list, and reversing a single
  // link changes nothing.
  it.each([
    [ProjectName.vantorel, 12, 3, ['12篇诗文', '3条名句']],
    [ProjectName.lomaquin, 12, 3, ['3条名句', '12篇诗文']],
    [ProjectName.quilvane, 12, 3, ['12篇诗文', '3条名句']],
    [ProjectName.vantorel, 0, 3, ['3条名句']],
    [ProjectName.lomaquin, 5, 0, ['5篇诗文']],
    [ProjectName.vantorel, 0, 0, []],
  ])('%s with %i poems and %i lines', (edition, shiwenNum, mingjuNum, texts) => {
    Core.projectName = edition;
    expect(authorLinkTexts(shiwenNum, mingjuNum).map((l) => l.text)).toEqual(texts);
  });
});

describe('famous-line content', () => {
  // The tables are there, so a reader of traditional script would see the content converted.
  beforeAll(() => FLocale.loadConverter());

  // An empty part loses its heading as well as its text, so no blank line is left where it would
  // have stood: with zhushi empty, 译文 is followed directly by 赏析. Three empty parts give '' rather
  // than bare headings.
  it('keeps the non-empty parts under their headings, joined by a blank line', () => {
    expect(mingjuContentText({ yiwen: '月光', zhushi: '', shangxi: '写思乡' })).toBe('译文\n月光\n\n赏析\n写思乡');
    expect(mingjuContentText({ yiwen: '', zhushi: '床：井栏', shangxi: '' })).toBe('注释\n床：井栏');
    expect(mingjuContentText({ yiwen: '', zhushi: '', shangxi: '' })).toBe('');
  });

  // A heading word counts only at the very start or after a blank line, and only with a line break
  // behind it. So 译文很好 stays text, and so does a 译文 that ends a line inside a part. The blank line
  // between two parts belongs to the run of the earlier body, so the runs joined together give the
  // content back unchanged.
  it.each([
    ['simplified', '译文\n月光\n\n注释\n床：井栏', ['译文\n', '月光\n\n', '注释\n', '床：井栏']],
    ['a heading word inside the text is no heading', '译文\n译文很好', ['译文\n', '译文很好']],
    ['a part ending in a heading word keeps it as text', '译文\n详见注释\n\n注释\n床：井栏', ['译文\n', '详见注释\n\n', '注释\n', '床：井栏']],
    ['a heading word ending a line of a part keeps it as text', '赏析\n先读译文\n再读原文', ['赏析\n', '先读译文\n再读原文']],
  ])('sets the headings bold: %s', (_, content, texts) => {
    const runs = mingjuContentRuns(content);
    expect(runs.map((r) => r.text)).toEqual(texts);
    // Heading and body alternate from the first run on, so the even indexes 0, 2 and so on are the
    // headings.
    expect(runs.map((r) => r.isHeading)).toEqual(texts.map((_t, i) => i % 2 === 0));
  });

  it('stays in the stored script for a reader of traditional script, its headings found', async () => {
    // Notes made on the content are anchored in this text: converted, they would be stored as 寫思鄉.
    await FLocale.setTraditional(true, { withSave: false });
    // The script choice is global and is not covered by the reset after each test, so it is
    // restored in finally, even when an expectation throws.
    try {
      const content = mingjuContentText({ yiwen: '月光', zhushi: '床：井栏', shangxi: '写思乡' });
      expect(content).toBe('译文\n月光\n\n注释\n床：井栏\n\n赏析\n写思乡');
      expect(mingjuContentRuns(content).filter((r) => r.isHeading).map((r) => r.text)).toEqual(['译文\n', '注释\n', '赏析\n']);
    } finally {
      await FLocale.setTraditional(false, { withSave: false });
    }
  });
});

describe('famous-line content, any texts under either script choice', () => {
  beforeAll(() => FLocale.loadConverter());
  // The property leaves the choice of its last run behind, which may be traditional, so it is set
  // back here.
  afterEach(() => FLocale.setTraditionalValue(false));

  // Heading words, their traditional forms, line breaks, rare ideographs and emoji.
  const piece = fc.constantFrom('月', '光', '注', '释', '译', '文', '赏', '析', '註', '釋', '譯', '賞', '注释', '译文', '赏析', '\n', '𠀀', '😀', '👨‍👩‍👧', '发', '余', '，', 'a');
  // An array of up to 10 pieces may be empty, which yields '' and so covers the dropped parts. A
  // leading line break is filtered out too, because it would follow the break of the heading: 译文\n
  // and \n注释\n would make a blank line with a heading word after it.
  const partText = fc
    .array(piece, { maxLength: 10 })
    .map((p) => p.join(''))
    // A blank line inside a part reads as the join of two parts; the texts the server sends have none.
    .filter((t) => !t.includes('\n\n') && !t.startsWith('\n'));

  it('cuts the content into each kept part\'s heading and text, as the parts were stored', () => {
    fc.assert(
      fc.property(partText, partText, partText, fc.boolean(), (yiwen, zhushi, shangxi, traditional) => {
        // Set before the content is built and cut, so that both steps run under the drawn script
        // choice. The expected runs are made from the stored texts alone, and a conversion in
        // either step would make them differ.
        FLocale.setTraditionalValue(traditional);
        const kept = (
          [
            ['译文', yiwen],
            ['注释', zhushi],
            ['赏析', shangxi],
          ] as const
        ).filter(([, t]) => t !== '');
        // The blank line goes to each kept part but the last one. The index therefore has to count
        // the kept parts: with shangxi empty, zhushi is the last and gets no line breaks.
        const expected = kept.flatMap(([heading, t], i) => [
          { text: heading + '\n', isHeading: true },
          { text: t + (i < kept.length - 1 ? '\n\n' : ''), isHeading: false },
        ]);
        expect(mingjuContentRuns(mingjuContentText({ yiwen, zhushi, shangxi }))).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });
});

describe('famous-line sources by kind', () => {
  // The fields are the same for each kind, so a difference between the rows comes from guishu
  // alone.
  const line = (guishu: MingjuGuishu) => ({ guishu, sourceIdStr: 'src', nameStr: '床前明月光', author: '李白', source: '静夜思' });
  // Opened from a list, a poem line loses its searchKey while a book line keeps it. The group text
  // names the author for a poem only, and the list text leaves him out. The four other kinds have
  // no source page and no attribution, even though the record here carries an author and a source.
  it.each([
    [MingjuGuishu.shiwen, { name: 'ShiwenPage', args: { idStr: 'src', searchKey: '床前明月光' } }, { name: 'ShiwenPage', args: { idStr: 'src' } }, '李白《静夜思》', '《静夜思》'],
    [MingjuGuishu.guji, { name: 'BookChapterPage', args: { idStr: 'src', searchKey: '床前明月光' } }, { name: 'BookChapterPage', args: { idStr: 'src', searchKey: '床前明月光' } }, '《静夜思》', '《静夜思》'],
    [MingjuGuishu.yanyu, null, null, '', ''],
    [MingjuGuishu.duilian, null, null, '', ''],
    [MingjuGuishu.zhaichao, null, null, '', ''],
    [MingjuGuishu.undefined, null, null, '', ''],
  ])('%s', (guishu, route, listRoute, group, listSource) => {
    expect(mingjuSourceRoute(line(guishu))).toEqual(route);
    expect(mingjuSourceRoute(line(guishu), { fromList: true })).toEqual(listRoute);
    expect(mingjuGroupAttribution(line(guishu))).toBe(group);
    expect(mingjuListSourceText(line(guishu))).toBe(listSource);
  });

  it('reads the seed numbers 1 and 2 as poem and book lines', () => {
    expect(MingjuDto.fromJson({ guishu: 1 }).guishu).toBe(MingjuGuishu.shiwen);
    expect(MingjuDto.fromJson({ guishu: 2 }).guishu).toBe(MingjuGuishu.guji);
  });
});

it('joins a chapter name with its book and category', () => {
  expect(getChapterJoinedName('论语', '上论', '学而篇')).toBe('论语 · 上论 · 学而篇');
  expect(getChapterJoinedName('大学', '', '第一章')).toBe('大学 · 第一章');
});

describe('dictionary word', () => {
  // Syllables are paired with characters by position, and the characters decide the count: 月 with
  // two syllables keeps yuè and drops liang, and a character left without a syllable gets ''. 𠮷
  // takes two UTF-16 units, so counting by string length would give it two entries and shift rì
  // off 日.
  it.each([
    ['one syllable per character', '明月', 'míng yuè', [['明', 'míng'], ['月', 'yuè']]],
    ['fewer syllables than characters', '举头望月', 'jǔ tóu wàng', [['举', 'jǔ'], ['头', 'tóu'], ['望', 'wàng'], ['月', '']]],
    ['more syllables than characters', '月', 'yuè liang', [['月', 'yuè']]],
    ['a character outside the basic plane counts once', '𠮷日', 'jí rì', [['𠮷', 'jí'], ['日', 'rì']]],
    ['no pinyin', '月', '', [['月', '']]],
  ])('%s', (_, word, pinyin, pairs) => {
    expect(ziciPyItems(word, pinyin)).toEqual(pairs.map(([zi, p]) => ({ zi, pinyin: p })));
  });

  // 发 alone maps to 發, but within 头发 it becomes 髮, so the result shows which way the word was
  // converted. 𠮷日 maps to the single 吉, which no longer matches two characters; each one is then
  // converted alone, giving 吉 and 日.
  it('converts the word whole, and each character alone when the whole changes its length', () => {
    const table: Record<string, string> = { 头发: '頭髮', 头: '頭', 发: '發', 𠮷日: '吉', 𠮷: '吉', 日: '日' };
    const convert = (text: string) => table[text] ?? text;
    expect(ziciShownCharacters('头发', convert)).toEqual(['頭', '髮']);
    expect(ziciShownCharacters('𠮷日', convert)).toEqual(['吉', '日']);
    expect(ziciPyItems('头发', 'tóu fa', convert)).toEqual([{ zi: '頭', pinyin: 'tóu' }, { zi: '髮', pinyin: 'fa' }]);
  });

  it.each([
    ['two lines', '1. 月亮\n2. 月份', ['1. 月亮', '2. 月份']],
    ['blank lines dropped', '1. 月亮\n  \n\n2. 月份', ['1. 月亮', '2. 月份']],
    ['empty', '', []],
    ['only blank lines', ' \n \n', []],
    ['entities decoded', '&quot;明&quot;', ['"明"']],
  ])('explanation lines: %s', (_, text, lines) => {
    expect(ziciJieshiLines(text)).toEqual(lines);
  });
});

describe('cell actions', () => {
  it('names the content and the part in a correction', () => {
    const args = cellFeedbackArgs({ sourceIdstr: 'au1', sourceId: 1, sourceName: '李白', sourceType: SourceType.author, subSourceType: SubSourceType.ziliao, subSourceId: 9, subName: '生平' }, '青莲');
    expect(args).toEqual({ recordType: 'jiucuo', yinyong: '青莲', sourceIdstr: 'au1', sourceId: 1, sourceName: '李白', sourceType: 'author', subSourceType: 'ziliao', subSourceId: 9, subName: '生平' });
  });

  // The login stub drops the action while loggedIn is false, so the first share pushes nothing,
  // and nothing is made up for after the login. It awaits the action otherwise, so the pushes are
  // recorded by the time share resolves.
  it('shares only after the login check, and passes an empty selection as none', async () => {
    const pushed: Array<[string, Record<string, unknown>]> = [];
    let loggedIn = false;
    NavigationPort.install({ pushName: (name, args) => void pushed.push([name, args as Record<string, unknown>]) });
    AccountPort.install({ checkLoginThenDo: async (action) => (loggedIn ? void (await action()) : undefined) });
    const target = { id: 7, idStr: 'sw7', nameStr: '静夜思', sourceType: SourceType.shiwen };
    await CellActions.share(target, '明月');
    expect(pushed).toEqual([]);
    loggedIn = true;
    await CellActions.share(target, '明月');
    await CellActions.share(target, '');
    expect(pushed.map(([n]) => n)).toEqual(['DownloadPage', 'DownloadPage']);
    expect(pushed[0][1].selectedText).toBe('明月');
    // Looks for the key itself, not for a null value: share turns '' into null, and the page
    // arguments then leave selectedText out.
    expect('selectedText' in pushed[1][1]).toBe(false);
  });
});
