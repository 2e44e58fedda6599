// Our own home content on top of the data set: theme tags on some poems and famous lines, the form
// of every poem, the special topics the home's defaults and chips name, and a banner for 论语.
// Every rule reads only fields the data set gives, so running it again changes nothing. Run it on
// the committed seed with `npx tsx scripts/seed_own_home.ts`; build_seed.ts applies it too.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SeedFile, SeedPoem, SeedTopic } from '../server/routes/seed_store';

/** Theme tags a poem gets when its title or text holds one of the words. */
const POEM_THEMES: readonly [theme: string, words: readonly string[], where: 'title' | 'text'][] = [
  ['送别', ['送', '别'], 'title'],
  ['春天', ['春'], 'title'],
  ['月亮', ['月'], 'title'],
  ['思乡', ['故乡', '思乡', '乡'], 'text'],
  ['劝学', ['学', '少壮', '书'], 'text'],
];

const LINE_THEMES: readonly [theme: string, words: readonly string[]][] = [
  ['月亮', ['月']],
  ['思乡', ['乡', '归']],
  ['春天', ['春']],
  ['离别', ['别']],
];

/** Our topic ids: past the data set's and the stand-in's own default topics (9000+). */
const TOPIC_IDS: Readonly<Record<string, number>> = { 唐诗三百首: 101, 宋词三百首: 102, 诗经: 103, 小学古诗: 104, 初中古诗: 105, 高中古诗: 106 };
const GROUP_SIZE = 12;

const group = (parentName: string, poems: readonly SeedPoem[], subTitle = '') => ({ parentName, subTitle, nav: '', subNav: '', shiwenIdStrs: poems.map((p) => p.idStr) });

function topics(poems: readonly SeedPoem[]): SeedTopic[] {
  const tagged = (tag: string) => poems.filter((p) => p.tag.split('|').includes(tag));
  const tang = tagged('唐诗三百首');
  const byType = (type: string) => tang.filter((p) => p.type === type).slice(0, GROUP_SIZE);
  const shijing = tagged('诗经');
  const song = tagged('宋词三百首');
  const quatrains = tang.filter((p) => p.type === '五言绝句' || p.type === '七言绝句');
  return [
    { id: TOPIC_IDS['唐诗三百首']!, title: '唐诗三百首', groups: [group('五言绝句', byType('五言绝句')), group('七言绝句', byType('七言绝句')), group('五言律诗', byType('五言律诗'))] },
    { id: TOPIC_IDS['宋词三百首']!, title: '宋词三百首', groups: [group('婉约', song.slice(0, GROUP_SIZE))] },
    {
      id: TOPIC_IDS['诗经']!,
      title: '诗经',
      groups: ['周南', '召南', '邶风'].map((name) => group(name, shijing.filter((p) => p.tag.split('|').includes(name)).slice(0, GROUP_SIZE), '国风')),
    },
    // School selections: an odd group shows the grid's blank cell.
    { id: TOPIC_IDS['小学古诗']!, title: '小学古诗', groups: [group('一年级', quatrains.slice(0, 3)), group('二年级', quatrains.slice(3, 7))] },
    { id: TOPIC_IDS['初中古诗']!, title: '初中古诗', groups: [group('七年级', quatrains.slice(7, 13))] },
    { id: TOPIC_IDS['高中古诗']!, title: '高中古诗', groups: [group('必修', [...tang.filter((p) => p.type === '五言律诗').slice(0, 3), ...song.slice(0, 2)])] },
  ];
}

export function decorateHome(seed: SeedFile): SeedFile {
  for (const p of seed.poems) {
    const themes = POEM_THEMES.filter(([, words, where]) => words.some((w) => (where === 'title' ? p.nameStr : p.contentTxt).includes(w))).map(([t]) => t);
    if (themes.length > 0) p.themes = themes;
    else delete p.themes;
    p.xingshi = p.type === '词' ? '词' : '诗';
  }
  for (const m of seed.mingju) {
    const themes = LINE_THEMES.filter(([, words]) => words.some((w) => m.nameStr.includes(w))).map(([t]) => t);
    if (themes.length > 0) m.themes = themes;
    else delete m.themes;
  }
  const own = topics(seed.poems);
  seed.zhuanti = [...seed.zhuanti.filter((t) => !own.some((o) => o.title === t.title)), ...own];
  for (const b of seed.books) if (b.nameStr === '论语') b.bannerPicUrl = 'book/banner/' + b.idStr + '.jpg';
  return seed;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'server', 'seed', 'seed.json');
  const seed = decorateHome(JSON.parse(readFileSync(file, 'utf8')) as SeedFile);
  writeFileSync(file, JSON.stringify(seed));
  console.log(`seed.json: ${seed.zhuanti.length} topics, ${seed.poems.filter((p) => p.themes).length} poems and ${seed.mingju.filter((m) => m.themes).length} lines with themes`);
}
