// The stand-in's dictionary: every character of the seeded poems, the seeded words, and a parse of
// each entry by the module's own model.
import { describe, expect, it } from 'vitest';
import { ZiciDetailResult } from '../../core/src/mod/zici/entity/zici_detail_result';
import { SeedStore } from './seed_store';
import { ziciRoutes } from './zici_routes';

/**
 * Calls the route's handler as a plain function, with no HTTP server between. The text goes in as
 * `params.value`, the one parameter this handler reads.
 */
const lookUp = (value: string) => ziciRoutes['router/zici/ziciInfo2508.aspx']({ params: { value }, baseUrl: 'http://x/' });
/**
 * An answer holds either `result` or a `code` with a `message`. A refusal is thrown here with its
 * message, so a test that expects one has to go through `lookUp`. What comes back is parsed by the
 * model, so the tests read its fields and not the raw JSON.
 */
const result = (value: string) => {
  const a = lookUp(value);
  if (!('result' in a)) throw new Error(a.message);
  return ZiciDetailResult.fromJson(a.result);
};

describe('router/zici/ziciInfo2508.aspx', () => {
  it('answers a character of 静夜思 with every reading, its header rows and, for some, Kangxi and Shuowen', () => {
    const yue = result('月').zidian!;
    expect(yue.menus.map((m) => m.name)).toEqual(['jiben', 'xiangxi', 'kangxi', 'shuowen']);
    expect(yue.keyValueList.map((kv) => kv.key)).toEqual(['部首', '笔画', '结构', '繁体', '五行', '造字法']);
    expect(yue.picUrl).toMatch(/^\/zi\/svg\/[0-9a-f]+\.svg$/);
    // A polyphone carries every reading.
    expect(result('行').zidian!.allPinyinList.map((p) => p.pinyin)).toEqual(expect.arrayContaining(['xíng', 'háng']));
  });

  it('holds every character of the first twenty poems', () => {
    const text = SeedStore.get().poems.slice(0, 20).map((p) => p.nameStr + p.contentTxt).join('');
    // Markup is cut out first, then only characters from U+4E00 to U+9FFF are kept, so punctuation
    // and rarer ideographs outside that block are not demanded. The set asks for each character
    // once, and a failure lists the missing ones.
    const missing = [...new Set([...text.replace(/<[^>]*>/g, '')].filter((c) => /[\u4e00-\u9fff]/.test(c)))].filter((c) => result(c).zidian === null);
    expect(missing).toEqual([]);
  });

  it('answers a word, an idiom, and nothing for an unknown text or a prototype name', () => {
    expect(result('明月').cidian?.nameStr).toBe('明月');
    expect(result('守株待兔').cidian?.type).toBe('chengyu');
    expect(result('不存在的词').cidian).toBeNull();
    // Every plain object inherits `constructor`, so a bare index into the word map would find a
    // function here. The null shows that only the map's own keys count.
    expect(result('constructor').cidian).toBeNull();
    expect(lookUp('')).toMatchObject({ code: 8004 });
  });
});

describe('router/zici/ziciSearchTishi2508.aspx and router/other/randomCidian2508.aspx', () => {
  const suggest = (value: string) => {
    const a = ziciRoutes['router/zici/ziciSearchTishi2508.aspx']({ params: { value }, baseUrl: 'http://x/' });
    if (!('result' in a)) throw new Error(a.message);
    return (a.result as { ziciList: { hanzi: string; pingyinList: string[] }[] }).ziciList;
  };

  it('puts the exact match first, then the words holding the query, shorter before longer', () => {
    const list = suggest('明月');
    expect(list[0]).toEqual({ hanzi: '明月', pingyinList: ['míng yuè'] });
    expect(list.map((s) => s.hanzi)).toContain('明月清风');
    // The longer word wins because it holds the whole query (rank 1), while 明 shares just one
    // character with it (rank 2); length decides only within a rank. `findIndex` gives -1 for an
    // absent entry, so this line proves something only together with the check above it.
    expect(list.findIndex((s) => s.hanzi === '明月清风')).toBeLessThan(list.findIndex((s) => s.hanzi === '明'));
    expect(list.map((s) => s.hanzi)).toEqual(expect.arrayContaining(['明', '月']));
    expect(suggest('龘')).toEqual([]);
  });

  it('answers a few seeded words that the word page can read', () => {
    const a = ziciRoutes['router/other/randomCidian2508.aspx']({ params: {}, baseUrl: 'http://x/' });
    const list = 'result' in a ? (a.result as { cidianList: unknown[] }).cidianList : [];
    expect(list.length).toBeGreaterThan(1);
    // The choice moves with the current day, so no particular word can be named; each one must
    // merely parse as a word entry with a name.
    for (const w of list) expect(ZiciDetailResult.fromJson({ cidian: w }).cidian!.nameStr).not.toBe('');
  });
});
