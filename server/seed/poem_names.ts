import { createRequire } from 'node:module';
import { SeedStore } from '../routes/seed_store';

/** One name of our own: where it is taken from (a seed poem's title or a 论语 chapter) and what it says. */
interface OwnName {
  name: string;
  from: string;
  isMale: boolean;
  shiyi: string;
  tezhi: string;
}

const own = (name: string, from: string, isMale: boolean, shiyi: string, tezhi: string): OwnName => ({ name, from, isMale, shiyi, tezhi });

/** About forty names, each drawn from a line of the seed; both sexes, one and two characters. */
const OWN_NAMES: readonly OwnName[] = [
  own('明月', '静夜思', false, '皎洁的月亮，寓意心地光明、纯净美好。', '纯洁、明朗、温婉'),
  own('清泉', '山居秋暝', false, '清澈的泉水，寓意品性清白、灵动自然。', '清澈、灵动、纯净'),
  own('青山', '次北固山下', true, '苍翠的山峦，寓意稳重坚毅、志存高远。', '稳重、坚毅、高远'),
  own('行舟', '次北固山下', true, '前行的船只，寓意一往无前、乘风破浪。', '进取、勇敢'),
  own('星垂', '旅夜书怀', true, '星光低垂于原野，寓意胸怀开阔、气象宏大。', '开阔、宏大、沉稳'),
  own('云开', '满庭芳', false, '云散天晴，寓意豁达开朗、前程光明。', '开朗、豁达'),
  own('晓色', '满庭芳', false, '拂晓的天色，寓意清新明媚、充满希望。', '清新、明媚、希望'),
  own('流萤', '秋夕', false, '飞舞的萤火，寓意灵巧可爱、自带光芒。', '灵巧、可爱'),
  own('幽草', '滁州西涧', false, '幽静处的芳草，寓意恬淡安然、不慕繁华。', '恬静、淡泊、坚韧'),
  own('黄鹂', '滁州西涧', false, '鸣声婉转的黄鹂，寓意声音悦耳、活泼灵动。', '活泼、灵动、悦耳'),
  own('振振', '螽斯', true, '仁厚而兴盛的样子，寓意家族兴旺、品德敦厚。', '仁厚、兴旺'),
  own('德音', '谷风', false, '美好的言语与声誉，寓意品德高尚、言行可信。', '高尚、诚信、温和'),
  own('同心', '谷风', false, '同心同德，寓意团结和睦、志同道合。', '和睦、忠贞'),
  own('翠楼', '闺怨', false, '青翠华美的楼阁，寓意高雅秀丽。', '高雅、秀丽'),
  own('紫微', '寄左省杜拾遗', true, '紫微星垣，寓意尊贵显达、才华出众。', '尊贵、出众、有才'),
  own('丹陛', '寄左省杜拾遗', true, '宫殿的台阶，寓意前程远大、步步高升。', '进取、远大'),
  own('洞庭', '登岳阳楼', true, '浩渺的洞庭湖，寓意胸襟宽广、气度恢宏。', '宽广、恢宏'),
  own('连山', '终南山', true, '连绵的群山，寓意坚实可靠、绵延不绝。', '坚实、可靠、长久'),
  own('月色', '月夜', false, '温柔的月光，寓意恬静温柔、清雅脱俗。', '恬静、温柔、清雅'),
  own('烟水', '蝶恋花', false, '烟波浩渺的江南水色，寓意朦胧诗意、婉约动人。', '婉约、诗意'),
  own('十洲', '留春令', true, '传说中的仙境，寓意超然出尘、见识广博。', '超然、博识'),
  own('云水', '留春令', false, '行云流水，寓意自在洒脱、从容不迫。', '洒脱、从容、自在'),
  own('晴丝', '瑞鹤仙', false, '晴日里飘荡的游丝，寓意轻盈柔美。', '轻盈、柔美'),
  own('春香', '夜合花', false, '春天的芬芳，寓意青春洋溢、美好芬芳。', '青春、芬芳、美好'),
  own('淑女', '关雎', false, '贤良美好的女子，寓意温柔贤淑、品貌俱佳。', '贤淑、温柔、端庄'),
  own('灼华', '桃夭', false, '鲜艳盛开的桃花，寓意明艳照人、生机勃勃。', '明艳、热烈、生机'),
  own('宜家', '桃夭', false, '使家庭和顺，寓意温良和善、家庭美满。', '和顺、温良'),
  own('照临', '日月', true, '日月照临大地，寓意光明磊落、泽被众人。', '光明、磊落、宽厚'),
  own('君子', '学而篇', true, '有德行的人，寓意品行端正、温文尔雅。', '端正、儒雅、谦和'),
  own('北辰', '为政篇', true, '北极星，寓意众望所归、坚定不移。', '坚定、出众、可靠'),
  own('归仁', '颜渊篇', true, '归向仁德，寓意心怀仁爱、克己守礼。', '仁爱、自律'),
  own('举贤', '子路篇', true, '举荐贤才，寓意知人善任、德才兼备。', '贤能、公正'),
  own('华', '玉台体', false, '光彩、华美，寓意才华出众、光彩照人。', '华美、出众。'),
  own('瑶', '瑶池', false, '美玉，寓意珍贵美好、品德高洁。', '珍贵、高洁'),
  own('霁', '生查子', false, '雨后初晴，寓意心境明朗、雨过天晴。', '明朗、乐观'),
  own('芷', '人南渡・感皇恩', false, '香草白芷，寓意品性高洁、芬芳自持。', '高洁、芬芳'),
  own('澜', '汉江临眺', true, '波澜壮阔，寓意胸怀大志、气势磅礴。', '壮阔、大志'),
  own('舟', '宿建德江', true, '小船，寓意乘风破浪、行稳致远。', '稳健、进取'),
  own('昭', '将赴吴兴登乐游原一绝', true, '光明、显著，寓意光明磊落、声名昭著。', '光明、磊落'),
  own('宁', '日月', false, '安宁，寓意平安喜乐、心境宁静。', '安宁、平和'),
  own('逸', '微子篇', true, '安逸、超逸，寓意超凡脱俗、闲适自在。', '超逸、洒脱'),
];

/** Splits a text into its lines: sentences end at "。", "！", "？" or a line break. */
const sentences = (text: string) =>
  text
    .split(/[。！？\n]/)
    .map((s) => s.replace(/[“”‘’]/g, '').replace(/[，、；：,]+$/, '').trim())
    .filter((s) => s !== '');

/** Where a name comes from, as a quote: "唐·李白《静夜思》：…。", "《诗经·国风·周南·关雎》：…。", "《论语·学而篇》：…。". */
function quziOf(n: OwnName): string | undefined {
  const seed = SeedStore.get();
  const chars = [...n.name];
  const hasName = (s: string) => chars.every((c) => s.includes(c));
  // Several poems share a tune title: the first whose text holds the name.
  const poem = seed.poems.find((p) => p.nameStr === n.from && sentences(p.contentTxt).some(hasName));
  if (poem) {
    const line = sentences(poem.contentTxt).find(hasName)!;
    if (poem.tag.startsWith('诗经')) {
      const [, part, section] = poem.tag.split('|');
      return `《诗经·${part}·${section}·${poem.nameStr}》：${line}。`;
    }
    return `${poem.chaodai.replace(/代$/, '')}·${poem.author}《${poem.nameStr}》：${line}。`;
  }
  for (const book of seed.books) {
    for (const g of book.groups) {
      const chapter = g.chapters.find((c) => c.nameStr === n.from);
      if (!chapter) continue;
      const line = sentences(chapter.contentTxt.replace(/<[^>]+>/g, '\n')).find((s) => chars.every((c) => s.includes(c)));
      return line ? `《${book.nameStr}·${chapter.nameStr}》：${line}。` : undefined;
    }
  }
  return undefined;
}

export interface PoemNameRecord {
  id: number;
  name: string;
  pinyin: string;
  shiyi: string;
  quzi: string;
  tezhi: string;
  zan: number;
  isMale: boolean;
}

let names: PoemNameRecord[] | undefined;

/** The names the stand-in offers, ids from 1; a name whose line is missing from the seed is left out. */
export function poemNames(): readonly PoemNameRecord[] {
  // pinyin-pro takes a tenth of a second to load and only the name tool's routes need it.
  const { pinyin } = createRequire(import.meta.url)('pinyin-pro') as typeof import('pinyin-pro');
  names ??= OWN_NAMES.flatMap((n, i) => {
    const quzi = quziOf(n);
    if (!quzi) return [];
    return [{ id: i + 1, name: n.name, pinyin: pinyin(n.name, { toneSandhi: false }), shiyi: n.shiyi, quzi, tezhi: n.tezhi, zan: 0, isMale: n.isMale }];
  });
  return names;
}
