/*
 * Feeds replies, from a JSON fixture or written inline, through `ShiwenPlusDto.fromJson` and
 * checks the fields it reads and, after `makeSpans`, the display rows, translation and note texts,
 * references and mission points. Fixture cases go mostly through the `spans` helper, while cases
 * about odd characters or paragraph layout build their own small reply. A property test guards the
 * rule the views rely on: row k belongs to the k-th translation and the k-th note text.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { ShiwenPlusDto } from './shiwen_plus_dto';
import { MissionPort } from '@core/service_ports/mission_port';

/**
 * Resolved against this module's URL, so the working directory of the test run does not matter. It
 * stays `unknown` because `fromJson` has to cope with whatever shape it is handed.
 */
const fixture = JSON.parse(readFileSync(new URL('../fixtures/shiwen_plus.json', import.meta.url), 'utf8')) as unknown;
const poem = '春眠不觉晓，\n处处闻啼鸟。';
const zhuColor = 0xffcc0000;

/**
 * Switches left out are off. A new dto is read for each call because `makeSpans` changes it: with
 * `shang` off it blanks the appreciation, which a later call on the same dto could not bring back.
 */
function spans(options: { py?: boolean; shang?: boolean; yi?: boolean; zhu?: boolean }): ShiwenPlusDto {
  const dto = ShiwenPlusDto.fromJson(fixture);
  dto.makeSpans(poem, '春晓', options.py ?? false, options.shang ?? false, zhuColor, options.yi ?? false, options.zhu ?? false);
  return dto;
}

// The spy sits on the shared `MissionPort` class, so it would stay in place for later tests if it
// were not restored.
afterEach(() => vi.restoreAllMocks());

describe('ShiwenPlusDto', () => {
  it('reads the pinyin texts without brackets and the two maps', () => {
    const dto = ShiwenPlusDto.fromJson(fixture);
    expect(dto.chaodaiPy).toBe('táng唐');
    expect(dto.shangxiId).toBe(9);
    // Reading a reply without an id writes -1 over the field's initial 0, so the two values tell a
    // read dto from a freshly constructed one.
    expect(ShiwenPlusDto.fromJson({}).shangxiId).toBe(-1);
    expect(new ShiwenPlusDto().shangxiId).toBe(0);
  });

  it('builds pinyin rows with superscript note numbers in the given colour', () => {
    const dto = spans({ py: true, zhu: true });
    expect(dto.titlePys.map((p) => p.py + p.cn)).toEqual(['chūn春', 'xiǎo晓']);
    const first = dto.contentPyRows[0];
    // The token '眠¹' splits into the runs '眠' and '¹'; the last run becomes the superscript, so
    // the note number shares the cell of its character instead of taking a cell, and a pinyin, of
    // its own.
    expect(first.map((p) => [p.py, p.cn, p.superscript?.text ?? null])).toEqual([
      ['chūn', '春', null],
      ['mián', '眠', '¹'],
      ['bù', '不', null],
      ['jué', '觉', null],
      ['xiǎo', '晓', null],
      ['', '，', null],
    ]);
    expect(first[1].superscript?.color).toBe(zhuColor);
    expect(dto.contentPyRows).toHaveLength(2);
    // Both row lists are emptied on each call and just one is filled, depending on the pinyin
    // switch.
    expect(dto.contentSpanRows).toEqual([]);
  });

  it('keeps or drops the inline translation by its switch, and collects it per paragraph', () => {
    const off = spans({});
    // With the switch off the whole translation span is cut from the line before it is split,
    // leaving the bare verse.
    expect(off.contentSpanRows[0].map((s) => s.text).join('')).toBe('春眠不觉晓，');
    expect(off.yiTexts).toEqual([]);

    const on = spans({ yi: true });
    const row = on.contentSpanRows[0];
    expect(row.map((s) => s.text)).toContain('春夜酣睡天亮了也不知道，');
    expect(row.find((s) => s.text.startsWith('春夜'))?.color).toBe(0xff336699);
    // Quotes come out as the server sent them.
    expect(on.yiTexts).toEqual(["It's morning", "'birds'"]);
  });

  it('merges the references of translation and appreciation once each, in first-seen order', () => {
    expect(spans({ yi: true, shang: true }).cankaoList).toEqual(['唐诗三百首', '全唐诗', '唐诗鉴赏辞典']);
    // Appreciation references are appended after those of the translation, so without the
    // translation its '唐诗三百首' goes and the other two keep their order.
    expect(spans({ shang: true }).cankaoList).toEqual(['全唐诗', '唐诗鉴赏辞典']);
  });

  // `makeSpans` blanks these fields as its last step, after the references have been collected
  // from them.
  it('empties the appreciation when its switch is off', () => {
    const dto = spans({ yi: true });
    expect(dto.shangxiTxt).toBe('');
    expect(dto.shangxiCankao).toBe('');
    expect(spans({ shang: true }).shangxiTxt).toBe('此诗……');
  });

  it('reports one mission point per switch that is on, in the fixed order', () => {
    // The mock has to return a promise, since `makeSpans` chains `.catch` on the result. Points
    // are sent before `makeSpans` returns, so the calls can be read straight away; with the
    // translation off, 30 is missing from the sequence.
    const add = vi.spyOn(MissionPort, 'addMissionPoint').mockResolvedValue();
    spans({ py: true, shang: true, zhu: true });
    expect(add.mock.calls.map((c) => c[0])).toEqual([29, 31, 32]);
  });

  it('keeps each translation and note under its own line when a paragraph gives no pinyin row', () => {
    const dto = ShiwenPlusDto.fromJson({
      contentTxtPy: 'chūn春mián眠，<br/>chù处chù处。',
      yizhu: {
        contentTxt:
          '<p>（其一）<br/><span yi style="color:#336699;">第一首</span><span zhu style="">注零</span></p>' +
          '<p>春眠，<br/><span yi style="">春夜睡去，</span><span zhu style="">注一</span></p>' +
          '<p>处处。<br/><span yi style="">到处。</span><span zhu style="">注二</span></p>',
      },
    });
    // The first paragraph is only '（其一）', which cleans to nothing and gives no row. Paragraphs 1
    // and 2 are the ones kept, so '第一首' and '注零' are dropped; otherwise '第一首' would stand under
    // '春眠，'.
    dto.makeSpans('（其一）\n春眠，\n处处。', '', true, false, zhuColor, true, true);
    expect(dto.contentPyRows.map((r) => r.map((p) => p.cn).join(''))).toEqual(['春眠，', '处处。']);
    expect(dto.yiTexts).toEqual(['春夜睡去，', '到处。']);
    expect(dto.zhuTexts).toEqual(['注一', '注二']);
    // Without pinyin every paragraph has its row, and keeps its texts.
    dto.makeSpans('（其一）\n春眠，\n处处。', '', false, false, zhuColor, true, true);
    expect(dto.contentSpanRows).toHaveLength(3);
    expect(dto.yiTexts).toEqual(['第一首', '春夜睡去，', '到处。']);
  });

  it('pairs every pinyin row with the translation and notes of the paragraph it came from', () => {
    // Mixes plain characters, one that takes two UTF-16 units, punctuation, both bracket forms and
    // blanks, so some generated lines clean to nothing.
    const line = fc.array(fc.constantFrom('春', '眠', '𠀀', '，', '（其一）', '(序)', ' '), { minLength: 1, maxLength: 5 }).map((p) => p.join(''));
    fc.assert(
      fc.property(fc.array(line, { minLength: 1, maxLength: 6 }), (lines) => {
        // The index in each text gives away a shifted pairing. For the lines '春', '（其一）', '眠' the
        // rows come from paragraphs 0 and 2, so the texts must be '译0' and '译2'.
        const yizhu = lines.map((l, i) => `<p>${l}<br/><span yi style="">译${i}</span><span zhu style="">注${i}</span></p>`).join('');
        const dto = ShiwenPlusDto.fromJson({ yizhu: { contentTxt: yizhu } });
        // The reply holds no pinyin at all; rows depend on the text's tokens, so they are still
        // built, with empty pinyin.
        dto.makeSpans(lines.join('\n'), '', true, false, zhuColor, true, true);
        // A line gives a row unless nothing is left once its brackets and trailing spaces go. (An
        // empty line loses its break to the cleaner, which joins its paragraph's texts to it.)
        const withRow = lines.flatMap((l, i) => (l.replace(/（[^（）]*）|\([^()]*\)/g, '').replace(/ +$/, '') === '' ? [] : [i]));
        expect(dto.contentPyRows).toHaveLength(withRow.length);
        expect(dto.yiTexts).toEqual(withRow.map((i) => `译${i}`));
        expect(dto.zhuTexts).toEqual(withRow.map((i) => `注${i}`));
      }),
      { numRuns: 200 },
    );
  });

  it('uses the poem lines when there is no translation text, and gives short pinyin lines empty pinyin', () => {
    const dto = ShiwenPlusDto.fromJson({ contentTxtPy: 'chūn春' });
    // The bracketed '（注）' is dropped from the poem text first. '春' then uses up the only pair, and
    // '眠' finds none left and gets an empty string rather than failing.
    dto.makeSpans('春眠（注）', '', true, false, zhuColor, false, false);
    expect(dto.contentPyRows[0].map((p) => [p.py, p.cn])).toEqual([['chūn', '春'], ['', '眠']]);
  });

  // Each row as "pinyin/character" per token.
  it.each<[string, string, string, string]>([
    ['an ellipsis', '天……地，人和。', 'tiān天……dì地，rén人hé和。', 'tiān/天 /… /… dì/地 /， rén/人 hé/和 /。'],
    ['half-width marks', '天地,人和.', 'tiān天dì地,rén人hé和.', 'tiān/天 dì/地 /, rén/人 hé/和 /.'],
    ['a blank inside the line', '天 地，人', 'tiān天 dì地，rén人', 'tiān/天 /  dì/地 /， rén/人'],
    ['an ideograph after U+9FA5', '天鿏地', 'tiān天mài鿏dì地', 'tiān/天 mài/鿏 dì/地'],
    ['a character outside the basic plane', '天𠀋¹地', 'tiān天yī𠀋dì地', 'tiān/天 yī/𠀋 dì/地'],
  ])('keeps the pinyin over its own character after %s', (_name, text, pinyin, expected) => {
    const dto = ShiwenPlusDto.fromJson({ contentTxtPy: pinyin });
    // Tokens and pinyin pairs advance separately. In '天……地' the dots take no pair, so 'dì' is
    // still waiting when '地' comes; one pair used up too early would shift the rest of the line.
    dto.makeSpans(text, '', true, false, zhuColor, false, false);
    expect(dto.contentPyRows.map((row) => row.map((p) => p.py + '/' + p.cn).join(' '))).toEqual([expected]);
  });

  it('gives the inline translation and notes of a pinyin row no pinyin, wherever they stand in the line', () => {
    const dto = ShiwenPlusDto.fromJson({
      contentTxtPy: 'chūn春mián眠，chù处chù处wén闻。',
      yizhu: { contentTxt: '<p>春眠<span zhu style="">¹</span>，<span yi style="color:#336699;">春夜。</span>处处<span zhu style="">处处：到处。</span>闻。<span yi x>到处</span></p>' },
    });
    // The Han characters of '春夜。' and '处处：到处。' look just like verse to the pairing, and would use
    // up the pairs meant for '处处闻'. They are marked as inline by position and skipped, so '闻'
    // still gets 'wén'.
    dto.makeSpans('春眠，处处闻。', '', true, false, zhuColor, true, true);
    const shown = dto.contentPyRows[0].map((p) => p.py + '/' + p.cn + (p.superscript?.text ?? ''));
    expect(shown.join(' ')).toBe(
      'chūn/春 mián/眠¹ /， /春 /夜 /。 chù/处 chù/处 /处 /处 /： /到 /处 /。 wén/闻 /。 /到 /处',
    );
  });

  // Han characters beyond the common ranges, in the text and the title.
  it.each<[string, string, string, string]>([
    ['a year written with 〇', '二〇二四年', 'èr二líng〇èr二sì四nián年', 'èr/二 líng/〇 èr/二 sì/四 nián/年'],
    ['an iteration mark', '人々，', 'rén人rén々，', 'rén/人 rén/々 /，'],
    ['a compatibility ideograph', '天\uf900地', 'tiān天qǐ\uf900dì地', 'tiān/天 qǐ/\uf900 dì/地'],
    ['a compatibility ideograph the pinyin leaves bare', '天\uf900地', 'tiān天\uf900dì地', 'tiān/天 /\uf900 dì/地'],
  ])('shows the pinyin of %s over it', (_name, text, pinyin, expected) => {
    // The same string serves as title and content pinyin because the two take different paths: the
    // title is aligned with the name, the content is paired token by token. Both must give the
    // same result.
    const dto = ShiwenPlusDto.fromJson({ contentTxtPy: pinyin, nameStrPy: pinyin });
    dto.makeSpans(text, text, true, false, zhuColor, false, false);
    const shown = (row: { py: string; cn: string }[]) => row.map((p) => p.py + '/' + p.cn).join(' ');
    expect(dto.contentPyRows.map(shown)).toEqual([expected]);
    expect(shown(dto.titlePys)).toBe(expected);
  });
});

describe('ShiwenPlusDto reading the reply', () => {
  // The order here must match the expected arrays below.
  const fields = (dto: ShiwenPlusDto) => [dto.nameStrPy, dto.authorPy, dto.contentTxtPy, dto.yizhuTxt, dto.yizhuCankao, dto.shangxiId, dto.shangxiName, dto.shangxiTxt, dto.shangxiCankao];
  it.each<[string, unknown, unknown[]]>([
    ['a full reply: the title keeps what its brackets held, the rest drop it',
      { nameStrPy: 'chūn xiǎo（节选）', authorPy: 'mèng hào rán（唐）', contentTxtPy: 'chūn mián', yizhu: { contentTxt: '译', cankao: '参' }, shangxi: { id: '4', nameStr: '赏析', contentTxt: '赏', cankao: 'c' } },
      ['chūn xiǎo节选', 'mèng hào rán', 'chūn mián', '译', '参', 4, '赏析', '赏', 'c']],
    ['nested parts that are no maps', { nameStrPy: 3, yizhu: 'x', shangxi: [1] }, ['', '', '', '', '', -1, '', '', '']],
    ['no map at all', 'x', ['', '', '', '', '', -1, '', '', '']],
  ])('%s', (_name, json, expected) => {
    // Values of the wrong type fall back instead of throwing: a number where text belongs reads as
    // '', a list where a map belongs as an empty map. An id sent as the text '4' is still read as
    // 4.
    expect(fields(ShiwenPlusDto.fromJson(json))).toEqual(expected);
  });
});
