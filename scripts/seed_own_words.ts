import type { SeedWord } from '../server/routes/seed_store';

/** The dictionary words of the home feeds: pinyin and meanings written for the stand-in. */
export const ownWords: SeedWord[] = [
  { nameStr: '婵娟', pinyin: 'chán juān', meanings: ['姿态美好的样子。', '诗文里常用来指月亮。'] },
  { nameStr: '阑珊', pinyin: 'lán shān', meanings: ['将尽、衰落。', '灯火稀疏的样子。'] },
  { nameStr: '蹉跎', pinyin: 'cuō tuó', meanings: ['时光白白过去。', '失意、不顺利。'] },
  { nameStr: '缱绻', pinyin: 'qiǎn quǎn', meanings: ['情意深厚，难舍难分。'] },
  { nameStr: '踟蹰', pinyin: 'chí chú', meanings: ['走走停停，犹豫不前。'] },
  { nameStr: '憔悴', pinyin: 'qiáo cuì', meanings: ['面色瘦弱无神。', '困苦、烦恼。'] },
  { nameStr: '惆怅', pinyin: 'chóu chàng', meanings: ['因失意而伤感。'] },
  { nameStr: '参差', pinyin: 'cēn cī|cān chā', meanings: ['长短、高低不齐。', '大约、几乎（旧读）。'] },
  { nameStr: '葳蕤', pinyin: 'wēi ruí', meanings: ['草木繁盛的样子。', '羽毛装饰华美的样子。'] },
  { nameStr: '潋滟', pinyin: 'liàn yàn', meanings: ['水波荡漾、闪着光的样子。'] },
  { nameStr: '旖旎', pinyin: 'yǐ nǐ', meanings: ['景色柔美。', '旗帜随风飘动的样子。'] },
  { nameStr: '迢递', pinyin: 'tiáo dì', meanings: ['遥远的样子。', '高峻的样子。'] },
];
