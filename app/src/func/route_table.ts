import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { argsAsMap } from '@core/framework/froute/froute_base';
import { tryToJson } from '@core/framework/tool/json_tool';
import type { FPageBuilder, FPageLoader } from '@core/framework/froute/feature_module';
import type { ArgKeysOf, RouteName, RuleOf } from '@core/framework/froute/route_args';
import type { FArgs, FPage } from '@core/framework/ui/fpage';
import { EmptyPage } from './empty_page';
import { registerResettable } from '@core/service_ports/resettable';

/**
 * How a route hands its arguments to the page:
 * - "map": a map with text keys or nothing;
 * - "mapRequired": a map the page's builder checks itself (it fails on wrong keys);
 * - "none": the page takes no arguments and ignores what is passed;
 * - "mapOrJson": a map, or a JSON text of one; anything else reads as an empty map.
 */
export type RouteArgsRule = 'map' | 'mapRequired' | 'none' | 'mapOrJson';

export type { FPageBuilder } from '@core/framework/froute/feature_module';

export interface RouteEntry {
  readonly name: string;
  /** The page's class name, per edition where the editions differ. */
  readonly pageClass: string | { readonly kvx: string; readonly other: string };
  readonly pageNameCN: string;
  readonly args: RouteArgsRule;
  /** The keys the module's callers put into the map. */
  readonly keys: readonly string[];
  /** One shared page object instead of a new one per call. */
  readonly constant?: boolean;
  builder?: FPageBuilder;
  /** Loads the builder on the route's first push; kept until the load succeeds. */
  loader?: FPageLoader;
}

/**
 * One entry, checked against `RouteArgs`: the name must be a route there, the rule must fit the
 * route's argument type and every key must be a key of it.
 */
const e = <N extends RouteName>(
  name: N,
  pageNameCN: string,
  args: RuleOf<N>,
  keys: readonly ArgKeysOf<N>[] = [],
  extra: { pageClass?: RouteEntry['pageClass']; constant?: boolean } = {},
): RouteEntry & { readonly name: N } => ({ name, pageClass: extra.pageClass ?? name, pageNameCN, args, keys, constant: extra.constant });

const entries = [
  e('UserdataOrderPage', '手动排序', 'mapRequired', ['dataType', 'controller']),
  e('UserdataDeletePage', '多选删除', 'mapRequired', ['dataType', 'controller']),
  e('ReciteDataPage', '我的背诵', 'none', [], { constant: true }),
  e('RecitingPage', '背诵详情', 'map', ['idStr', 'nameStr', 'author', 'contentTxt', 'isZidingyi', 'id', 'chaodai', 'authorRowStr', 'langsongUrl', 'langsongAuthor', 'ctrlerTag']),
  e('RecitingCutPage', '选段背诵', 'map', ['idStr', 'titleStr', 'authorStr', 'chaodaiStr', 'authorRowStr', 'contentStr', 'langsongUrl', 'langsongAuthor', 'id']),
  e('ReciteEditPage', '自定义背诵', 'map', ['idStr', 'chapter']),
  e('RecitePlanSelectTopicPage', '背诵计划-选择类型', 'map', ['reason', 'hasUserData']),
  e('RecitePlanSelectPoemPage', '背诵计划-选择诗', 'map', ['tabType', 'indexInRootDatas', 'reason']),
  e('PjqReciteEmptyPage', '背一背初始默认', 'none', [], { pageClass: 'PjqReciteListEmptyPage' }),
  e('AuthorPage', '作者详情', 'map', ['idStr', 'authorName', 'note']),
  e('MingjuPage', '名句详情', 'map', ['idStr', 'searchKey', 'note']),
  e('ShiwenPage', '诗文详情', 'map', ['idStr', 'searchKey', 'note']),
  e('BookPage', '古籍详情', 'map', ['idStr', 'note', 'searchKey']),
  e('BookChapterPage', '古籍章节详情', 'map', ['idStr', 'note', 'searchChapter', 'searchKey']),
  e('FeedbackPage', '意见反馈', 'map', ['sourceName', 'sourceType', 'subSourceType', 'subSourceId', 'subName']),
  e('UserPage', '我的页面', 'none'),
  e('SettingPage', '设置中心', 'none'),
  e('DebugPage', 'Debug页', 'none'),
  e('FavListPage', '我的收藏', 'map', ['filterKey']),
  e('ShidanListPage', '我的诗单', 'map', ['shidanId', 'shidanType']),
  e('ShidanManagePage', '诗单管理', 'map', ['initIndex']),
  e('LocalSearchPage', '小搜索', 'mapRequired', ['dataType', 'pageTitle', 'bookId', 'bookName']),
  e('HistoryListPage', '浏览历史', 'map', ['titleStr']),
  e('ZhuantiPage', '专题页面', 'map', ['keyStr', 'type', 'categorySub']),
  e('GalleryPage', '图片画廊', 'map', ['list']),
  e('ZiciSearchPage', '字词查询', 'map'),
  e('ZiDetailPage', '词典-字详情', 'map', ['word', 'zidian']),
  e('CiDetailPage', '词典-词详情', 'map', ['word', 'cidian']),
  e('TarniZiciPage', '古文词典', 'none'),
  e('PjqXiaoChuGaoPage', '小初高', 'none'),
  e('KVXHomePage', '清溪书网首页', 'none'),
  e('PJQHomePage', '墨岚屿首页', 'none'),
  e('PJQTabSetupPage', '编辑栏目', 'none'),
  e('LoginPage', '用户登录', 'none', ['noAnimation']),
  e('ScanLoginPage', '扫码登录', 'none', [], { constant: true }),
  e('ScanLoginConfirmPage', '确认登录', 'map', ['pcErweimaStr']),
  e('NoteDetailPage', '笔记详情', 'map', ['note']),
  e('NoteListPage', '我的笔记', 'none'),
  e('NoteAddCustomPage', '编辑笔记', 'map', ['note']),
  e('GCPage', '畅听首页', 'none'),
  e('GCSearchPage', '畅听搜索', 'none'),
  e('PlayerPage', '播放器', 'none'),
  e('PlayerJobPage', '朗读招聘', 'none'),
  e('WidgetConfigPage', '小组件', 'map'),
  e('WidgetDetailPage', '编辑小组件', 'map', ['name', 'type', 'size', 'fontFamily', 'fontScale', 'theme', 'alphaPercentage']),
  e('WidgetQAPage', '小组件QA', 'none'),
  e('WidgetScopePage', '小组件摘录范围', 'map', ['scope']),
  e('WidgetSetupInstructionsPage', '小组件安装说明', 'none'),
  e('SearchPage', '搜索', 'mapOrJson', ['searchKey']),
  e('FeihualingPage', '飞花令', 'none'),
  e('FeihualingResultPage', '小游戏结束页面', 'map', ['solitaireType', 'solitaireDataArray', 'solitaireKeyStr', 'solitaireEndReason']),
  e('ShiciJielongPage', '诗词接龙', 'none'),
  e('ExamPage', '考一考', 'none'),
  e('ExamResultPage', '考一考结束页面', 'map', ['examDataArray']),
  e('ChengyuJielongPage', '成语接龙', 'none'),
  e('PoemNamePage', '诗词取名', 'none'),
  e('FontSelectionPage', '字体选择', 'none', [], { pageClass: { kvx: 'KvxFontFamilyPage', other: 'PjqFontFamilyPage' }, constant: true }),
  e('FontScalePage', '字体大小', 'none'),
  e('BackgroundMusicPage', '背景音乐', 'none', [], {
    pageClass: { kvx: 'KvxBackgroundMusicPage', other: 'PjqBackgroundMusicPage' },
    constant: true,
  }),
  e('ThemeColorPage', '主题颜色', 'map', ['lastTheme']),
  e('DownloadPage', '分享下载', 'map', ['titleStr', 'type', 'imagePath', 'isLockImage', 'sourceType', 'id', 'style', 'idStr', 'nameStr', 'withMingjuImage', 'yi', 'zhu', 'shang', 'py', 'bei', 'selectedText']),
  e('TextPage', '用户协议', 'map', ['nameStr', 'url']),
  e('TestPage', '测试页', 'none'),
] as const;

/** The routes of `RouteArgs` that have no entry above; the line below stops compiling unless it is empty. */
export type RoutesWithoutEntry = Exclude<RouteName, (typeof entries)[number]['name']>;
const everyRouteHasAnEntry: [RoutesWithoutEntry] extends [never] ? true : RoutesWithoutEntry = true;
void everyRouteHasAnEntry;

/** Every route of the module with its Chinese page name and argument rule. */
export const routeEntries: readonly RouteEntry[] = entries;

const byName = new Map(routeEntries.map((entry) => [entry.name, entry]));
const constants = new Map<string, FPage>();

/** The entry of a route name (exact, case-sensitive), or undefined. */
export function routeEntry(name: string): RouteEntry | undefined {
  return byName.get(name);
}

/** The class name of a route's page in the running edition. */
export function routePageClass(entry: RouteEntry): string {
  const c = entry.pageClass;
  return typeof c === 'string' ? c : isVantorel() ? c.kvx : c.other;
}

/** Lets the subsystem that owns a page build it; until then its name opens the placeholder. */
export function attachPageBuilder(name: string, builder: FPageBuilder): void {
  const entry = byName.get(name);
  if (!entry) throw new Error(`attachPageBuilder: no route named ${name}`);
  entry.builder = builder;
  constants.delete(name);
}

const loads = new Map<string, Promise<void>>();

/** Lets a feature's page load on the route's first push; the route opens once its builder is attached. */
export function attachPageLoader(name: string, loader: FPageLoader): void {
  const entry = byName.get(name);
  if (!entry) throw new Error(`attachPageLoader: no route named ${name}`);
  entry.loader = loader;
  entry.builder = undefined;
  loads.delete(name);
  constants.delete(name);
}

/**
 * The load under way of a route whose page is not loaded yet, or nothing when the route can open
 * now. A failed load is logged and leaves the route on the placeholder, to be tried again next time.
 */
export function ensureRouteLoaded(name: string): Promise<void> | undefined {
  const entry = byName.get(name);
  if (!entry?.loader || entry.builder) return undefined;
  const loader = entry.loader;
  let load = loads.get(name);
  if (!load) {
    load = loader().then(
      (builder) => {
        if (entry.loader === loader) entry.builder = builder;
      },
      (error: unknown) => {
        fprint(`getPage 页面加载失败 name:${name} error:${error instanceof Error ? error.message : String(error)}`);
        loads.delete(name);
      },
    );
    loads.set(name, load);
  }
  return load;
}

/** Forgets attached builders, loaders and shared pages; for tests only. */
export function resetRouteTable(): void {
  for (const entry of routeEntries) {
    entry.builder = undefined;
    entry.loader = undefined;
  }
  loads.clear();
  constants.clear();
}

function placeholder(name: string, why: string): FPage {
  fprint(`getPage ${why} name:${name}`);
  return new EmptyPage(name);
}

/**
 * The page of a route name with the route's arguments: a new page per call, except the shared
 * constant pages. An unknown name, a page not built yet, arguments a page cannot take, and a
 * page that fails to build all give the placeholder page instead of an error.
 */
export function getPage(name: string | undefined | null, args?: unknown): FPage {
  const requested = name ?? '';
  const entry = byName.get(requested);
  if (!entry) return placeholder(requested, '未定义页面');
  const builder = entry.builder;
  if (!builder) return placeholder(requested, '页面尚未接入');

  let map: FArgs | undefined;
  switch (entry.args) {
    case 'none':
      map = undefined;
      break;
    case 'mapOrJson':
      map = tryToJson(args);
      break;
    case 'map':
    case 'mapRequired': {
      const asMap = argsAsMap(args);
      if (args !== undefined && args !== null && asMap === undefined) return placeholder(requested, '参数不是Map');
      if (entry.args === 'mapRequired' && asMap === undefined) return placeholder(requested, '缺少必需参数');
      map = asMap;
      break;
    }
  }

  if (entry.constant) {
    const shared = constants.get(requested);
    if (shared) return shared;
  }
  let page: FPage;
  try {
    page = builder(map);
  } catch (error) {
    return placeholder(requested, `页面参数异常 ${error instanceof Error ? error.message : String(error)}`);
  }
  page.pageNameCN = page.pageNameCN || entry.pageNameCN;
  if (entry.args !== 'none') page.arguments = map;
  if (entry.constant) constants.set(requested, page);
  return page;
}

registerResettable('route table', () => resetRouteTable());
