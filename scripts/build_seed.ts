// Builds the stand-in server's seed content from the public-domain texts of the `chinese-poetry`
// data set (MIT licence, see server/seed/NOTICE). The data set is not a dependency of this
// repository (it is large); fetch and unpack it once, then point the script at its folder:
//
//   npm pack chinese-poetry@2.0.1 && tar -xzf chinese-poetry-2.0.1.tgz   # gives ./package
//   npx tsx scripts/build_seed.ts ./package
//
// It writes server/seed/seed.json: poems, authors, books with chapters, famous lines and topics in
// simplified script, each poem with glued pinyin ("chuáng床qián前") as the poem markup reads it.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as OpenCC from 'opencc-js';
import { pinyin } from 'pinyin-pro';
import type { SeedAuthor, SeedBook, SeedChapter, SeedFile, SeedMingju, SeedPoem, SeedTopic } from '../server/routes/seed_store';
import { ownNotes } from './seed_own_notes';
import { ownWords } from './seed_own_words';
import { decorateSeed } from './seed_own_pictures';
import { decorateHome } from './seed_own_home';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'server', 'seed');

const TANG_COUNT = 140;
const SONG_COUNT = 90;
const SHIJING_COUNT = 40;
const DAXUE_CHAPTERS = 8;

const convert: (text: string) => string = (OpenCC as unknown as { Converter(o: { from: string; to: string }): (t: string) => string }).Converter({
  from: 't',
  to: 'cn',
});

/** Converts until the text stops changing: a phrase rule can leave a single character for a second pass. */
function toSimplified(text: string): string {
  let current = text;
  for (let pass = 0; pass < 3; pass++) {
    const next = convert(current);
    if (next === current) break;
    current = next;
  }
  return current;
}

/** Each Han character preceded by its toneful syllable; other characters stay as they are. */
export function gluedPinyin(text: string): string {
  if (text === '') return '';
  const chars = Array.from(text);
  const syllables = pinyin(text, { type: 'array', toneSandhi: false });
  if (syllables.length !== chars.length) return chars.map((c) => glueOne(c)).join('');
  return chars.map((c, i) => (syllables[i] !== c && /\p{Script=Han}/u.test(c) ? syllables[i] + c : c)).join('');
}

function glueOne(c: string): string {
  if (!/\p{Script=Han}/u.test(c)) return c;
  const [py] = pinyin(c, { type: 'array', toneSandhi: false });
  return py && py !== c ? py + c : c;
}

function readJson<T>(dataDir: string, ...parts: string[]): T {
  return JSON.parse(readFileSync(path.join(dataDir, 'dist', ...parts), 'utf8')) as T;
}

function build(dataDir: string): void {
  const poems: SeedPoem[] = [];
  const authorNames = new Map<string, string>();
  const addPoem = (nameStr: string, author: string, chaodai: string, type: string, tag: string, lines: string[]) => {
    const id = poems.length + 1;
    const s = (t: string) => toSimplified(t).trim();
    const name = s(nameStr);
    const writer = s(author);
    const text = lines.map(s).filter((l) => l !== '').join('\n');
    poems.push({
      id,
      idStr: 'sw' + id,
      nameStr: name,
      author: writer,
      chaodai,
      type,
      tag,
      contentTxt: text,
      nameStrPy: gluedPinyin(name),
      authorPy: gluedPinyin(writer),
      chaodaiPy: gluedPinyin(chaodai),
      contentTxtPy: text.split('\n').map(gluedPinyin).join('\n'),
    });
    if (!authorNames.has(writer)) authorNames.set(writer, chaodai);
  };

  // 静夜思 first, so that the id "sw1" stays the one poem every road test knows.
  const tang = readJson<{ content: { type: string; content: { chapter: string; author: string; paragraphs: string[] }[] }[] }>(
    dataDir,
    'mengxue',
    'tangshisanbaishou.json',
  );
  const tangPoems = tang.content.flatMap((group) => group.content.map((p) => ({ ...p, type: toSimplified(group.type) })));
  tangPoems.sort((a, b) => Number(b.chapter === '靜夜思') - Number(a.chapter === '靜夜思'));
  for (const p of tangPoems.slice(0, TANG_COUNT)) addPoem(p.chapter, p.author, '唐代', p.type, '唐诗三百首|' + p.type, p.paragraphs);

  const song = readJson<{ rhythmic: string; author: string; paragraphs: string[] }[]>(dataDir, 'songci', '宋词三百首.json');
  for (const p of song.slice(0, SONG_COUNT)) addPoem(p.rhythmic, p.author, '宋代', '词', '宋词三百首|婉约', p.paragraphs);

  const shijing = readJson<{ title: string; chapter: string; section: string; content: string[] }[]>(dataDir, 'shijing', 'shijing.json');
  for (const p of shijing.slice(0, SHIJING_COUNT)) {
    addPoem(p.title, '佚名', '先秦', '诗经', '诗经|' + toSimplified(p.chapter) + '|' + toSimplified(p.section), p.content);
  }

  // Authors: the poets above, with a short introduction from the data set where it has one.
  const descriptions = new Map<string, string>();
  for (const a of readJson<{ name: string; desc: string }[]>(dataDir, 'quantangshi', 'authors.tang.json')) {
    const name = toSimplified(a.name);
    if (authorNames.has(name) && !descriptions.has(name)) descriptions.set(name, toSimplified(a.desc));
  }
  for (const a of readJson<{ name: string; description: string; short_description?: string }[]>(dataDir, 'songci', 'author.song.json')) {
    const name = toSimplified(a.name);
    if (authorNames.has(name) && !descriptions.has(name)) descriptions.set(name, toSimplified(a.short_description || a.description));
  }
  const authors: SeedAuthor[] = [...authorNames].map(([nameStr, chaodai], i) => ({
    id: i + 1,
    idStr: 'au' + (i + 1),
    nameStr,
    chaodai,
    contentTxt: clip(descriptions.get(nameStr) ?? '', 160),
  }));

  // Books: 论语 in two groups, 大学 in one untitled group, and the six lost odes of 诗经 (text lost).
  let chapterId = 0;
  const chapter = (nameStr: string, contentTxt: string, yiyi = false): SeedChapter => {
    chapterId += 1;
    return { id: chapterId, idStr: 'zj' + chapterId, nameStr, contentTxt, ...(yiyi ? { yiyi: true } : {}) };
  };
  const lunyu = readJson<{ chapter: string; paragraphs: string[] }[]>(dataDir, 'lunyu', 'lunyu.json');
  const lunyuChapter = (c: { chapter: string; paragraphs: string[] }) => chapter(toSimplified(c.chapter), c.paragraphs.map((p) => `<p>${toSimplified(p)}</p>`).join(''));
  const daxue = readJson<{ chapter: string; paragraphs: string[] }>(dataDir, 'sishuwujing', 'daxue.json');
  const books: SeedBook[] = [
    {
      id: 1,
      idStr: 'bk1',
      nameStr: '论语',
      author: '孔子弟子及再传弟子',
      chaodai: '先秦',
      type: '经部',
      classStr: '儒家',
      fenlei: '四书',
      contentTxt: '记录孔子及其弟子言行的语录体著作，共二十篇。',
      groups: [
        { parentName: '上论', chapters: lunyu.slice(0, 10).map(lunyuChapter) },
        { parentName: '下论', chapters: lunyu.slice(10).map(lunyuChapter) },
      ],
    },
    {
      id: 2,
      idStr: 'bk2',
      nameStr: '大学',
      author: '曾子',
      chaodai: '先秦',
      type: '经部',
      classStr: '儒家',
      fenlei: '四书',
      contentTxt: '原为《礼记》中的一篇，论修身齐家治国平天下之道。',
      groups: [
        {
          parentName: '',
          chapters: daxue.paragraphs.slice(0, DAXUE_CHAPTERS).map((p, i) => chapter('第' + '一二三四五六七八九十'[i] + '章', `<p>${toSimplified(p)}</p>`)),
        },
      ],
    },
    {
      id: 3,
      idStr: 'bk3',
      nameStr: '笙诗',
      author: '佚名',
      chaodai: '先秦',
      type: '集部',
      classStr: '诗经',
      fenlei: '小雅',
      contentTxt: '《诗经·小雅》中有目无辞的六篇，其辞已亡。',
      groups: [{ parentName: '', chapters: ['南陔', '白华', '华黍', '由庚', '崇丘', '由仪'].map((n) => chapter(n, '', true)) }],
    },
  ];

  // Famous lines: the first line of some poems, and a few sayings of 论语.
  const mingju: SeedMingju[] = [];
  for (const p of poems.filter((_, i) => i % 3 === 0)) {
    const line = p.contentTxt.split('\n')[0];
    if (!line) continue;
    mingju.push({
      id: mingju.length + 1,
      idStr: 'mj' + (mingju.length + 1),
      nameStr: line,
      author: p.author,
      chaodai: p.chaodai,
      source: p.nameStr,
      sourceIdStr: p.idStr,
      guishu: 1,
      tag: p.chaodai === '宋代' ? '宋词' : p.chaodai === '先秦' ? '诗经' : '唐诗',
    });
  }
  for (const c of books[0].groups[0].chapters.slice(0, 4)) {
    const line = /<p>(.*?)<\/p>/.exec(c.contentTxt)?.[1] ?? '';
    mingju.push({
      id: mingju.length + 1,
      idStr: 'mj' + (mingju.length + 1),
      nameStr: line,
      author: '孔子',
      chaodai: '先秦',
      source: '论语·' + c.nameStr,
      sourceIdStr: c.idStr,
      guishu: 2,
      tag: '论语',
    });
  }

  const zhuanti: SeedTopic[] = [
    {
      id: 1,
      title: '思乡',
      groups: [
        { parentName: '唐诗思乡', subTitle: '月是故乡明', nav: '', subNav: '', shiwenIdStrs: poems.filter((p) => /思|乡|归/.test(p.contentTxt) && p.chaodai === '唐代').slice(0, 6).map((p) => p.idStr) },
        { parentName: '宋词乡愁', subTitle: '', nav: '', subNav: '', shiwenIdStrs: poems.filter((p) => /乡|归/.test(p.contentTxt) && p.chaodai === '宋代').slice(0, 4).map((p) => p.idStr) },
      ],
    },
  ];

  const seed: SeedFile = decorateHome(decorateSeed({ source: 'chinese-poetry@2.0.1', poems, authors, books, mingju, zhuanti, ownNotes, words: ownWords }));
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'seed.json'), JSON.stringify(seed));
  const size = Buffer.byteLength(JSON.stringify(seed));
  console.log(`seed.json: ${poems.length} poems, ${authors.length} authors, ${books.length} books, ${mingju.length} famous lines, ${Math.round(size / 1024)} KB`);
}

function clip(text: string, max: number): string {
  const chars = Array.from(text.trim());
  return chars.length <= max ? chars.join('') : chars.slice(0, max).join('') + '…';
}

const dataDir = process.argv[2];
if (!dataDir) {
  console.error('usage: npx tsx scripts/build_seed.ts <folder of the unpacked chinese-poetry package>');
  process.exit(1);
}
build(path.resolve(dataDir));
