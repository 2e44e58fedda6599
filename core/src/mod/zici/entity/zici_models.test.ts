/*
 * Feeds JSON replies to the dictionary entry classes and checks what they build, what they refuse
 * and what they write back. A reply goes through `fromJson`, which throws on a wrong list or map,
 * or through `tryFromJson`, which turns that throw into a failed result. The resulting object is
 * then compared through its rows, sections, summary text and `toJson` output. The lazily loaded
 * libraries are shared by all the tests and must be ready before the first one runs, because
 * reading pinyin and server markup depends on them.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { CiJiBenDataSubModel, CiXiangxiDataSubModel } from './ci_meaning_models';
import { CidianModel } from './cidian_model';
import { CiDetailMenu } from './ci_detail_menu';
import { ZiDetailMenu } from './zi_detail_menu';
import { ZiKangXiDataType, ZiKangXiXiangXiType } from './zi_kangxi_types';
import { ZiShuoWenModel, ZiShuoWenXiangXiModel } from './zi_shuowen_model';
import { ZiJibenDataSubModel } from './zi_jiben_model';
import { ZiKangXiModel } from './zi_kangxi_model';
import { ZiXiangXiDataSubModel } from './zi_xiangxi_model';
import { ZiciDetailResult } from './zici_detail_result';
import { ZiCiSearchTiShiModel } from './zici_search_tishi_model';
import { ZiciYinZhengModel } from './zici_yinzheng_model';
import { ZidianModel } from './zidian_model';
import { LazyLibrary } from '@core/framework/tool/lazy_library';

// The pinyin, HTML and script libraries load after the first frame in the module; here, up front.
beforeAll(() => LazyLibrary.preloadAll());

/**
 * The path is resolved against this module, so the tests do not depend on the directory they are
 * started from. The cast checks nothing: a fixture holding something other than a map would only
 * fail later, inside a reader.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as Record<string, unknown>;
/**
 * Flattening each row to one "key=value" text lets a single array comparison pin label, value and
 * row order together.
 */
const rows = (list: { key: string; value: string }[]) => list.map((r) => `${r.key}=${r.value}`);

describe('look-up results never throw past their caller', () => {
  // Randomly generated key names would almost never match the ones the readers look up. Drawing
  // from this list lets wrong values land deep inside an entry instead of being ignored as unknown
  // keys.
  const keys = ['cidian', 'zidian', 'data', 'jibenList', 'xiangxiList', 'yinzhengList', 'kangxi', 'shuowen', 'pinyin', 'zuciList', 'langsongUrlList', 'type', 'contentTxt'];
  // A node is a plain JSON value, a list of up to three nodes or a map of up to four. The small
  // depth size makes the recursion end early, so the samples stay quick to build and to shrink.
  const deep: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
    node: fc.oneof({ depthSize: 'small' }, fc.jsonValue(), fc.array(tie('node'), { maxLength: 3 }), fc.dictionary(fc.constantFrom(...keys), tie('node'), { maxKeys: 4 })),
  })).node;

  it('reports a malformed reply as a failed load, never as an exception', () => {
    fc.assert(
      fc.property(deep, (json) => {
        // The bare value tests the outermost map check, and the wrapped one puts the same value
        // under both entry keys. With null the wrapped reply loads with two null entries; with a
        // text it fails at "cidian", which is read before "zidian".
        for (const result of [ZiciDetailResult.tryFromJson(json), ZiciDetailResult.tryFromJson({ zidian: json, cidian: json }), CidianModel.tryFromJson(json), ZidianModel.tryFromJson(json)]) {
          // A successful result must also survive being written, so `toJson` runs here on whatever
          // odd entry was accepted. `tryParse` rethrows errors other than `TypeError` and
          // `RangeError`, and such an error would escape the loop and fail the property.
          if (result.ok) JSON.stringify(result.value.toJson());
          else expect(typeof result.error).toBe('string');
        }
      }),
      { numRuns: 400 },
    );
  });

  // These builders wrap a fragment in the smallest sound reply, so a failing load can be blamed on
  // the fragment alone. The argument is spread last and therefore replaces a default: `ziReading({
  // pinyin: 3 })` yields a reading whose only key is a pinyin of 3.
  const zi = (entry: Record<string, unknown>) => ({ zidian: { nameStr: '行', ...entry } });
  const ziReading = (reading: Record<string, unknown>) => zi({ data: [{ pinyin: 'xíng', ...reading }] });
  const ci = (entry: Record<string, unknown>) => ({ cidian: { nameStr: '行人', ...entry } });
  const ciReading = (reading: Record<string, unknown>) => ci({ data: [{ pinyin: 'xíng rén', ...reading }] });
  const ciMeaning = (meaning: Record<string, unknown>) => ciReading({ jibenList: [{ jieshi: '走路的人', ...meaning }] });
  // The type "chengyu" selects the idiom layout. The override applies to the reading, beside a
  // sound basic meaning, so a bad "xiangxiList" is tested even though an idiom has no detailed
  // section.
  const idiom = (reading: Record<string, unknown>) => ({ cidian: { nameStr: '守株待兔', type: 'chengyu', data: [{ pinyin: 'shǒu', jibenList: [{ jieshi: '比喻' }], ...reading }] } });
  // The override sits four levels down: zidian, data, xiangxiList, yinzhengList. An error there
  // has to travel up through every reader to fail the whole load.
  const quotation = (q: Record<string, unknown>) => ziReading({ xiangxiList: [{ jieshi: '走', yinzhengList: [{ contentTxt: '行行重行行', ...q }] }] });
  const kangxi = (section: Record<string, unknown>) => zi({ kangxi: { nameStr: '行', ...section } });
  const shuowen = (section: Record<string, unknown>) => zi({ shuowen: { nameStr: '行', ...section } });
  const shuowenEntry = (entry: Record<string, unknown>) => shuowen({ data: [{ nameStr: '说文', xiangxiList: [{ contentTxt: '人之步趋也', ...entry }] }] });

  // Each row breaks one type in an otherwise sound reply. Most concern keys that must hold a list
  // or a map, but "pinyin" and "langsongUrl" are strict texts as well: a number there fails the
  // load, whereas a number in an ordinary text field such as "nameFanti" reads as empty.
  it.each([
    // a character entry
    ['"data" of a character is a map', zi({ data: {} })],
    ['a reading of a character is a text', zi({ data: ['x'] })],
    ['"jibenList" is a text', ziReading({ jibenList: 'x' })],
    ['a basic meaning is a number', ziReading({ jibenList: [3] })],
    ['"xiangxiList" is a map', ziReading({ xiangxiList: {} })],
    ['"yinzhengList" of a detailed meaning is a text', ziReading({ xiangxiList: [{ yinzhengList: 'x' }] })],
    ['"zuciList" is a text', ziReading({ jibenList: [{ zuciList: '行走' }] })],
    ['"jinyiList" holds a number', ziReading({ jibenList: [{ jinyiList: [1] }] })],
    ['"fanyiList" is a map', ziReading({ jibenList: [{ fanyiList: {} }] })],
    ['"pinyin" of a character is a number', ziReading({ pinyin: 3 })],
    ['"langsongUrl" is a list', ziReading({ langsongUrl: [] })],
    ['"kangxi" is a list', zi({ kangxi: [] })],
    ['"shuowen" is a text', zi({ shuowen: 'x' })],
    // a word entry
    ['"data" of a word is a text', ci({ data: 'x' })],
    ['a reading of a word is a list', ci({ data: [[]] })],
    ['a basic meaning of a word is a text', ciReading({ jibenList: ['x'] })],
    ['"xiangxiList" of an idiom is a map, though an idiom drops it', idiom({ xiangxiList: {} })],
    ['"yinzhengList" of a word is a map', ciMeaning({ yinzhengList: {} })],
    ['"pinyin" of a word is a truth', ciReading({ pinyin: true })],
    ['"langsongUrlList" is a text', ciReading({ langsongUrlList: 'a.mp3' })],
    ['"tongyiyixingList" holds a number', ciMeaning({ tongyiyixingList: [1] })],
    ['"zhushiList" is a map', ciMeaning({ zhushiList: {} })],
    ['"jiegou" is a text', ciMeaning({ jiegou: '偏正' })],
    // the look-up result
    ['"cidian" is a text', { cidian: 'x', zidian: { nameStr: '行' } }],
    ['"zidian" is a number', { zidian: 3 }],
    ['the word entry fails while the character entry is sound', { ...zi({}), ...ci({ data: {} }) }],
    ['the result is a list', []],
    // the Kangxi and Shuowen sections
    ['"data" of the Kangxi section is a map', kangxi({ data: {} })],
    ['a Kangxi block is a text', kangxi({ data: ['音'] })],
    ['"xiangxiList" of a Kangxi block is a text', kangxi({ data: [{ typeName: '音', xiangxiList: 'x' }] })],
    ['"data" of the Shuowen section is a number', shuowen({ data: 1 })],
    ['"xiangxiList" of a Shuowen block is a map', shuowen({ data: [{ xiangxiList: {} }] })],
    ['"tuozhanContentTxtList" is a text', shuowenEntry({ tuozhanContentTxtList: 'x' })],
    ['an extension text is a number', shuowenEntry({ tuozhanContentTxtList: [1] })],
    // quotations
    ['"yinzhengZhushiList" is a text', quotation({ yinzhengZhushiList: 'x' })],
    ['a note of a quotation is a text', quotation({ yinzhengZhushiList: ['注'] })],
  ])('a reply fails to load when %s', (_name, json) => {
    // The error class is checked separately because `tryParse` also turns a `RangeError` into a
    // failed result, so `ok` being false would not show that a reader refused the type.
    expect(() => ZiciDetailResult.fromJson(json)).toThrow(TypeError);
    expect(ZiciDetailResult.tryFromJson(json).ok).toBe(false);
  });

  // The counterpart of the table above: nulls, missing keys and wrong scalars fall back to
  // defaults. In the first row the reading still counts, with an empty pinyin, but it adds no
  // section because it has no meanings. In the second, the stroke count "六" is no integer and
  // becomes 0. The function in each row picks the value to compare.
  it.each([
    ['nulls for every list and map', zi({ data: [{ pinyin: null, langsongUrl: null, jibenList: null, xiangxiList: null }], kangxi: null, shuowen: null }),
      (r: ZiciDetailResult) => [r.zidian?.allPinyinList.map((p) => p.pinyin), r.zidian?.menus.length], [[''], 0]],
    ['a text field holding a number, a stroke count holding a word', zi({ nameFanti: 3, bihua: '六' }),
      (r: ZiciDetailResult) => r.zidian?.keyValueList.map((row) => row.value), ['-', '0', '-', '-', '-', '-']],
    ['a word whose "data" is null', ci({ data: null }), (r: ZiciDetailResult) => [r.cidian?.nameStr, r.cidian?.menus.length], ['行人', 0]],
    ['"cidian" null beside a character', { cidian: null, ...zi({}) }, (r: ZiciDetailResult) => [r.cidian, r.zidian?.nameStr], [null, '行']],
    ['quotation notes null', quotation({ yinzhengZhushiList: null }), (r: ZiciDetailResult) => r.zidian?.xiangxi?.dataList[0].subList[0].yinzhengList[0].yinzhengZhushiList, []],
  ])('a reply still loads with %s', (_name, json, pick, expected) => {
    const parsed = ZiciDetailResult.tryFromJson(json);
    expect(parsed.ok).toBe(true);
    // The condition is for the type checker, which does not narrow the result from the assertion
    // before it. A failed load has already ended the test by then.
    if (parsed.ok) expect(pick(parsed.value)).toEqual(expected);
  });

  it('builds both entries, or neither, and writes the absent one as null', () => {
    const both = ZiciDetailResult.fromJson({ cidian: { nameStr: '行人' }, zidian: { nameStr: '行' } });
    expect([both.cidian?.nameStr, both.zidian?.nameStr]).toEqual(['行人', '行']);
    // One key is null and the other is missing; both mean that there is no entry. Writing restores
    // both keys, so the output has the same shape whatever was found.
    const none = ZiciDetailResult.fromJson({ cidian: null });
    expect(none.toJson()).toEqual({ cidian: null, zidian: null });
  });
});

describe('character entries', () => {
  it('builds the header rows, both sections, their flags and the summary', () => {
    const zi = ZidianModel.fromJson(fixture('zidian_two_readings.json'));
    expect(rows(zi.keyValueList)).toEqual(['部首=彳', '笔画=6', '结构=左右结构', '繁体=-', '五行=水', '造字法=-']);
    expect(zi.allPinyinList.map((p) => p.pinyin)).toEqual(['xíng', 'háng']);
    // Each pair holds `showPinyin` and `isLast`. Two readings with basic meanings both show their
    // pinyin and only the second is last; the detailed section has a single reading, which hides
    // its pinyin. The flags are counted per section, so they are set once all readings have been
    // added.
    expect(zi.jiben?.dataList.map((d) => [d.showPinyin, d.isLast])).toEqual([[true, false], [true, true]]);
    expect(zi.xiangxi?.dataList.map((d) => [d.showPinyin, d.isLast])).toEqual([[false, true]]);
    // `toBe` compares identity: the section must hold the very reading object that stands in
    // `allPinyinList`, not an equal copy, so a change made through one is seen through the other.
    expect(zi.xiangxi?.dataList[0].pinyinModel).toBe(zi.allPinyinList[0]);
    // Numbering starts again at 1 for each reading, and the second block is joined by a line break
    // put in front of its heading. The first reading's detailed meanings are missing here because
    // its basic ones already supplied lines.
    expect(zi.explainTxt).toBe('[xíng]\n1.走\n[háng]\n1.行列');
    expect(rows(zi.jiben!.dataList[0].subList[0].keyValueList)).toEqual(['近义字=走、步']);
    expect(zi.xiangxi?.dataList[0].subList[0].yinzhengList[0].word).toBe('行');
    expect(zi.menus).toEqual([ZiDetailMenu.jiben, ZiDetailMenu.xiangxi, ZiDetailMenu.kangxi]);
    // Neither the readings nor the sections and texts derived from them are written, so this
    // output cannot be read back into a full entry. The key order is that of the record
    // definition.
    expect(Object.keys(zi.toJson())).toEqual(['nameStr', 'nameFanti', 'picUrl', 'bushou', 'bihua', 'jiegou', 'zaozifa', 'wuxing', 'kangxi', 'shuowen']);
  });

  it('takes the summary from detailed meanings only when a reading has no basic ones', () => {
    const zi = ZidianModel.fromJson({
      data: [
        { pinyin: 'a', jibenList: [], xiangxiList: [{ jieshi: '详' }] },
        { pinyin: '', jibenList: [{ jieshi: '基' }] },
      ],
    });
    // A reading joins only the sections for which it has meanings, so the two sections list
    // different readings and their indexes do not correspond.
    expect(zi.jiben?.dataList).toHaveLength(1);
    expect(zi.xiangxi?.dataList).toHaveLength(1);
    // The first reading has an empty basic list and falls back to its detailed meaning, "[a]" then
    // "1.详". The second has no pinyin, so it gets no heading and its "1.基" follows directly on the
    // next line.
    expect(zi.explainTxt).toBe('[a]\n1.详\n1.基');
  });

  it('gives an entry without readings its header rows and no meaning sections', () => {
    // The stroke count here belongs to the Shuowen section and does not reach the header, whose 0
    // is the default for a missing count. The section map alone is enough to bring up its tab.
    const zi = ZidianModel.fromJson({ shuowen: { bihua: 0 } });
    expect(rows(zi.keyValueList)).toEqual(['部首=-', '笔画=0', '结构=-', '繁体=-', '五行=-', '造字法=-']);
    expect([zi.jiben, zi.xiangxi, zi.explainTxt, zi.menus]).toEqual([null, null, '', [ZiDetailMenu.shuowen]]);
  });
});

describe('Kangxi and Shuowen sections', () => {
  it('tells the Kangxi kinds by their exact labels and builds rows only for present values', () => {
    const kangxi = ZidianModel.fromJson(fixture('zidian_two_readings.json')).kangxi!;
    expect(kangxi.data.map((b) => b.dataType)).toEqual([ZiKangXiDataType.kaozheng, ZiKangXiDataType.other]);
    // The entry does not hand its own name to the Kangxi section, so the word must come from the
    // section's own data. The Shuowen section differs: it receives the word as an argument.
    expect(kangxi.data[0].word).toBe('行');
    expect(kangxi.data[0].xiangxiList[0].xiangxiType).toBe(ZiKangXiXiangXiType.zhushi);
    // Unlike the six header rows of the entry, which show "-" for an empty text, a section leaves
    // out the row of a missing value.
    expect(rows(kangxi.keyValueList)).toEqual(['卷别=寅集下', '部首=行']);
    expect(ZiKangXiDataType.fromString('')).toBe(ZiKangXiDataType.other);
  });

  it('orders the Shuowen rows and keeps the stroke row for a positive count', () => {
    // The stroke count arrives as the text "6" and must still be read as a number, since the row
    // appears only when the count is positive.
    const sw = ZiShuoWenModel.fromJson({ pianmu: '二下', bihua: '6', fanqie: '户庚切', data: [{ nameStr: '说文', xiangxiList: [] }] }, '行');
    expect(rows(sw.keyValueList)).toEqual(['篇目=二下', '笔画=6', '反切=户庚切']);
    expect(sw.data[0].word).toBe('行');
  });

  const png = 'data:image/png;base64,iVBORw0KGgo=';
  // A position is the number of characters of the reduced text that stand before the picture. For
  // `&lt;人&gt;` followed by a picture the text so far is "<人>", which gives 3, not the length of
  // the raw markup. Pictures add no text, so two in a row share a position.
  it.each([
    ['a picture between characters', `人<img src=${png}>之步`, '人之步', [1]],
    ['markup in front takes no room', `<b>人</b><img src=${png}>步`, '人步', [1]],
    ['an entity in front counts as its one character', `&lt;人&gt;<img src=${png}>步`, '<人>步', [3]],
    ['markup in front of a picture at the end', `<p>从人</p><img src=${png}>`, '从人', [2]],
    ['a picture at the very end', `人<img src=${png}>`, '人', [1]],
    ['two pictures in a row', `人<img src=${png}><img src=${png}>步`, '人步', [1, 1]],
    ['only markup around one character', '<p><b>人</b></p>', '人', []],
    // A tag cut off before its end is no picture, and its markup and data never show as text.
    ['the marker without a complete tag', '人<img src=data:image/png', '人', []],
    ['markup and a cut-off tag', '<p>审也。</p><img src=data:image/png;base64,iVBO', '审也。', []],
  ])('reduces %s', (_name, contentTxt, text, positions) => {
    const entry = ZiShuoWenXiangXiModel.fromJson({ contentTxt }, '人');
    expect(entry.contentTxt).toBe(text);
    expect(entry.picList.map((p) => p.position)).toEqual(positions);
    if (positions.length > 0) expect(entry.picList[0].toString()).toBe(`base64String:${png}, position:${positions[0]}`);
  });

  // Pieces of a server text: plain characters, markup, entities and pictures, each with what it
  // leaves in the reduced text.
  const piece = fc.oneof(
    fc.constantFrom('人', '之', '步', '𠀀', 'a', ' ', '，').map((t) => ({ raw: t, plain: t, pic: false })),
    fc.constantFrom('<b>', '</b>', '<br>', '<span class="z">', '</span>', '<i>', '</i>').map((t) => ({ raw: t, plain: '', pic: false })),
    fc.constantFrom(['&amp;', '&'], ['&lt;', '<'], ['&gt;', '>'], ['&quot;', '"']).map(([raw, plain]) => ({ raw, plain, pic: false })),
    fc.constant({ raw: `<img src=${png}>`, plain: '', pic: true }),
  );
  it('places every picture where the reduced text had reached, whatever markup stands in front', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }), (pieces) => {
        const received = pieces.map((p) => p.raw).join('');
        // Samples without a picture are discarded and do not count towards the 150 runs.
        fc.pre(received.includes('<img src=data:image'));
        const want: number[] = [];
        let text = '';
        for (const p of pieces) {
          // The position is taken before the piece's own text is added. Lengths count UTF-16
          // units, so a picture right after "𠀀" is expected at 2, not 1.
          if (p.pic) want.push(text.length);
          text += p.plain;
        }
        const entry = ZiShuoWenXiangXiModel.fromJson({ contentTxt: received }, '人');
        expect(entry.contentTxt).toBe(text);
        expect(entry.picList.map((p) => p.position)).toEqual(want);
      }),
      { numRuns: 150 },
    );
  });

  it('keeps server markup as text, never as live elements', () => {
    const entry = ZiShuoWenXiangXiModel.fromJson({ contentTxt: '<img src=x onerror=alert(1)>人&lt;b&gt;', tuozhanContentTxtList: [{ contentTxt: '<i>拓</i>' }] }, '人');
    // Tags vanish but entities are decoded, so the reduced text may itself contain angle brackets:
    // "<b>" here is three characters to show, not an element. It has to be displayed as text, not
    // inserted as HTML.
    expect(entry.contentTxt).toBe('人<b>');
    expect(entry.tuozhanContentTxtList[0].contentTxt).toBe('拓');
  });
});

describe('word entries', () => {
  it('lays an idiom out in explanation, origin and quotation sections', () => {
    const ci = CidianModel.fromJson(fixture('cidian_chengyu.json'));
    expect(ci.isChengyu).toBe(true);
    expect(ci.menus).toEqual([CiDetailMenu.shiyi, CiDetailMenu.chuchu, CiDetailMenu.yinzheng]);
    // An idiom has no basic or detailed section. Its meanings are in `shiyi`, and its quotations
    // are split between `chuchuList` and `yinzhengList` by `isChuChu`.
    expect([ci.jiben, ci.xiangxi]).toEqual([null, null]);
    expect(ci.shiyi?.baobian).toBe('贬义');
    expect(ci.chuchuList.map((q) => q.source)).toEqual(['韩非子']);
    // The text "true" does not mark an origin.
    expect(ci.yinzhengList.map((q) => q.contentTxt)).toEqual(['守株待兔，终无所得']);
    expect(ci.allPinyinList[0].langsongUrlList).toHaveLength(2);
    // The notes follow their meaning on lines of their own without a number, so the next meaning
    // continues with 2.
    expect(ci.explainTxt).toBe('[shǒu zhū dài tù]\n1.比喻死守狭隘经验\n株：树桩。\n待：等待。\n2.也比喻妄想不劳而得');
  });

  it('keeps allusions and quotations inside the meanings of an ordinary word', () => {
    const ci = CidianModel.fromJson({
      type: 'ci',
      data: [
        { pinyin: '', jibenList: [{ jieshi: '基', diangu: '典', jinyiList: ['甲'], tongyiyixingList: ['乙'], yinzhengList: [{ isChuChu: true }] }], xiangxiList: [{ jieshi: '详' }] },
        { pinyin: 'b', xiangxiList: [{ jieshi: '详二' }] },
      ],
    });
    // The allusion and the quotation marked as an origin stay inside their meaning. Only an idiom
    // lifts them into lists of the entry, so these remain empty although the reply holds both.
    expect([ci.shiyi, ci.dianguList, ci.chuchuList]).toEqual([null, [], []]);
    expect(ci.menus).toEqual([CiDetailMenu.jiben, CiDetailMenu.xiangxi]);
    expect(ci.xiangxi?.dataList.map((d) => [d.showPinyin, d.isLast])).toEqual([[true, false], [true, true]]);
    // A word writes its heading even for an empty pinyin, hence "[]", where a character entry
    // would leave it out. The detailed meaning "详" is skipped because its reading has a basic one;
    // the second reading has none and uses "详二".
    expect(ci.explainTxt).toBe('[]\n1.基\n[b]\n1.详二');
    expect(rows(ci.jiben!.dataList[0].subList[0].keyValueList)).toEqual(['近义词=甲', '同义异形=乙']);
  });

  it('reads server markup in meanings and quotations as text only', () => {
    const ci = CidianModel.fromJson({
      nameStr: '明月',
      data: [
        {
          pinyin: 'a',
          jibenList: [{ jieshi: '<b>明亮</b>的<img src=x onerror=alert(1)>月亮', liju: '<i>明月</i>几时有' }],
          xiangxiList: [{ jieshi: '<script>alert(1)</script>月光', yinzhengList: [{ contentTxt: '床前<span style="color:red">明月</span>光' }] }],
        },
      ],
    });
    const jiben = ci.jiben!.dataList[0].subList[0];
    const xiangxi = ci.xiangxi!.dataList[0].subList[0];
    expect([jiben.jieshi, jiben.liju, xiangxi.yinzhengList[0].contentTxt]).toEqual(['明亮的月亮', '明月几时有', '床前明月光']);
    // Only the absence of markup is checked, not the exact text, so the test leaves open whether
    // the script's own content is kept.
    expect(xiangxi.jieshi).not.toContain('<');
  });

  it('gives a word without readings no sections', () => {
    const ci = CidianModel.fromJson({ nameStr: '词', data: null });
    expect([ci.allPinyinList, ci.menus, ci.explainTxt]).toEqual([[], [], '']);
    // Only the head is written: readings, sections and summary have no key in the output, even
    // when empty.
    expect(ci.toJson()).toEqual({ nameStr: '词', nameFanti: '', type: '' });
  });
});

describe('quotations', () => {
  // The dot needs both a dynasty and an author: "先秦" with "韩非" gives "先秦·韩非", while "唐" alone
  // gives just "——唐". The title marks appear only when there is a source.
  it.each([
    [{ author: '韩非', source: '韩非子' }, '——韩非《韩非子》'],
    [{ chaodai: '先秦', author: '韩非', source: '韩非子' }, '——先秦·韩非《韩非子》'],
    [{ source: '韩非子' }, '——《韩非子》'],
    [{ chaodai: '唐' }, '——唐'],
  ])('attributes %j as %s', (json, text) => {
    expect(ZiciYinZhengModel.fromJson(json, '字').attribution).toBe(text);
  });

  it('writes an empty note list for a quotation without notes', () => {
    const q = ZiciYinZhengModel.fromJson({ isChuChu: 1 }, '字');
    expect(q.isChuChu).toBe(true);
    expect(q.toJson().yinzhengZhushiList).toEqual([]);
    // Keys follow the record definition, not the order of the class fields, where `contentTxt`
    // comes second.
    expect(Object.keys(q.toJson())).toEqual(['source', 'subSource', 'chaodai', 'author', 'contentTxt', 'sourceType', 'sourceIdStr', 'isChuChu', 'yinzhengZhushiList']);
  });
});

describe('meanings and suggestions write back what they read', () => {
  // Each entry is built inside a function, so an error fails its own row. The quotations within
  // the expected texts are built earlier, while the table is collected and before `beforeAll` has
  // run; they carry no passage text.
  it.each<[string, () => { toJson(): unknown }, string]>([
    ['a basic meaning', () => ZiJibenDataSubModel.fromJson({ cixing: '名', jieshi: '月亮', zuciList: ['明月'], jinyiList: null, extra: 1 }, '月'),
      '{"cixing":"名","jieshi":"月亮","liju":"","zuciList":["明月"],"jinyiList":[],"fanyiList":[]}'],
    ['a detailed meaning with its quotations', () => ZiXiangXiDataSubModel.fromJson({ jieshi: '光', yinzhengList: [{ nameStr: '静夜思' }] }, '月'),
      `{"cixing":"","jieshi":"光","liju":"","yinzhengList":[${JSON.stringify(ZiciYinZhengModel.fromJson({ nameStr: '静夜思' }, '月').toJson())}]}`],
    ['a quotation: markup dropped, the text "true" is no origin', () => ZiciYinZhengModel.fromJson({
      source: '诗经', contentTxt: '<b>关关</b>雎鸠', isChuChu: 'true', author: 3, yinzhengZhushiList: [{ source: '注', contentTxt: '鸟名' }] }, '雎'),
      '{"source":"诗经","subSource":"","chaodai":"","author":"","contentTxt":"关关雎鸠","sourceType":"","sourceIdStr":"","isChuChu":false,"yinzhengZhushiList":[{"source":"注","contentTxt":"鸟名"}]}'],
    ['an origin marked by 1', () => ZiciYinZhengModel.fromJson({ isChuChu: 1 }, '雎'),
      '{"source":"","subSource":"","chaodai":"","author":"","contentTxt":"","sourceType":"","sourceIdStr":"","isChuChu":true,"yinzhengZhushiList":[]}'],
    ['a character entry’s head, without readings no sections', () => ZidianModel.fromJson({ nameStr: '月', bihua: '4', bushou: '月', picUrl: 7, data: null }),
      '{"nameStr":"月","nameFanti":"","picUrl":"","bushou":"月","bihua":4,"jiegou":"","zaozifa":"","wuxing":"","kangxi":null,"shuowen":null}'],
    ['a word entry’s head', () => CidianModel.fromJson({ nameStr: '明月', nameFanti: 1, type: 'chengyu', data: [] }), '{"nameStr":"明月","nameFanti":"","type":"chengyu"}'],
    ['a word’s basic meaning, markup dropped', () => CiJiBenDataSubModel.fromJson({ jieshi: '<i>明</i>亮', diangu: 1, jiegou: ['偏正'], yinzhengList: [{ source: '诗' }] }, '明月'),
      `{"cixing":"","jieshi":"明亮","liju":"","baobian":"","shiyongChangjing":"","yongfaTishi":"","diangu":"","zhushiList":[],"jiegou":["偏正"],"jinyiList":[],"fanyiList":[],"tongyiyixingList":[],"zuciList":[],"yinzhengList":[${JSON.stringify(ZiciYinZhengModel.fromJson({ source: '诗' }, '明月').toJson())}]}`],
    ['a word’s detailed meaning', () => CiXiangxiDataSubModel.fromJson({ cixing: '名', liju: '<b>例</b>', baobian: 2 }, '明月'),
      '{"cixing":"名","jieshi":"","liju":"例","baobian":"","yinzhengList":[]}'],
    ['a Kangxi section with its blocks and entries', () => ZiKangXiModel.fromJson({ nameStr: '月', bihua: '4', juanbie: 3, data: [{ typeName: '音', xiangxiList: [{ type: 't', contentTxt: 'c' }] }] }),
      '{"nameStr":"月","picData":"","type":"","juanbie":"","bushou":"","bihua":4,"zitou":"","data":[{"typeName":"音","xiangxiList":[{"type":"t","contentTxt":"c","tuozhanContentTxt":""}]}]}'],
    ['an empty Kangxi section', () => ZiKangXiModel.fromJson({}), '{"nameStr":"","picData":"","type":"","juanbie":"","bushou":"","bihua":-1,"zitou":"","data":[]}'],
    ['a search suggestion', () => ZiCiSearchTiShiModel.fromJson({ hanzi: '月', pingyinList: ['yuè', null] }), '{"hanzi":"月","pingyinList":["yuè"]}'],
    ['no map at all', () => ZiCiSearchTiShiModel.fromJson('x'), '{"hanzi":"","pingyinList":[]}'],
  ])('%s', (_name, read, written) => {
    // Comparing serialised text also pins key order and shows that unknown keys such as "extra"
    // are dropped. Defaults differ by record: a missing stroke count is -1 in a Kangxi section but
    // 0 in a character entry. A suggestion is more lenient than an entry, as it drops a null
    // reading and accepts a reply that is no map.
    expect(JSON.stringify(read().toJson())).toBe(written);
  });
});
