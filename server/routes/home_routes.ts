import type { Route, RouteAnswer } from '../content_routes';
import { PAGE_SIZE } from './browse_routes';
import { SeedStore, type SeedMingju, type SeedPoem, type SeedWord } from './seed_store';

const UP_TIME_SPAN = 1_700_000_000;
/** The suggestion text the first feed page pushes: one full entry and one of the earlier two-field form. */
export const FEED_TUIJIAN_BANNER = '送别,1,1,,0,|李白,作者的诗文';

const poemMap = (p: SeedPoem) => ({
  id: p.id,
  idStr: p.idStr,
  idCheck: 'chk' + p.idStr,
  nameStr: p.nameStr,
  author: p.author,
  chaodai: p.chaodai,
  contentTxt: p.contentTxt,
  type: p.type,
  tag: p.tag,
  langsongUrl: `song/shiwen/${p.idStr}.mp3`,
  upTimeSpan: UP_TIME_SPAN,
});

/** The picture a famous line of the picture feed shows when the seed gives it none of its own. */
export const STAND_IN_LINE_PICTURE = 'pic/mingju/mj_shanshui.png';

// A famous line of the feeds; a few carry a picture of their own, the others a stand-in landscape.
const lineMap = (m: SeedMingju, withPicture: boolean) => ({
  id: m.id,
  idStr: m.idStr,
  idCheck: 'chk' + m.idStr,
  nameStr: m.nameStr,
  author: m.author,
  chaodai: m.chaodai,
  source: m.source,
  sourceIdStr: m.sourceIdStr,
  guishu: m.guishu,
  picName: m.picName ?? (withPicture ? '山水图' : ''),
  picAuthor: m.picAuthor ?? (withPicture ? '佚名' : ''),
  picChaodai: m.picChaodai ?? (withPicture ? '宋代' : ''),
  picCangguan: m.picCangguan ?? '',
  picUrl: m.picUrl ?? (withPicture ? STAND_IN_LINE_PICTURE : ''),
  upTimeSpan: UP_TIME_SPAN,
  tag: m.tag,
});

const wordMap = (w: SeedWord) => ({
  nameStr: w.nameStr,
  data: [{ pinyin: w.pinyin, jibenList: w.meanings.map((jieshi) => ({ jieshi })), xiangxiList: [] }],
});

/** `count` items of `list` from `start`, wrapping round. */
const ring = <T>(list: readonly T[], start: number, count: number): T[] =>
  list.length === 0 ? [] : Array.from({ length: count }, (_, i) => list[(start + i) % list.length]);

/** One page of the recommendation feed: poems, three picture lines, ten lines, two words. */
function feedPage(params: Record<string, string>): RouteAnswer {
  const seed = SeedStore.get();
  const asked = Number.parseInt(params['page'] ?? '1', 10);
  const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
  const poems = seed.poems.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  const result: Record<string, unknown> = {
    page,
    nextPage: page * PAGE_SIZE < seed.poems.length,
    shiwenList: poems.map(poemMap),
    picMingjuList: ring(seed.mingju, page * 13, 3).map((m) => lineMap(m, true)),
    mingjuList: ring(seed.mingju, page * 13 + 3, 10).map((m) => lineMap(m, false)),
    cidianList: ring(seed.words, (page - 1) * 2, 2).map(wordMap),
  };
  if (page === 1) result.tuijianBanner = FEED_TUIJIAN_BANNER;
  return { result };
}

/** Our own stand-in texts of the agreements, by file name; paragraphs and entities as the server writes them. */
const appName: Record<string, string> = { '': '清溪书网', Pjq: '墨岚屿', Quilvane: '砚泉' };
const agreementText = (name: string) =>
  `<p>${name}用户协议（示例）</p><p>欢迎使用${name}。本文是测试服务器提供的示例文本，用于检查应用展示协议的方式。</p>` +
  '<p>一、您可以阅读、收藏和朗读本应用提供的古典诗文。</p><p>二、请勿利用本应用传播违法内容。</p><p>三、条款如有更新，我们会在应用内告知 &amp; 征得您的同意。</p>';
const privacyText = (name: string) =>
  `<p>${name}隐私政策（示例）</p><p>我们只在提供功能所必需时处理您的信息。</p><p>您可以随时在设置中查看 &lt;个人信息&gt; 并删除账号。</p>`;

const texts: Record<string, string> = {
  'yinsiGeren.aspx': '<p>个人信息收集清单（示例）</p><p>账号：手机号或邮箱，用于登录。</p><p>设备信息：系统版本，用于适配显示。</p>',
  'yinsiOther.aspx': '<p>第三方SDK列表（示例）</p><p>崩溃统计组件：收集崩溃时的堆栈，用于修复问题。</p>',
};
for (const [suffix, name] of Object.entries(appName)) {
  texts[`agreement${suffix}.aspx`] = agreementText(name);
  texts[`yinsi${suffix}.aspx`] = privacyText(name);
  texts[`yinsiIos${suffix}.aspx`] = privacyText(name);
}

const textRoute =
  (text: string): Route =>
  ({ params }) =>
    params['type'] === 'app' ? { result: { contentTxt: text } } : { code: 8004, message: '参数错误' };

/**
 * The tab set-up search: the seed's poem kinds and themes, authors, dynasties and forms whose name
 * holds the key, as topic kinds the module turns into tabs, and the books whose title holds it.
 */
export function searchTishi(key: string): RouteAnswer {
  const seed = SeedStore.get();
  if (key.trim() === '') return { result: { zhuantiList: [], bookList: [] } };
  const has = (name: string) => name.includes(key);
  const unique = (names: Iterable<string>) => [...new Set(names)].filter((n) => n !== '' && has(n));
  const zhuantiList: { typeStr: string; searchValue: string }[] = [];
  const add = (typeStr: string, names: string[]) => names.forEach((searchValue) => zhuantiList.push({ typeStr, searchValue }));
  add('类型诗文', unique(seed.poems.flatMap((p) => [...p.tag.split('|'), ...(p.themes ?? [])])));
  add('作者的诗文', unique(seed.poems.map((p) => p.author)));
  add('作者的名句', unique(seed.mingju.map((m) => m.author)));
  add('类型名句', unique(seed.mingju.flatMap((m) => [m.tag, ...(m.themes ?? [])])));
  add('朝代诗文', unique(seed.poems.map((p) => p.chaodai)));
  add('形式诗文', unique(seed.poems.map((p) => p.xingshi ?? '')));
  const bookList = seed.books.filter((b) => has(b.nameStr)).map((b) => ({ nameStr: b.nameStr, idStr: b.idStr }));
  return { result: { zhuantiList: zhuantiList.slice(0, 30), bookList } };
}

/** The home feed, the tab set-up search and the texts the consent screen links to. */
export const homeRoutes: Record<string, Route> = {
  'router/default2508.aspx': ({ params }) => feedPage(params),
  'router/searchTishi2409.aspx': ({ params }) => searchTishi(params['valuekey'] ?? ''),
  ...Object.fromEntries(Object.entries(texts).map(([file, text]) => [file, textRoute(text)])),
};
