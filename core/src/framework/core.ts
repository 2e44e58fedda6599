import { DebugTool, fprint, isDebug, setDebugFlag } from './debug/fprint';
import { ValueNotifier } from './tool/value_notifier';
import { UpdateStatus } from './enums/update_status';
import { ResourceBase } from './capability/resource_base';
import { registerResettable } from '@core/service_ports/resettable';
import { defineEnum, type EnumOf } from './tool/define_enum';

/** The host platform, with the text the host sends as `platform`. */
export const PlatformName = defineEnum(
  'PlatformName',
  {
    android: { index: 0, text: 'android' },
    ios: { index: 1, text: 'ios' },
    harmony: { index: 2, text: 'harmony' },
    windows: { index: 3, text: 'windows' },
    mac: { index: 4, text: 'mac' },
  },
  // A broken launch argument throws.
  { unknown: { throws: 'Platform配置信息异常请检查', log: (line) => fprint(line) }, intField: 'index', textField: 'text' },
);
export type PlatformName = EnumOf<typeof PlatformName>;

/** The edition, with the text the host sends as `projectName`. */
export const ProjectName = defineEnum(
  'ProjectName',
  { vantorel: { index: 0, text: 'vantorel' }, lomaquin: { index: 1, text: 'lomaquin' }, quilvane: { index: 2, text: 'quilvane' } },
  // A broken launch argument throws.
  { unknown: { throws: 'ProjectName配置信息异常请检查', log: (line) => fprint(line) }, intField: 'index', textField: 'text' },
);
export type ProjectName = EnumOf<typeof ProjectName>;

/** The debug flag (launch argument "iOSDebug"); written once by start-up through `Core.setDebug`. */
export { isDebug };

function withTrailingSlash(dir: string): string {
  return dir === '' || dir.endsWith('/') ? dir : `${dir}/`;
}

/**
 * Process-wide launch values, lifecycle flags and the notifiers every page listens to. Start-up
 * writes the launch values once; nothing here persists.
 */
export class Core {
  private static _platform: PlatformName | undefined;
  private static _projectName: ProjectName | undefined;
  private static _fileDir = '';
  private static _cacheDir = '';
  private static _loginNotifier: ValueNotifier<boolean> | undefined;
  private static _uiNotifier: ValueNotifier<number> | undefined;
  private static _avatarNotifier: ValueNotifier<boolean> | undefined;
  private static _routeObserver: unknown;

  static isPad = false;
  static appVersion = '';
  static appPackage = '';
  static appIntVersion = 9999999;
  static disableUpdate = false;
  static manufacturer = '';
  static privacyApproved = false;
  static isInBackground = true;
  static isColdStart = true;
  static appWebUrl = '';
  static bgVolWhenRead = 0;
  static bgVolWhenNotRead = 0.0;
  static currentBackgroundMusicFileName = '梅花三弄_古琴_箫.mp3';
  static updateStatus: UpdateStatus = UpdateStatus.none;

  /**
   * Makes the one route observer on first use. The navigation layer installs its own factory; the
   * default gives a plain object so that nothing reading the slot early breaks.
   */
  static routeObserverFactory: () => unknown = () => ({});

  static get platform(): PlatformName {
    if (Core._platform === undefined) throw new Error('Core.platform is read before start-up set it');
    return Core._platform;
  }

  static set platform(value: PlatformName) {
    Core._platform = value;
  }

  static get projectName(): ProjectName {
    if (Core._projectName === undefined) throw new Error('Core.projectName is read before start-up set it');
    return Core._projectName;
  }

  static set projectName(value: ProjectName) {
    Core._projectName = value;
  }

  /** The host's file directory, always ending in "/" once set. */
  static get fileDir(): string {
    return Core._fileDir;
  }

  static set fileDir(value: string) {
    Core._fileDir = withTrailingSlash(value);
  }

  /** The host's cache directory, always ending in "/" once set. */
  static get cacheDir(): string {
    return Core._cacheDir;
  }

  static set cacheDir(value: string) {
    Core._cacheDir = withTrailingSlash(value);
    DebugTool.cacheDir = Core._cacheDir;
  }

  static get isDebug(): boolean {
    return isDebug;
  }

  /** Start-up sets the debug flag from the launch arguments. */
  static setDebug(flag: boolean): void {
    setDebugFlag(flag);
  }

  static get loginNotifier(): ValueNotifier<boolean> {
    return (Core._loginNotifier ??= new ValueNotifier<boolean>(false));
  }

  /** Incremented on every change of screen metrics, theme, font or dark mode. */
  static get uiNotifier(): ValueNotifier<number> {
    return (Core._uiNotifier ??= new ValueNotifier<number>(0));
  }

  static get isShowAuthorAvatarOnShiwenNotifier(): ValueNotifier<boolean> {
    return (Core._avatarNotifier ??= new ValueNotifier<boolean>(true));
  }

  static get routeObserver(): unknown {
    if (Core._routeObserver === undefined) Core._routeObserver = Core.routeObserverFactory();
    return Core._routeObserver;
  }

  /** Puts every field back to its initial value; for tests only. */
  static reset(): void {
    Core._platform = undefined;
    Core._projectName = undefined;
    Core._fileDir = '';
    Core._cacheDir = '';
    DebugTool.cacheDir = '';
    Core._loginNotifier = undefined;
    Core._uiNotifier = undefined;
    Core._avatarNotifier = undefined;
    Core._routeObserver = undefined;
    Core.isPad = false;
    Core.appVersion = '';
    Core.appPackage = '';
    Core.appIntVersion = 9999999;
    Core.disableUpdate = false;
    Core.manufacturer = '';
    Core.privacyApproved = false;
    Core.isInBackground = true;
    Core.isColdStart = true;
    Core.appWebUrl = '';
    Core.bgVolWhenRead = 0;
    Core.bgVolWhenNotRead = 0.0;
    Core.currentBackgroundMusicFileName = '梅花三弄_古琴_箫.mp3';
    Core.updateStatus = UpdateStatus.none;
    setDebugFlag(false);
  }
}

/** Page-name lists, user levels, limits and derived paths. */
export class CoreConst {
  static singleOnePages: string[] = [];
  static floatPlayerHiddenPages: string[] = [];
  static bottomToTopPages: string[] = [];
  static userLevels: number[] = [];

  /** The most items one user collection may hold. */
  static get limitedCount(): number {
    return isDebug ? 80 : 5000;
  }

  static get userAvatarPath(): string {
    return `${Core.fileDir}avatar.png`;
  }
}

export const isVantorel = (): boolean => Core.projectName === ProjectName.vantorel;
export const isPjq = (): boolean => Core.projectName === ProjectName.lomaquin;
export const isQuilvane = (): boolean => Core.projectName === ProjectName.quilvane;

export const isAndroid = (): boolean => Core.platform === PlatformName.android;
export const isIos = (): boolean => Core.platform === PlatformName.ios;
export const isHarmony = (): boolean => Core.platform === PlatformName.harmony;
export const isWindows = (): boolean => Core.platform === PlatformName.windows;
export const isMac = (): boolean => Core.platform === PlatformName.mac;

/** The edition's short id; editions beyond the second share the third's. */
export function getAppShortId(): string {
  const index = Core.projectName.index;
  if (index === 0) return 'kvx';
  if (index === 1) return 'pjq';
  return 'quilvane';
}

/** The edition's Chinese app name. */
export function getAppNameCN(): string {
  const index = Core.projectName.index;
  if (index === 0) return '清溪书网';
  if (index === 1) return '墨岚屿';
  return '砚泉';
}

const specZhuantiNames: ReadonlySet<string> = new Set([
  '楚辞',
  '初中古诗',
  '高中古诗',
  '古诗三百首',
  '诗经',
  '古诗十九首',
  '宋词三百首',
  '唐诗三百首',
  '小学古诗',
  '乐府',
  '古文观止',
  '小学文言文',
  '初中文言文',
  '高中文言文',
  '小初高',
]);

/** Whether a topic is treated as a kind-of-text category rather than an ordinary topic. */
export function isSpecZhuanti(name: string): boolean {
  return specZhuantiNames.has(name);
}

/** Address of a background-music file under the resource base address. */
export function getBackgroundMusicUrl(fileName: string): string {
  return `${ResourceBase.get()}song/background/${fileName}`;
}

registerResettable('Core', () => {
  Core.reset();
  CoreConst.singleOnePages = [];
  CoreConst.floatPlayerHiddenPages = [];
  CoreConst.bottomToTopPages = [];
  CoreConst.userLevels = [];
});
