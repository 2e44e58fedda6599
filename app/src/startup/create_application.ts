import { Core, getAppNameCN, isAndroid, isDebug, isIos, isVantorel, PlatformName, ProjectName } from '@core/framework/core';
import { fprint, DebugTool } from '@core/framework/debug/fprint';
import { ExtensionMap } from '@core/framework/extension/extension_map';
import { tryToJson } from '@core/framework/tool/json_tool';
import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { FLocale } from '@core/framework/tool/flocale';
import { LazyLibrary } from '@core/framework/tool/lazy_library';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { registerCoreHostAreas } from '@core/channel/host_areas';
import { VolumeChannel } from '@core/channel/volume_channel';
import { WidgetChannel } from '@core/channel/widget_channel';
import { registerStorageTables } from '@core/db/storage_tables';
import { StoragePlatform } from '@core/db/storage_platform';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { FHttpUtils } from '@core/fhttp/fhttp_utils';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { AssetsPort } from '@core/service_ports/assets_port';
import { DownloadPort } from '@core/service_ports/download_port';
import type { FileStore } from '@core/platform/file_store';
import type { FontRegistrar } from '@core/platform/font_registrar';
import type { HostTransport } from '@core/platform/host_transport';
import type { HttpTransport } from '@core/platform/http_transport';
import type { ImageCodec } from '@core/platform/image_codec';
import type { FrameDriver } from '@core/platform/frame_driver';
import type { FViewMetricsSource } from '@core/platform/fview_metrics';
import { setPdfSaveRunner, type PdfSaveRunner } from '@core/import_lib/pdf/pdf/obj/pdf_save_runner';
import { installImageCodec } from '@core/service_ports/image_codec_port';
import type { SqlDatabaseStore } from '@core/platform/sql_database_store';
import type { TextMeasurer } from '@core/platform/text_measurer';
import { toast } from '@core/ui/toast/toast';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import { appOnEnterForeground } from '../app';
import { appInitAndLoadSetting } from './app_set_other';
import { features } from './features';
import { installFeatures, startFeatures } from './install_features';
import { detach } from '../detach';
import { initBugly } from '../plovixa_exception';
import { DiscoverPort } from '@core/service_ports/discover_port';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { RoutesPort } from '@core/service_ports/routes_port';
import { AfterFirstFrame } from '../after_first_frame';
import { preloadLazyModules } from '@core/framework/tool/lazy_module';
import { tellAboutDamagedDatabase } from '../damaged_database_notice';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FData } from '@core/fdata/fdata';
import { FirstFrameMirror, type MirroredTexts } from '@core/fdata/first_frame_mirror';
import { StartupGate } from '@core/framework/tool/startup_gate';
import { readThemeRecord } from '@core/ftheme/ftheme_record';
import type { SyncStore } from '@core/platform/sync_store';
import { firstFrameKeys } from './startup_reads';

/**
 * What the running environment lends start-up, the one table of platform pieces: storage, the HTTP
 * and host transports, the display, frames, pictures and PDF saving. Start-up hands each to its
 * holder before anything else runs; a piece left out keeps its holder's portable default.
 */
export interface StartupPorts {
  databases: SqlDatabaseStore;
  files: FileStore;
  http?: HttpTransport;
  /** Makes the host bridge; none when no host embeds the module. */
  hostTransport?: () => HostTransport;
  fontRegistrar?: FontRegistrar;
  /** Measures text for the rich-text engine; the engine's deterministic fake without one. */
  textMeasurer?: TextMeasurer;
  /** Reads a text file shipped with the module ("assets/duoyinzi.txt"). */
  assetText?: (path: string) => Promise<string>;
  /** Reads a binary file shipped with the module (the PDF fonts and logos); undefined when unreadable. */
  assetBytes?: (path: string) => Promise<Uint8Array | undefined>;
  /** Decodes pictures and records drawings (the favourite mark's frames, composed banners). */
  imageCodec?: ImageCodec;
  /** Whether the platform's brightness is dark now. */
  platformIsDark(): boolean;
  /** The display's frame clock; timers without one. */
  frameDriver?: FrameDriver;
  /** Reads the view's size, insets and pixel ratio as they are now. */
  viewMetrics?: FViewMetricsSource;
  /** Serialises PDF documents off the event loop (a worker); on the loop without one. */
  pdfSaveRunner?: PdfSaveRunner;
  /** Switches the system UI edge to edge with both bars shown; nothing where the host owns it. */
  setEdgeToEdge?(): void;
  /**
   * Keeps the copy of the settings the first frame is drawn with, readable without waiting; without
   * one every start waits for the database before its first frame.
   */
  firstFrameStore?: SyncStore;
  /** Whether the module's page is hidden now (the app behind); taken as shown without one. */
  isHidden?(): boolean;
}

/** What the root view is built from. */
export interface RootViewPlan {
  initialRoute: 'KVXHomePage' | 'PJQHomePage';
  /**
   * The initial route's code, fetched since the launch was read (beside the database phase);
   * settles once it is there or its load failed (the router then shows its load failure).
   */
  initialRouteLoaded: Promise<void>;
  /** The entry-point arguments, handed to the initial page. */
  args: readonly string[];
  title: string;
  /**
   * Settles when the start-up's steps on the stored settings have run. The plan comes before that
   * when the first frame can be drawn from the settings' copy; the view then shows the database's
   * values as they come. Rejects when a step failed: the start has failed.
   */
  settled: Promise<void>;
  /** Whether the plan came before `settled`, drawn from the settings' copy. */
  drawnEarly: boolean;
}

export const launchErrors = {
  missingArguments: 'Missing native entrypoint arguments',
  platform: 'Platform配置信息异常请检查',
  projectName: 'ProjectName配置信息异常请检查',
  screen: 'main 屏幕参数异常',
} as const;

/**
 * Reads and checks the launch values into the global state, in their order. Throws the launch
 * errors with their exact texts; nothing is read after the first failure.
 */
export function readLaunchArgs(args: readonly string[], launch: JsonMap): void {
  if (args.length === 0) throw new Error(launchErrors.missingArguments);
  Core.setDebug(ExtensionMap.getBool(launch, 'iOSDebug'));
  // Both readers log and throw the launch error of their key for a text outside their members.
  Core.platform = PlatformName.fromString(ExtensionMap.getString(launch, 'platform'));
  Core.isPad = ExtensionMap.getBool(launch, 'isPad');
  Core.fileDir = ExtensionMap.getString(launch, 'fileDir');
  Core.cacheDir = ExtensionMap.getString(launch, 'cacheDir');
  Core.projectName = ProjectName.fromString(ExtensionMap.getString(launch, 'projectName'));
  Core.appVersion = ExtensionMap.getString(launch, 'appVersion');
  Core.appIntVersion = ExtensionMap.getInt(launch, 'appIntVersion', { defaultValue: 9999999 });
  Core.appPackage = ExtensionMap.getString(launch, 'appPackage');
  Core.disableUpdate = ExtensionMap.getBool(launch, 'disableUpdate');
  fprint(
    `main initApp 必要信息 platform:${Core.platform.text} projectName:${Core.projectName.text} fileDir:${Core.fileDir} cacheDir:${Core.cacheDir}`,
  );
  if (isAndroid()) Core.manufacturer = ExtensionMap.getString(launch, 'manufacturer');

  const screen = launch.screen;
  if (!isJsonMap(screen)) throw new Error(launchErrors.screen);
  FDisplay.setScreenSize(
    ExtensionMap.getDouble(screen, 'screenWidth'),
    ExtensionMap.getDouble(screen, 'screenHeight'),
    ExtensionMap.getDouble(screen, 'safeTopHeight'),
    ExtensionMap.getDouble(screen, 'safeBottomHeight'),
    Object.hasOwn(screen, 'isGestureNavigation') ? ExtensionMap.getBool(screen, 'isGestureNavigation') : undefined,
  );
}

function installPorts(ports: StartupPorts): void {
  if (ports.frameDriver) FFrameScheduler.driver = ports.frameDriver;
  if (ports.viewMetrics) FDisplay.viewMetrics = ports.viewMetrics;
  if (ports.pdfSaveRunner) setPdfSaveRunner(ports.pdfSaveRunner);
  ports.databases.prewarm?.();
  StoragePlatform.install({ databases: ports.databases, files: ports.files });
  registerStorageTables();
  DebugTool.setFileStore(ports.files);
  FontTool.install({ registrar: ports.fontRegistrar, files: ports.files });
  FHttpEnv.install({
    transport: ports.http,
    cache: { getByKey: (key, isForce) => FCacheHttpEntity.getByKey(key, { isForce }), save: (row) => new FCacheHttpEntity(row).save() },
    toast: (text) => toast(text),
    sendHosts: () => void PlovixaToApp.sendHosts().catch(() => {}),
  });
  // Downloads write to the platform's files and go through the road's transport.
  DownloadPort.install({ fileStore: ports.files, transport: ports.http });
  if (ports.assetText) AssetsPort.install({ loadText: ports.assetText });
  if (ports.assetBytes) AssetsPort.install({ loadBytes: ports.assetBytes });
  if (ports.imageCodec) installImageCodec(ports.imageCodec);
  if (ports.textMeasurer) FRichPainterCache.setMeasurer(ports.textMeasurer);
  PlovixaChannel.transportFactory = ports.hostTransport;
  registerCoreHostAreas();
  installFeatures(features);
  // "plovixaReady" goes out after the first frame of the root view: a host answers it with what it
  // was started for ("openPage"), which needs the root navigator; frames run before the view does.
  PlovixaChannel.afterNextFrame = (callback) => AfterFirstFrame.whenRootCommitted(() => FFrameScheduler.addPostFrameCallback(callback));
}

async function restorePrivacy(launch: JsonMap): Promise<void> {
  try {
    Core.privacyApproved = await FDataKeys.privacyApproved.read();
  } catch (error) {
    // Unknown is not refused: the launch's own value stands for this run, and nothing stored is
    // overwritten by it.
    fprint(`main privacyApproved read error:${String(error)}`);
    Core.privacyApproved = ExtensionMap.getBool(launch, 'privacyApproved');
    return;
  }
  if (!Core.privacyApproved && Object.hasOwn(launch, 'privacyApproved')) {
    Core.privacyApproved = ExtensionMap.getBool(launch, 'privacyApproved');
    await FDataKeys.privacyApproved.write(Core.privacyApproved);
    fprint(`main 迁移 privacyApproved:${Core.privacyApproved}`);
  }
}

/**
 * Runs the module's start-up in its fixed order and answers what the root view opens on. Throws
 * the launch errors; then nothing after the failing step runs. A returning start whose settings'
 * copy says the consent was given answers as soon as the copy is applied, while the database opens
 * and the steps run on (`settled`); any other start answers once the steps have run.
 */
export async function createApplication(args: readonly string[], ports: StartupPorts): Promise<RootViewPlan> {
  fprint(`plovixa markString 6 coreNumber:0 args:${JSON.stringify(args)}`);
  ports.setEdgeToEdge?.();
  installPorts(ports);
  const launch = tryToJson(args[0]);
  PlovixaChannel.init(ExtensionMap.getString(launch, 'platform') !== 'windows');
  readLaunchArgs(args, launch);
  // The home route's code is the largest fetch and compile of the start; it needs only the
  // edition, so it loads while the database opens and the settings are read.
  const initialRoute = isVantorel() ? 'KVXHomePage' : 'PJQHomePage';
  const initialRouteLoaded = RoutesPort.ensureLoaded(initialRoute) ?? Promise.resolve();
  const plan = (settled: Promise<void>, drawnEarly: boolean): RootViewPlan => ({ initialRoute, initialRouteLoaded, args, title: getAppNameCN(), settled, drawnEarly });

  if (ports.firstFrameStore) FirstFrameMirror.install(ports.firstFrameStore, firstFrameKeys());
  const copy = FirstFrameMirror.read();
  // Only a copy that says the consent was given draws early (the home, behind the consent). A start
  // that is to ask for the consent waits for the database as before: its first frame waits on the
  // page's code more than on the open, and a dialog drawn from a stale copy would be taken back.
  const drawsEarly = copy?.[FDataKeys.privacyApproved.key] === 'true';
  if (drawsEarly) StartupGate.hold();
  // The steps begin now: their first part (the page lists, the database's open) runs before the
  // copy is applied, so a read of the drawn page finds the open under way and waits for it.
  const settled = runStoredSteps(launch, ports, drawsEarly);
  if (!drawsEarly || !copy) {
    await settled;
    return plan(Promise.resolve(), false);
  }
  settled.catch(() => undefined);
  PlovixaChannel.holdInboundUntil(settled);
  await applyFirstFrameCopy(copy, launch, ports.platformIsDark());
  return plan(settled, true);
}

/**
 * Applies the copy's look, font, script and consent unsaved, as the restore steps would apply the
 * same stored texts; a launch entry that makes a restore decide otherwise is left to that restore.
 * A text that does not parse gives the default, which the restore then corrects.
 */
async function applyFirstFrameCopy(copy: MirroredTexts, launch: JsonMap, platformIsDark: boolean): Promise<void> {
  Core.privacyApproved = true;
  if (!Object.hasOwn(launch, 'theme')) await FTheme.setTheme(false, readThemeRecord(tryToJson(copy[FDataKeys.theme.key] ?? '')));
  FTheme.phoneIsDark = platformIsDark;
  const font = copy[FDataKeys.font.key];
  const launchFamily = launch.fontFamily;
  if (font !== undefined || typeof launchFamily !== 'string' || launchFamily === '') await FontTool.set(tryToJson(font ?? ''), false);
  const traditional = copy[FDataKeys.isTraditional.key] === 'true';
  if (traditional) await FLocale.loadConverter();
  FLocale.setTraditionalValue(traditional);
}

/**
 * The start-up's steps on the database and the stored settings, in their order. When the first
 * frame was drawn from the copy (`drawnEarly`), what it shows is put right as each restore reads
 * the database, and a consent the database denies brings the consent dialog back.
 */
async function runStoredSteps(launch: JsonMap, ports: StartupPorts, drawnEarly: boolean): Promise<void> {
  let consentRead = false;
  try {
    await appInitAndLoadSetting();
    PlovixaChannel.activateMessageHandler();

    Core.bgVolWhenRead = await FDataKeys.bgVolWhenRead.readOrDefault('main bgVolWhenRead');
    Core.bgVolWhenNotRead = 0.0;
    await VolumeChannel.setBgVolWhenRead(Core.bgVolWhenRead);
    await VolumeChannel.setBgVolWhenNotRead();
    // The quiz sounds play from the file folder; every edition on the lomaquin home reaches the
    // quiz through its discover tab, so quilvane needs them as much as lomaquin.
    if (!isVantorel()) detach('writeShortAudiosFromAssetsToDocuments', DiscoverPort.writeShortAudiosFromAssetsToDocuments());

    if (Object.hasOwn(launch, 'theme')) fprint(`main 迁移 theme:${JSON.stringify(launch.theme)}`);
    await FTheme.restore(launch, ports.platformIsDark());
    await FontTool.restore(launch);
    if (isIos()) {
      // The host hears of every saved widget next: their fonts are made sure of before, in order.
      await WidgetsPort.ensureAllSavedWidgetFonts();
      await WidgetChannel.widgetsUpdated();
    } else {
      // Nothing is sent about widgets here, and the first frame draws none: their fonts (a query
      // and a registration per font file) are made sure of once it is on screen.
      AfterFirstFrame.add(() => detach('ensureAllSavedWidgetFonts', WidgetsPort.ensureAllSavedWidgetFonts()));
    }
    await FLocale.load();
    await FHttpUtils.setHosts();
    // Left before this point, the app heard its going behind while it still counted as behind, so
    // nothing was done then: taken as in front now, it would count minutes of use, and earn their
    // points, all through the background. Its return to the front runs the handler instead.
    if (!ports.isHidden?.()) detach('appOnEnterForeground', appOnEnterForeground());
    // Once the module is in the foreground, or a toast of a first frame drawn early is dropped.
    tellAboutDamagedDatabase();

    await restorePrivacy(launch);
    consentRead = true;
    // The home drew its screen on the copy's word: without the stored consent the views are
    // rebuilt on the dialog, and what was asked for meanwhile is not sent.
    if (drawnEarly && !Core.privacyApproved) Core.uiNotifier.value += 1;
    StartupGate.release(!drawnEarly || Core.privacyApproved);
    if (Core.privacyApproved) {
      initBugly();
      detach('sendAppStart', PlovixaToApp.sendAppStart());
    }
    startFeatures(features);
    // The large libraries (pinyin, lunar calendar, HTML parser, script tables) come after the first frame.
    AfterFirstFrame.add(() => detach('LazyLibrary.preloadAll', LazyLibrary.preloadAll()));
    // The dialogs' and pop-ups' code, kept out of the first frame, is fetched now for their first use.
    AfterFirstFrame.add(() => preloadLazyModules());
    // Settings read after the first frame are read when they are, not from the start-up's query.
    AfterFirstFrame.add(() => FData.endReadAhead());
    // The copy is made to match what the database holds, for the next start: at once, as a visit
    // may end soon after its first frame (one small query beside the first page's reads).
    detach('FirstFrameMirror.refresh', FirstFrameMirror.refresh((keys) => FData.storedTexts(keys)));
    fprint(
      `main 配置完成 version:${Core.appVersion} intVersion:${Core.appIntVersion} package:${Core.appPackage} hosts:[${FHttp.hosts.join(', ')}] debug:${isDebug}`,
    );
  } finally {
    // A start that failed before the consent was read sends nothing the drawn page asked for.
    if (!consentRead) StartupGate.release(false);
  }
}
