import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { argsAsMap } from '@core/framework/froute/froute_base';
import { arg, prepareRouteArgs, readRouteArgs, type ArgFields } from '@core/framework/froute/route_arg_reader';
import { tryToJson } from '@core/framework/tool/json_tool';
import type { FeatureRoutes, FPageBuilder, FPageLoader } from '@core/framework/froute/feature_module';
import type { PageArgs, RouteName, RuleOf } from '@core/framework/froute/route_args';
import { FController } from '@core/framework/ui/fcontroller';
import type { FPage } from '@core/framework/ui/fpage';
import { DeleteDataType, OrderDataType } from '@core/mod/collection/entity/userdata_data_type';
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

export interface RouteEntry<N extends RouteName = RouteName> {
  readonly name: N;
  /** The page's class name, per edition where the editions differ. */
  readonly pageClass: string | { readonly kvx: string; readonly other: string };
  readonly pageNameCN: string;
  readonly args: RouteArgsRule;
  /** The readers of the keys the page takes, one per key of its map in `RouteArgs`. */
  readonly fields: ArgFields<N>;
  /** The keys the page takes (the keys of `fields`). */
  readonly keys: readonly string[];
  /** One shared page object instead of a new one per call. */
  readonly constant?: boolean;
  builder?: FPageBuilder<N>;
  /** Loads the builder on the route's first push; kept until the load succeeds. */
  loader?: FPageLoader<N>;
}

/** What the table says of a route, checked against its type in `RouteArgs`. */
interface EntrySpec<N extends RouteName> {
  readonly cn: string;
  readonly args: RuleOf<N>;
  readonly fields: ArgFields<N>;
  readonly pageClass?: RouteEntry['pageClass'];
  readonly constant?: boolean;
}

const none = {} as const;
const idStr = arg.text;
// The record classes of page arguments load with the page that takes them, not with the first
// frame: the route table prepares these readers on the route's first push.
const note = arg.lazy(() => import('@core/mod/note/entity/note_entity').then(({ NoteEntity }) => arg.record(NoteEntity, (map) => NoteEntity.fromJson(map))));
const bookChapter = arg.lazy(() =>
  import('@core/mod/browse/entity/book_chapter_dto').then(({ BookChapterDto }) => arg.record(BookChapterDto, (map) => BookChapterDto.fromJson(map))),
);
const searchChapter = arg.lazy(() =>
  import('@core/mod/browse/entity/book_search_result').then(({ BookSearchChapter }) => arg.record(BookSearchChapter, (map) => BookSearchChapter.fromJson(map))),
);
const galleryImage = arg.lazy(() => import('@core/mod/browse/func/gallery_page_open').then(({ GalleryImageInfoDto }) => arg.instance(GalleryImageInfoDto)));
const zidian = arg.lazy(() => import('@core/mod/zici/entity/zidian_model').then(({ ZidianModel }) => arg.instance(ZidianModel)));
const cidian = arg.lazy(() => import('@core/mod/zici/entity/cidian_model').then(({ CidianModel }) => arg.instance(CidianModel)));
const exam = arg.lazy(() => import('@core/mod/quiz/entity/exam_model').then(({ ExamModel }) => arg.instance(ExamModel)));
const feihualing = () => import('@core/mod/quiz/entity/feihualing_model');
const solitaireType = arg.lazy(() => feihualing().then(({ SolitaireType }) => arg.by((v) => SolitaireType.fromValue(v))));
const solitaireData = arg.lazy(() => feihualing().then(({ FeihualingModel }) => arg.record(FeihualingModel, (map) => FeihualingModel.fromJson(map))));
const orderTypes = Object.values(OrderDataType);
const deleteTypes = Object.values(DeleteDataType);
const localSearchKinds = ['fav', 'recite', 'book', 'history', 'poemName'] as const;
const feedbackKinds = ['jiucuo', 'wanshan', 'fankui'] as const;

/**
 * Every route, keyed by its name: the keys are `RouteName` itself, so a route of `RouteArgs`
 * without an entry, or an entry without a route, does not compile; each entry's rule and readers
 * must fit the route's argument type.
 */
const specs: { readonly [N in RouteName]: EntrySpec<N> } = {
  UserdataOrderPage: { cn: '手动排序', args: 'mapRequired', fields: { dataType: arg.oneOf(orderTypes), controller: arg.instance(FController) } },
  UserdataDeletePage: { cn: '多选删除', args: 'mapRequired', fields: { dataType: arg.oneOf(deleteTypes), controller: arg.instance(FController) } },
  ReciteDataPage: { cn: '我的背诵', args: 'none', fields: none, constant: true },
  RecitingPage: {
    cn: '背诵详情',
    args: 'map',
    fields: {
      idStr, nameStr: arg.text, author: arg.text, contentTxt: arg.text, isZidingyi: arg.bool, id: arg.int, chaodai: arg.text,
      authorRowStr: arg.text, langsongUrl: arg.text, langsongAuthor: arg.text, ctrlerTag: arg.text,
    },
  },
  RecitingCutPage: {
    cn: '选段背诵',
    args: 'map',
    fields: {
      idStr, titleStr: arg.text, authorStr: arg.text, chaodaiStr: arg.text, authorRowStr: arg.text, contentStr: arg.text,
      langsongUrl: arg.text, langsongAuthor: arg.text, id: arg.int,
    },
  },
  ReciteEditPage: { cn: '自定义背诵', args: 'map', fields: { idStr, chapter: bookChapter } },
  RecitePlanSelectTopicPage: { cn: '背诵计划-选择类型', args: 'map', fields: { reason: arg.int, hasUserData: arg.bool } },
  RecitePlanSelectPoemPage: { cn: '背诵计划-选择诗', args: 'map', fields: { tabType: arg.int, indexInRootDatas: arg.int, reason: arg.int } },
  PjqReciteEmptyPage: { cn: '背一背初始默认', args: 'none', fields: none, pageClass: 'PjqReciteListEmptyPage' },
  AuthorPage: { cn: '作者详情', args: 'map', fields: { idStr, authorName: arg.text, note } },
  MingjuPage: { cn: '名句详情', args: 'map', fields: { idStr, searchKey: arg.text, note } },
  ShiwenPage: { cn: '诗文详情', args: 'map', fields: { idStr, searchKey: arg.text, note } },
  BookPage: { cn: '古籍详情', args: 'map', fields: { idStr, note, searchKey: arg.text } },
  BookChapterPage: {
    cn: '古籍章节详情',
    args: 'map',
    fields: { idStr, note, searchChapter, searchKey: arg.text },
  },
  FeedbackPage: {
    cn: '意见反馈',
    args: 'map',
    fields: {
      recordType: arg.oneOf(feedbackKinds), yinyong: arg.text, sourceIdstr: arg.text, sourceId: arg.int, sourceName: arg.text, sourceType: arg.text,
      subSourceType: arg.text, subSourceId: arg.int, subName: arg.text, isTitle: arg.bool, remarks: arg.text,
    },
  },
  UserPage: { cn: '我的页面', args: 'none', fields: none },
  SettingPage: { cn: '设置中心', args: 'none', fields: none },
  DebugPage: { cn: 'Debug页', args: 'none', fields: none },
  FavListPage: { cn: '我的收藏', args: 'map', fields: { sourceType: arg.int, filterKey: arg.text } },
  ShidanListPage: { cn: '我的诗单', args: 'map', fields: { shidanId: arg.textOrInt, shidanType: arg.int } },
  ShidanManagePage: { cn: '诗单管理', args: 'map', fields: { initIndex: arg.int } },
  LocalSearchPage: {
    cn: '小搜索',
    args: 'mapRequired',
    fields: {
      dataType: arg.by((v) => (typeof v === 'number' && Number.isInteger(v) ? v : localSearchKinds.find((k) => k === v))),
      pageTitle: arg.text,
      bookId: arg.textOrInt,
      bookName: arg.text,
    },
  },
  HistoryListPage: { cn: '浏览历史', args: 'map', fields: { titleStr: arg.text } },
  ZhuantiPage: { cn: '专题页面', args: 'map', fields: { keyStr: arg.text, type: arg.int, categorySub: arg.int } },
  GalleryPage: { cn: '图片画廊', args: 'map', fields: { list: arg.list(galleryImage) } },
  ZiciSearchPage: { cn: '字词查询', args: 'map', fields: none },
  ZiDetailPage: { cn: '词典-字详情', args: 'map', fields: { word: arg.text, zidian } },
  CiDetailPage: { cn: '词典-词详情', args: 'map', fields: { word: arg.text, cidian } },
  TarniZiciPage: { cn: '古文词典', args: 'none', fields: none },
  PjqXiaoChuGaoPage: { cn: '小初高', args: 'none', fields: none },
  KVXHomePage: { cn: '清溪书网首页', args: 'none', fields: none },
  PJQHomePage: { cn: '墨岚屿首页', args: 'none', fields: none },
  PJQTabSetupPage: { cn: '编辑栏目', args: 'none', fields: none },
  LoginPage: { cn: '用户登录', args: 'none', fields: none },
  ScanLoginPage: { cn: '扫码登录', args: 'none', fields: none, constant: true },
  ScanLoginConfirmPage: { cn: '确认登录', args: 'map', fields: { pcErweimaStr: arg.text } },
  NoteDetailPage: { cn: '笔记详情', args: 'map', fields: { note } },
  NoteListPage: { cn: '我的笔记', args: 'none', fields: none },
  NoteAddCustomPage: { cn: '编辑笔记', args: 'map', fields: { note } },
  GCPage: { cn: '畅听首页', args: 'none', fields: none },
  GCSearchPage: { cn: '畅听搜索', args: 'none', fields: none },
  PlayerPage: { cn: '播放器', args: 'none', fields: none },
  PlayerJobPage: { cn: '朗读招聘', args: 'none', fields: none },
  WidgetConfigPage: { cn: '小组件', args: 'map', fields: { size: arg.text, clsName: arg.text, widgetId: arg.int } },
  WidgetDetailPage: {
    cn: '编辑小组件',
    args: 'map',
    fields: {
      configId: arg.int, name: arg.text, type: arg.text, size: arg.text, fontFamily: arg.text, fontScale: arg.num, theme: arg.text,
      colorPercentage: arg.num, alphaPercentage: arg.num, scope: arg.text, duration: arg.text, isFollowSystem: arg.bool, isTraditional: arg.bool,
    },
  },
  WidgetQAPage: { cn: '小组件QA', args: 'none', fields: none },
  WidgetScopePage: { cn: '小组件摘录范围', args: 'map', fields: { scope: arg.text } },
  WidgetSetupInstructionsPage: { cn: '小组件安装说明', args: 'none', fields: none },
  SearchPage: { cn: '搜索', args: 'mapOrJson', fields: { searchKey: arg.text } },
  FeihualingPage: { cn: '飞花令', args: 'none', fields: none },
  FeihualingResultPage: {
    cn: '小游戏结束页面',
    args: 'map',
    fields: {
      solitaireType,
      solitaireDataArray: arg.list(solitaireData),
      solitaireKeyStr: arg.text,
      solitaireEndReason: arg.text,
    },
  },
  ShiciJielongPage: { cn: '诗词接龙', args: 'none', fields: none },
  ExamPage: { cn: '考一考', args: 'none', fields: none },
  ExamResultPage: { cn: '考一考结束页面', args: 'map', fields: { examDataArray: arg.list(exam) } },
  ChengyuJielongPage: { cn: '成语接龙', args: 'none', fields: none },
  PoemNamePage: { cn: '诗词取名', args: 'none', fields: none },
  FontSelectionPage: { cn: '字体选择', args: 'none', fields: none, pageClass: { kvx: 'KvxFontFamilyPage', other: 'PjqFontFamilyPage' }, constant: true },
  FontScalePage: { cn: '字体大小', args: 'none', fields: none },
  BackgroundMusicPage: { cn: '背景音乐', args: 'none', fields: none, pageClass: { kvx: 'KvxBackgroundMusicPage', other: 'PjqBackgroundMusicPage' }, constant: true },
  ThemeColorPage: { cn: '主题颜色', args: 'map', fields: { lastTheme: arg.text } },
  DownloadPage: {
    cn: '分享下载',
    args: 'map',
    fields: {
      titleStr: arg.text, type: arg.int, imagePath: arg.text, isLockImage: arg.bool, sourceType: arg.int, id: arg.int, style: arg.int, idStr,
      nameStr: arg.text, withMingjuImage: arg.bool, yi: arg.bool, zhu: arg.bool, shang: arg.bool, py: arg.bool, bei: arg.bool, selectedText: arg.text,
    },
  },
  TextPage: { cn: '用户协议', args: 'map', fields: { nameStr: arg.text, url: arg.text } },
  TestPage: { cn: '测试页', args: 'none', fields: none },
};

const entries = (Object.keys(specs) as RouteName[]).map(<N extends RouteName>(name: N): RouteEntry<N> => {
  const spec = specs[name] as EntrySpec<N>;
  return { name, pageClass: spec.pageClass ?? name, pageNameCN: spec.cn, args: spec.args, fields: spec.fields, keys: Object.keys(spec.fields), constant: spec.constant };
});

/** The routes of `RouteArgs` without an entry: none, since the entries are keyed by route name. */
export type RoutesWithoutEntry = Exclude<RouteName, keyof typeof specs>;

/** Every route of the module with its Chinese page name, argument rule and argument readers. */
export const routeEntries: readonly RouteEntry[] = entries as readonly RouteEntry[];

const byName = new Map<string, RouteEntry>(routeEntries.map((entry) => [entry.name, entry]));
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
export function attachPageBuilder<N extends RouteName>(name: N, builder: FPageBuilder<N>): void {
  const entry = byName.get(name) as RouteEntry<N> | undefined;
  if (!entry) throw new Error(`attachPageBuilder: no route named ${name}`);
  entry.builder = builder;
  constants.delete(name);
}

/** Attaches the loaders of a feature's pages. */
export function attachFeatureRoutes(routes: FeatureRoutes): void {
  for (const name of Object.keys(routes) as RouteName[]) {
    const loader = routes[name];
    if (loader) attachPageLoader(name, loader as FPageLoader);
  }
}

const loads = new Map<string, Promise<void>>();

/** Lets a feature's page load on the route's first push; the route opens once its builder is attached. */
export function attachPageLoader<N extends RouteName>(name: N, loader: FPageLoader<N>): void {
  const entry = byName.get(name) as RouteEntry<N> | undefined;
  if (!entry) throw new Error(`attachPageLoader: no route named ${name}`);
  entry.loader = loader;
  entry.builder = undefined;
  loads.delete(name);
  constants.delete(name);
}

/**
 * The load under way of a route whose page or argument readers are not loaded yet, or nothing when
 * the route can open now. A failed page load is logged and leaves the route on the placeholder, to
 * be tried again next time; a reader that failed to load is logged too, and its key reads as
 * missing (the page's default) until a later push loads it.
 */
export function ensureRouteLoaded(name: string): Promise<void> | undefined {
  const entry = byName.get(name);
  if (!entry) return undefined;
  const page = loadPage(entry);
  const readers = prepareRouteArgs(entry.fields)?.catch((error: unknown) => {
    fprint(`getPage 参数读取加载失败 name:${name} error:${error instanceof Error ? error.message : String(error)}`);
  });
  if (!readers) return page;
  return page ? Promise.all([page, readers]).then(() => undefined) : readers;
}

function loadPage(entry: RouteEntry): Promise<void> | undefined {
  if (!entry.loader || entry.builder) return undefined;
  const { name, loader } = entry;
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
 * constant pages. The arguments, whoever pushed them, pass the route's field readers first, so a
 * page only ever sees its `PageArgs` (a wrong type reads as missing). An unknown name, a page not
 * built yet, arguments a page cannot take, and a page that fails to build all give the placeholder
 * page instead of an error.
 */
export function getPage(name: string | undefined | null, args?: unknown): FPage {
  const requested = name ?? '';
  const entry = byName.get(requested);
  if (!entry) return placeholder(requested, '未定义页面');
  const builder = entry.builder;
  if (!builder && entry.loader) {
    // The page's code is fetched on first push; being here means that fetch failed.
    fprint(`getPage 页面代码未加载 name:${requested}`);
    return new EmptyPage(requested, { args });
  }
  if (!builder) return placeholder(requested, '页面尚未接入');

  let raw: unknown;
  switch (entry.args) {
    case 'none':
      raw = undefined;
      break;
    case 'mapOrJson':
      raw = tryToJson(args);
      break;
    case 'map':
    case 'mapRequired': {
      const asMap = argsAsMap(args);
      if (args !== undefined && args !== null && asMap === undefined) return placeholder(requested, '参数不是Map');
      if (entry.args === 'mapRequired' && asMap === undefined) return placeholder(requested, '缺少必需参数');
      raw = asMap;
      break;
    }
  }
  const map = raw === undefined ? undefined : (readRouteArgs(entry.fields, raw) as PageArgs<RouteName>);

  if (entry.constant) {
    const shared = constants.get(requested);
    if (shared) return shared;
  }
  let page: FPage;
  try {
    page = builder(map as never);
  } catch (error) {
    return placeholder(requested, `页面参数异常 ${error instanceof Error ? error.message : String(error)}`);
  }
  page.pageNameCN = page.pageNameCN || entry.pageNameCN;
  if (entry.args !== 'none') page.arguments = map;
  if (entry.constant) constants.set(requested, page);
  return page;
}

registerResettable('route table', () => resetRouteTable());
