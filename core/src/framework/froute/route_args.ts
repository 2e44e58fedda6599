import type { NavigationArgs, RouteArgsOf } from '@core/service_ports/route_map';
import type { BookChapterDto } from '../../mod/browse/entity/book_chapter_dto';
import type { BookSearchChapter } from '../../mod/browse/entity/book_search_result';
import type { FBuildContext } from './fbuild_context';
import type { DeleteDataType, OrderDataType } from '../../mod/collection/entity/userdata_data_type';
import type { FController } from '../ui/fcontroller';
import type { GalleryImageInfoDto } from '../../mod/browse/func/gallery_page_open';
import type { ZidianModel } from '../../mod/zici/entity/zidian_model';
import type { CidianModel } from '../../mod/zici/entity/cidian_model';
import type { FeihualingModel, SolitaireType } from '../../mod/quiz/entity/feihualing_model';
import type { ExamModel } from '../../mod/quiz/entity/exam_model';
import type { NoteEntity } from '../../mod/note/entity/note_entity';

/**
 * The argument type of every route, by route name. The route table (app/src/func/route_table.ts)
 * is checked against this map by the compiler: each of its names must be a key here, each key
 * here must have an entry there, and an entry's argument rule must fit the type.
 *
 * - `void`: the page takes no argument map (navigation still reads `noAnimation`).
 * - an object type: the page's argument map; a map with a required key must be passed.
 * - an object type or `string`: a map, or the JSON text of one.
 *
 * The map lives in core because core code opens pages by name too (the rich-text toolbar opens
 * "SearchPage", the user area opens "LoginPage"), and no core file may import the app's table.
 * Every value has its real type: a page reads `this.widget.arguments` as `PageArgs<N>`, and
 * arguments from outside (host pushes, the test page) are read into these types by the route
 * table's field readers before a page sees them.
 */
export interface RouteArgs {
  UserdataOrderPage: { dataType: OrderDataType; controller: FController };
  UserdataDeletePage: { dataType: DeleteDataType; controller: FController };
  ReciteDataPage: void;
  RecitingPage: {
    idStr?: string;
    nameStr?: string;
    author?: string;
    contentTxt?: string;
    isZidingyi?: boolean;
    id?: number;
    chaodai?: string;
    authorRowStr?: string;
    langsongUrl?: string;
    langsongAuthor?: string;
    ctrlerTag?: string;
  };
  RecitingCutPage: {
    idStr?: string;
    titleStr?: string;
    authorStr?: string;
    chaodaiStr?: string;
    authorRowStr?: string;
    contentStr?: string;
    langsongUrl?: string;
    langsongAuthor?: string;
    id?: number;
  };
  ReciteEditPage: { idStr?: string; chapter?: BookChapterDto };
  /** `reason` is a plan reason of the recitation feature. */
  /** `reason`: a `RecitePlanConfigReason` (0 add, 1 recreate, 2 modify). */
  RecitePlanSelectTopicPage: { reason?: number; hasUserData?: boolean };
  /** `tabType`: a `RecitePlanSelectTabType` index. */
  RecitePlanSelectPoemPage: { tabType: number; indexInRootDatas: number; reason?: number };
  PjqReciteEmptyPage: void;
  /** One of `idStr` or `authorName` selects the author. */
  AuthorPage: { idStr?: string; authorName?: string; note?: NoteArg };
  MingjuPage: { idStr?: string; searchKey?: string; note?: NoteArg };
  ShiwenPage: { idStr?: string; searchKey?: string; note?: NoteArg };
  BookPage: { idStr?: string; note?: NoteArg; searchKey?: string };
  BookChapterPage: { idStr?: string; note?: NoteArg; searchChapter?: BookSearchChapter; searchKey?: string };
  FeedbackPage: FeedbackArgs;
  UserPage: void;
  SettingPage: void;
  DebugPage: void;
  /** `sourceType` is the number of a source type. */
  FavListPage: { sourceType?: number; filterKey?: string };
  /** `shidanType` is the number of a poem-list kind (0 poems, 1 famous lines). */
  ShidanListPage: { shidanId?: number | string; shidanType?: number };
  ShidanManagePage: { initIndex?: number };
  /** `dataType`: the kind's number (fav 0, recite 1, book 2, history 3, poemName 4) or its name. */
  LocalSearchPage: { dataType: number | 'fav' | 'recite' | 'book' | 'history' | 'poemName'; pageTitle?: string; bookId?: string | number; bookName?: string };
  HistoryListPage: { titleStr?: string };
  /** `type` is the topic kind's number (0 poems, 1 famous lines), `categorySub` the sub-kind's number. */
  ZhuantiPage: { keyStr?: string; type?: number; categorySub?: number };
  /** Gallery picture records of the home pages. */
  GalleryPage: { list?: readonly GalleryImageInfoDto[] };
  ZiciSearchPage: EmptyArgs;
  /** `zidian` is an entry already loaded. */
  ZiDetailPage: { word?: string; zidian?: ZidianModel };
  CiDetailPage: { word?: string; cidian?: CidianModel };
  TarniZiciPage: void;
  PjqXiaoChuGaoPage: void;
  KVXHomePage: void;
  PJQHomePage: void;
  PJQTabSetupPage: void;
  LoginPage: void;
  ScanLoginPage: void;
  ScanLoginConfirmPage: { pcErweimaStr?: string };
  NoteDetailPage: { note?: NoteArg };
  NoteListPage: void;
  NoteAddCustomPage: { note?: NoteArg };
  GCPage: void;
  GCSearchPage: void;
  PlayerPage: void;
  PlayerJobPage: void;
  /** From a widget's tap: the size it serves, the host's class name and the widget's id. */
  WidgetConfigPage: { size?: string; clsName?: string; widgetId?: number };
  WidgetDetailPage: WidgetConfigArgs;
  WidgetQAPage: void;
  /** `scope`: the chosen excerpt range as the configuration writes it (empty for all). */
  WidgetScopePage: { scope?: string };
  WidgetSetupInstructionsPage: void;
  SearchPage: { searchKey?: string } | string;
  FeihualingPage: void;
  /** The verse game's result: `solitaireType`, `solitaireDataArray`, `solitaireKeyStr`, and why it ended. */
  FeihualingResultPage: { solitaireType?: SolitaireType; solitaireDataArray?: readonly FeihualingModel[]; solitaireKeyStr?: string; solitaireEndReason?: string };
  ShiciJielongPage: void;
  ExamPage: void;
  /** The quiz's result. */
  ExamResultPage: { examDataArray?: readonly ExamModel[] };
  ChengyuJielongPage: void;
  PoemNamePage: void;
  FontSelectionPage: void;
  FontScalePage: void;
  BackgroundMusicPage: void;
  ThemeColorPage: { lastTheme?: string };
  DownloadPage: DownloadArgs;
  TextPage: { nameStr?: string; url?: string };
  TestPage: void;
}

/** A note the page opens at; a JSON map of one from outside is read into a note. */
type NoteArg = NoteEntity;
/** A map route whose page reads no key of its own. */
type EmptyArgs = Record<never, never>;

/** The feedback form: `recordType` is "jiucuo", "wanshan" or "fankui"; source kinds are key words. */
type FeedbackArgs = {
  recordType?: 'jiucuo' | 'wanshan' | 'fankui';
  yinyong?: string;
  sourceIdstr?: string;
  sourceId?: number;
  sourceName?: string;
  sourceType?: string;
  subSourceType?: string;
  subSourceId?: number;
  subName?: string;
  isTitle?: boolean;
  /** The host's remarks; asked for when not given. */
  remarks?: string;
};

/**
 * A widget configuration to edit: a preset (no `configId`) or a saved one. `type` is a widget
 * kind's value ("default", "alpha05", "custom", "note"), `size` a size's name, `theme` a colour name.
 */
type WidgetConfigArgs = {
  configId?: number;
  name?: string;
  type?: string;
  size?: string;
  fontFamily?: string;
  fontScale?: number;
  theme?: string;
  colorPercentage?: number;
  alphaPercentage?: number;
  scope?: string;
  duration?: string;
  isFollowSystem?: boolean;
  isTraditional?: boolean;
};

/** The download and share page, filled by the download centre. */
type DownloadArgs = {
  titleStr?: string;
  /** The number of a download kind. */
  type?: number;
  imagePath?: string;
  isLockImage?: boolean;
  /** The number of a `SourceType`. */
  sourceType?: number;
  id?: number;
  /** The number of a famous line's picture style. */
  style?: number;
  idStr?: string;
  nameStr?: string;
  withMingjuImage?: boolean;
  yi?: boolean;
  zhu?: boolean;
  shang?: boolean;
  py?: boolean;
  bei?: boolean;
  selectedText?: string;
};

// The layers below the framework name routes through `RouteMap`, which this map fills.
declare module '@core/service_ports/route_map' {
  interface RouteMap extends RouteArgs {}
}

/** Every route name of the module. */
export type RouteName = keyof RouteArgs;

export type { NavigationArgs };

/** The argument value a route accepts: its map (or text) with the navigation keys. */
export type ArgsOf<N extends RouteName> = RouteArgsOf<N>;

/** The argument map a page of route `N` reads (`this.widget.arguments`): its own keys and the navigation keys. */
export type PageArgs<N extends PageName> = N extends RouteName ? Exclude<ArgsOf<N>, string> : never;

/** A route's own argument map, without the navigation keys (what the route table's field readers read). */
export type OwnArgs<N extends RouteName> = [RouteArgs[N]] extends [void] ? Record<never, never> : Exclude<RouteArgs[N], string>;

/**
 * Pages that stand outside the route table: the placeholder of a route that cannot open, and the
 * root pages of the check harnesses, which are mounted directly and never pushed by name.
 */
export type FreePageName = '_EmptyPage' | 'RootTestPage' | 'CellCheckPage' | 'UiKitCheckPage' | 'UiKitSecondPage' | 'ShidanCheckPage';

/** The name a page class states: a route name, or one of the free pages. */
export type PageName = RouteName | FreePageName;

/** True for routes that also take a JSON text. */
type TakesText<N extends RouteName> = [Extract<RouteArgs[N], string>] extends [never] ? false : true;

/**
 * True for routes whose map has a key that must be given; for a union of names, when any of them
 * has one (a name chosen at run time must then come with arguments that fit each).
 */
export type RequiresArgs<N extends RouteName> = true extends (N extends RouteName ? RequiresArgsOne<N> : never) ? true : false;

type RequiresArgsOne<N extends RouteName> = [RouteArgs[N]] extends [void]
  ? false
  : TakesText<N> extends true
    ? false
    : Record<never, never> extends RouteArgs[N]
      ? false
      : true;

/** The argument rule of the route table that fits a route's type. */
export type RuleOf<N extends RouteName> = [RouteArgs[N]] extends [void]
  ? 'none'
  : TakesText<N> extends true
    ? 'mapOrJson'
    : RequiresArgs<N> extends true
      ? 'map' | 'mapRequired'
      : 'map';

/** The options of a push or replace by name. */
export interface RouteOptions<N extends RouteName> {
  args?: ArgsOf<N>;
  context?: FBuildContext;
}

/** The trailing parameters of `pushName` and `replaceName`: options required where the map is. */
export type RouteOptionsParam<N extends RouteName> =
  RequiresArgs<N> extends true ? [options: RouteOptions<N> & { args: ArgsOf<N> }] : [options?: RouteOptions<N>];

/** The routes that open without arguments: what a menu entry or a shortcut may name. */
export type RouteWithoutArgs = { [N in RouteName]: RequiresArgs<N> extends true ? never : N }[RouteName];
