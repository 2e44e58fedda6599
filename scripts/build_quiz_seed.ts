// Builds the stand-in server's quiz and verse-game seed, server/seed/quiz.json, from the poems and
// famous lines of server/seed/seed.json and the idiom list below:
//
//   npx tsx scripts/build_quiz_seed.ts
//
// Couplets of 5+5 and 7+7 characters with their title and author; which-poem and clue questions
// (a poem's author, dynasty and first line, answered by its title); the famous lines that have a
// picture of ours; key characters many lines hold, with their lines; chain lines; idioms.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ownWords } from './zici_seed_texts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Poem { idStr: string; nameStr: string; author: string; chaodai: string; contentTxt: string }
interface Mingju { idStr: string; nameStr: string; author: string; source: string; sourceIdStr: string; guishu: number; picUrl?: string }
const seed = JSON.parse(readFileSync(path.join(root, 'server/seed/seed.json'), 'utf8')) as { poems: Poem[]; mingju: Mingju[] };

const han = /^[\u4e00-\u9fa5]+$/;
const clean = (t: string) => t.replace(/[(（][^)）]*[)）]/g, '').replace(/<[^>]*>/g, '');

interface Line { idStr: string; nameStr: string; author: string; source: string; sourceIdStr: string; guishu: number }
const lines: Line[] = [];
const couplets5: Line[] = [];
const couplets7: Line[] = [];
let n = 0;
for (const p of seed.poems) {
  for (const raw of clean(p.contentTxt).split('\n')) {
    const line = raw.trim();
    const m = /^([\u4e00-\u9fa5]+)，([\u4e00-\u9fa5]+)[。？！]$/.exec(line);
    if (!m) continue;
    const entry = { idStr: `jl${++n}`, nameStr: line, author: p.author, source: p.nameStr, sourceIdStr: p.idStr, guishu: 1 };
    lines.push(entry);
    if (m[1].length === 5 && m[2].length === 5) couplets5.push(entry);
    if (m[1].length === 7 && m[2].length === 7) couplets7.push(entry);
  }
}

const titled = seed.poems.filter((p) => han.test(p.nameStr) && p.nameStr.length <= 6);
const firstLine = (p: Poem) => clean(p.contentTxt).split(/[，。？！\n]/)[0].trim();
const whichPoem = titled.slice(0, 40).map((p, i) => {
  const others = titled.filter((o) => o.nameStr !== p.nameStr);
  const options = [p.nameStr, others[(i * 7 + 3) % others.length].nameStr, others[(i * 11 + 5) % others.length].nameStr];
  const at = i % 3;
  [options[0], options[at]] = [options[at], options[0]];
  return { timu: `“${firstLine(p)}”出自以下哪一首：`, xuanze: options.join('|'), daan: 'ABC'[at] };
});
const clues = titled.slice(0, 40).map((p) => {
  const xs = [p.chaodai, p.author, firstLine(p)];
  return { timu: xs.map((x, i) => `${i + 1}.${x} `).join(''), xuanze: xs.join('|'), daan: p.nameStr };
});
const pictures = seed.mingju.filter((m) => m.picUrl).map((m) => ({ nameStr: m.nameStr.replace(/[，。]$/, '。'), picUrl: `/${m.picUrl}` }));

const counts = new Map<string, number>();
for (const l of lines) for (const c of new Set(l.nameStr)) if (han.test(c)) counts.set(c, (counts.get(c) ?? 0) + 1);
const keys = [...counts].filter(([, k]) => k >= 8).sort((a, b) => b[1] - a[1]).slice(0, 12).map(([c]) => c);
const feihua = keys.map((hanzi) => ({ hanzi, lines: lines.filter((l) => l.nameStr.includes(hanzi)).slice(0, 30) }));

/**
 * Our own idioms: chains that run for a while and some whose last character starts no idiom here.
 * The dictionary seed's idioms are among them.
 */
const ownIdioms = [
  '一日千里', '里应外合', '合情合理', '理直气壮', '壮志凌云', '云开见日', '日新月异', '异想天开', '开门见山', '山清水秀', '秀外慧中', '中流砥柱',
  '守株待兔', '兔死狐悲', '悲欢离合', '刻舟求剑', '剑拔弩张', '张冠李戴', '戴罪立功', '功成名就', '就事论事', '事半功倍',
  '画蛇添足', '足智多谋', '谋事在人', '人山人海', '海阔天空', '空前绝后', '后来居上', '上行下效',
  '春风得意', '意气风发', '发扬光大', '大显身手', '手到擒来', '来日方长', '长驱直入', '入木三分', '分秒必争', '争先恐后',
  '青出于蓝', '蓝田生玉', '玉树临风', '风和日丽', '明月清风', '风调雨顺', '顺水推舟', '舟车劳顿', '马到成功', '水落石出', '出类拔萃',
];
const idioms = [...new Set([...ownWords.filter(([, , idiom]) => idiom).map(([w]) => w), ...ownIdioms])];

const out = { couplets5, couplets7, whichPoem, clues, pictures, feihua, lines, idioms };
writeFileSync(path.join(root, 'server/seed/quiz.json'), JSON.stringify(out) + '\n');
console.log(`quiz seed: ${couplets5.length} five, ${couplets7.length} seven, ${whichPoem.length} questions, ${pictures.length} pictures, keys ${keys.join('')}, ${lines.length} lines, ${idioms.length} idioms`);
