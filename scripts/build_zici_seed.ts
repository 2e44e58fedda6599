// Builds the stand-in server's dictionary seed, server/seed/zici.json, and the stroke pictures in
// server/resources/zi/svg, from the first twenty poems of server/seed/seed.json:
//
//   npx tsx scripts/build_zici_seed.ts
//
// Readings come from pinyin-pro (every reading of a polyphone), strokes, radical and structure
// from cnchar with cnchar-radical, traditional forms from opencc-js; the meanings, words, Kangxi
// and Shuowen texts from scripts/zici_seed_texts.ts. The pictures are drawn here: a practice
// square with the character revealed by a sweep, no stroke data. See server/seed/NOTICE.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import cnchar from 'cnchar';
import radical from 'cnchar-radical';
import * as OpenCC from 'opencc-js';
import { pinyin } from 'pinyin-pro';
import { ownMeanings, ownWords, shuowenTexts } from './zici_seed_texts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const POEMS = 20;

// Registered before entryOf runs, because the radical method it calls comes from this plugin.
(cnchar as unknown as { use(p: unknown): void }).use(radical);
const cn = cnchar as unknown as { stroke(c: string): number; radical(c: string): Array<{ radical: string; struct: string }> };
const toTraditional = (OpenCC as unknown as { Converter(o: { from: string; to: string }): (t: string) => string }).Converter({ from: 'cn', to: 't' });

interface Poem {
  nameStr: string;
  author: string;
  chaodai: string;
  contentTxt: string;
}
const seed = JSON.parse(readFileSync(path.join(root, 'server/seed/seed.json'), 'utf8')) as { poems: Poem[] };
const poems = seed.poems.slice(0, POEMS);
/**
 * Tags vanish without leaving a break, so "<p>a</p><p>b</p>" becomes "ab"; the split into lines
 * below relies on punctuation or newlines in the text itself.
 */
const plain = (t: string) => t.replace(/<[^>]*>/g, '');
/**
 * Commas don't split, so a line is a whole sentence without its end mark. Each keeps its poem,
 * which entryOf and wordOf need to cite the source.
 */
const lines = poems.flatMap((p) => plain(p.contentTxt).split(/[。！？\n]/).map((l) => ({ line: l.trim(), poem: p })).filter((l) => l.line !== ''));

/**
 * Covers U+4E00 to U+9FFF only; punctuation, Latin letters and rarer characters outside that block
 * get no entry.
 */
const isHan = (c: string) => /[\u4e00-\u9fff]/.test(c);
/**
 * The set drops repeats but keeps first-seen order, title before text within a poem, so the same
 * seed gives the same entry order.
 */
const chars = [...new Set(poems.flatMap((p) => [...plain(p.nameStr + p.contentTxt)].filter(isHan)))];

/**
 * Tone marks are percent-encoded: "hé" gives song/zi/h%C3%A9.mp3.
 */
const toneFile = (py: string) => `song/zi/${encodeURIComponent(py)}.mp3`;
/**
 * For example 月 gives "6708", an ASCII name for the picture file and its address.
 */
const hex = (c: string) => c.codePointAt(0)!.toString(16);

/** A practice square with the character uncovered by a sweep (plain SMIL, no script). */
function strokeSvg(c: string): string {
  // The pale copy shows at once, while the dark copy on top is clipped by a rectangle widening
  // from 0 to 100 in 1.6 seconds. Without fill="freeze" the width would fall back to 0 and the
  // dark copy would disappear.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100"><defs><clipPath id="r"><rect x="0" y="0" width="0" height="100"><animate attributeName="width" from="0" to="100" dur="1.6s" fill="freeze"/></rect></clipPath></defs><text x="50" y="78" font-size="76" text-anchor="middle" fill="#dddddd">${c}</text><text x="50" y="78" font-size="76" text-anchor="middle" fill="#333333" clip-path="url(#r)">${c}</text></svg>`;
}

/** A small glyph picture for the Kangxi and Shuowen frames, as a data text. */
function glyphData(c: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><text x="20" y="32" font-size="32" text-anchor="middle" fill="#7a5a2a">${c}</text></svg>`;
  // Base64 keeps spaces, quotes and the # of the colour out of the address, so entryOf can also
  // put it in an unquoted src.
  return 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64');
}

const svgDir = path.join(root, 'server/resources/zi/svg');
// Must come before the entries are built, since entryOf writes its pictures into this folder.
mkdirSync(svgDir, { recursive: true });

/**
 * Builds one character's record and, where shuowenTexts knows the character, also writes its
 * stroke picture to disk.
 */
function entryOf(c: string): Record<string, unknown> {
  const readings = pinyin(c, { multiple: true, type: 'array', toneSandhi: false }) as string[];
  const rad = cn.radical(c)[0] ?? { radical: '', struct: '' };
  const fanti = toTraditional(c);
  // At most three lines in poem order; a line holding the character twice still counts once.
  const uses = lines.filter((l) => l.line.includes(c)).slice(0, 3);
  const own = ownMeanings[c];
  const data = readings.map((py, i) => {
    // Written meanings go to the first reading only. A character with two readings and no written
    // meanings gets a generated sentence for each, with an empty cixing.
    const meanings = (i === 0 && own ? own : [['', i === 0 ? `“${c}”字，读作${py}。` : `“${c}”的又一读音。`]]) as Array<[string, string]>;
    // The first meaning under each reading quotes the first matching line, or nothing if there is
    // none. Only the first reading gets a detailed list, citing all the chosen lines.
    return {
      pinyin: py,
      langsongUrl: toneFile(py),
      jibenList: meanings.map(([cixing, jieshi], k) => ({
        cixing,
        jieshi,
        liju: k === 0 && uses[0] ? uses[0].line : '',
        zuciList: ownWords.filter(([w]) => w.includes(c) && w.length === 2).slice(0, 3).map(([w]) => w),
        jinyiList: [],
        fanyiList: [],
      })),
      xiangxiList:
        i === 0
          ? meanings.map(([cixing, jieshi]) => ({
              cixing,
              jieshi,
              liju: '',
              yinzhengList: uses.map((u) => ({ source: u.poem.nameStr, contentTxt: u.line, chaodai: u.poem.chaodai, author: u.poem.author, yinzhengZhushiList: [] })),
            }))
          : [],
    };
  });
  const sw = shuowenTexts[c];
  // An empty nameFanti means the traditional form is the same; kangxi and shuowen stay null unless
  // filled below.
  const entry: Record<string, unknown> = {
    nameStr: c,
    nameFanti: fanti === c ? '' : fanti,
    picUrl: '',
    bushou: rad.radical,
    bihua: cn.stroke(c),
    jiegou: rad.struct,
    zaozifa: '',
    wuxing: '',
    data,
    kangxi: null,
    shuowen: null,
  };
  if (sw) {
    entry.picUrl = `/zi/svg/${hex(c)}.svg`;
    // The name must match picUrl above, so both use hex(c).
    writeFileSync(path.join(svgDir, `${hex(c)}.svg`), strokeSvg(c));
    // Glyph and stroke count follow the traditional form here, unlike the entry's own bihua: 东 has
    // 5 strokes, 東 has 8.
    entry.kangxi = {
      nameStr: c,
      picData: glyphData(fanti),
      type: '',
      juanbie: '',
      bushou: rad.radical,
      zitou: fanti,
      bihua: cn.stroke(fanti),
      data: [
        { typeName: '音', xiangxiList: [{ type: '正文', contentTxt: `${sw.fanqie}，音${readings[0] ?? ''}。`, tuozhanContentTxt: '' }] },
        { typeName: '义', xiangxiList: [{ type: '正文', contentTxt: own ? own[0][1] + '。' : `${c}之本义。`, tuozhanContentTxt: '' }, { type: '解释', contentTxt: '以上为本仓库所撰摘要。', tuozhanContentTxt: '' }] },
      ],
    };
    entry.shuowen = {
      nameStr: c,
      pianmu: '',
      bushou: rad.radical,
      bihua: cn.stroke(fanti),
      fanqie: sw.fanqie,
      data: [
        {
          nameStr: '说文解字',
          nameStrSub: '',
          author: '许慎',
          chaodai: '汉',
          xiangxiList: [{ picData: glyphData(c), contentTxt: `<img src=${glyphData(fanti)}>${sw.text}`, tuozhanContentTxtList: [] }],
        },
      ],
    };
  }
  return entry;
}

function wordOf([w, jieshi, idiom]: [string, string, boolean]): Record<string, unknown> {
  const py = (pinyin(w, { type: 'array', toneSandhi: false }) as string[]).join(' ');
  // First matching line only; a word found in no line gets an empty yinzhengList.
  const use = lines.find((l) => l.line.includes(w));
  return {
    nameStr: w,
    nameFanti: toTraditional(w) === w ? '' : toTraditional(w),
    type: idiom ? 'chengyu' : '',
    data: [
      {
        pinyin: py,
        langsongUrlList: [...w].map((c) => toneFile(pinyin(c, { toneSandhi: false }))),
        jibenList: [{ jieshi, baobian: '', zhushiList: [], diangu: '', yinzhengList: use ? [{ source: use.poem.nameStr, contentTxt: use.line, author: use.poem.author, chaodai: use.poem.chaodai, isChuChu: false }] : [] }],
        xiangxiList: [],
      },
    ],
  };
}

/**
 * Building zidian also writes the pictures, through entryOf. A word listed twice in ownWords would
 * keep its last entry.
 */
const out = {
  zidian: Object.fromEntries(chars.map((c) => [c, entryOf(c)])),
  cidian: Object.fromEntries(ownWords.map((w) => [w[0], wordOf(w)])),
};
writeFileSync(path.join(root, 'server/seed/zici.json'), JSON.stringify(out));
console.log(`characters ${chars.length}, words ${ownWords.length}, with Shuowen ${Object.values(out.zidian).filter((e) => e.shuowen).length}`);
