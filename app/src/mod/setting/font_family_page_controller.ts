import { StoragePlatform } from '@core/db/storage_platform';
import { fprint } from '@core/framework/debug/fprint';
import { FController } from '@core/framework/ui/fcontroller';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FLocale } from '@core/framework/tool/flocale';
import { AppFontListX, FontCatalog, selectableFonts, widgetFonts, type AppFont } from '@core/ftheme/font_catalog';
import { FontDownload } from '@core/ftheme/font_download';
import { FontTool } from '@core/ftheme/font_tool';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import type { FileStore } from '@core/platform/file_store';
import { registerResettable } from '@core/service_ports/resettable';
import { downloadFraction } from '@core/mod/setting/func/font_percent';

/** 0 not downloaded, 1 downloading, 2 downloaded. */
export type FontDownloadState = 0 | 1 | 2;

/** Receives (download state, fraction) while a font downloads, and the final state. */
export type FontProgressHandler = (state: FontDownloadState, fraction: number) => void;

/** The families iOS home-screen widgets can show. */
const iosWidgetFamilies = new Set(['default', 'HuiwenZhengkai-Regular', 'Huiwen-mincho', 'JasonHandwriting1-Regular']);

/** One entry of the font grid. */
export class FontFamilyModel {
  constructor(
    readonly displayName: string,
    readonly fontFamily: string,
    readonly fileStem: string,
    public downloadState: FontDownloadState,
    public progress = 0,
  ) {}
}

/**
 * The downloads under way, by file stem, shared by every controller: a second tap, or a second page
 * or sheet, joins the running download instead of writing the same file a second time.
 */
const running = new Map<string, { done: Promise<boolean>; listeners: Set<(fraction: number) => void> }>();
registerResettable('FontFamilyDownloads', () => running.clear());

function files(): FileStore | undefined {
  try {
    return StoragePlatform.files;
  } catch {
    return undefined;
  }
}

/** Fetches the package of one font once; every caller of the same stem awaits the same download. */
function downloadOnce(font: AppFont, stem: string, onFraction: (fraction: number) => void): Promise<boolean> {
  const entry = running.get(stem);
  if (entry) {
    entry.listeners.add(onFraction);
    return entry.done;
  }
  const listeners = new Set<(fraction: number) => void>([onFraction]);
  const done = FontDownload.downloadAppFont(font, {
    onProgress: (received, total) => {
      if (!(total > 0)) return;
      const fraction = downloadFraction(received, total);
      for (const listener of listeners) listener(fraction);
    },
  })
    .catch((error: unknown) => {
      fprint(`字体下载失败 ${stem}: ${String(error)}`);
      return false;
    })
    .finally(() => running.delete(stem));
  running.set(stem, { done, listeners });
  return done;
}

/** The font list, the downloaded files and the selection of a font page, a sheet or a share card. */
export class FontFamilyPageController extends FController {
  /** The area of the font panel alone: a font's download step, a tapped font made ready. */
  static readonly panelArea = 'fontPanel';

  models: FontFamilyModel[] = [];
  samples: ShiwenDto[] = [];
  downloadedStems: string[] = [];
  selectedIndex = 0;
  /** Counts the cell taps begun, so a font that waited on its download yields to a later tap. */
  tapSequence = 0;
  iosWidgetFontsOnly = false;
  widgetFontList = false;
  /** Unset: as the app. */
  isSimple: boolean | undefined;
  isLoading = true;
  /** The sample poem's loader; the page hands in the home feed's. */
  loadSample: () => Promise<ShiwenDto | undefined> = async () => undefined;

  get fontDir(): string {
    return FDirectory.fontOutputDir;
  }

  /** The script shown: the controller's own, else the app's. */
  get showsSimple(): boolean {
    return this.isSimple ?? !FLocale.isTraditional;
  }

  async getData(): Promise<void> {
    this._getFontData();
    this.update();
    this.isLoading = true;
    this.update();
    void this.getDownloadFont();
    await this.getHomeRecommendFirstCardData();
    this.isLoading = false;
    this.update();
  }

  async getHomeRecommendFirstCardData(): Promise<void> {
    this.samples = [];
    try {
      const sample = await this.loadSample();
      if (sample) this.samples = [sample];
    } catch (error) {
      fprint(`字体选择 示例加载失败: ${String(error)}`);
    }
  }

  /** Reads the font folder and rebuilds the models. */
  async getDownloadFont(): Promise<void> {
    const store = files();
    if (store) {
      try {
        await store.mkdir(this.fontDir);
        const entries = await store.list(this.fontDir);
        fprint(`字体选择下载测试列出字体输出目录下文件: ${this.fontDir}`);
        for (const e of entries) {
          if (e.isDirectory) continue;
          this.downloadedStems.push(FDirectory.getUrlFileName(e.name).replace('.ttf', ''));
        }
      } catch (error) {
        fprint(`字体选择 读取字体目录失败: ${String(error)}`);
      }
    }
    fprint(`字体选择下载测试已下载字体: ${this.downloadedStems.join(',')}`);
    this._getFontData();
    this.update();
  }

  /** The page or widget list, filtered for iOS widgets, states from the known files, the selection. */
  _getFontData(): void {
    this.models = [];
    const list = this.widgetFontList ? widgetFonts : selectableFonts;
    for (const font of list) {
      if (this.iosWidgetFontsOnly && !iosWidgetFamilies.has(font.fontFamily)) continue;
      const stem = font.fileName === '' ? font.id : font.fileName.replace('.ttf', '');
      const downloaded = stem === 'default' || this.downloadedStems.includes(stem);
      this.models.push(new FontFamilyModel(FontCatalog.settingsPanelDisplayName(font), font.fontFamily, stem, downloaded ? 2 : 0));
    }
    const index = this.models.findIndex((m) => m.fontFamily === FontTool.fontFamily);
    if (index >= 0) this.selectedIndex = index;
  }

  indexOfModel(model: FontFamilyModel): number {
    return this.models.findIndex((m) => m.fileStem === model.fileStem);
  }

  /** The index of the first model of a family; -1 when the list lacks it. */
  indexOfFamily(family: string): number {
    return this.models.findIndex((m) => m.fontFamily === family);
  }

  async isFontDownloaded(model: FontFamilyModel): Promise<boolean> {
    if (model.fileStem === 'default') return true;
    const font = AppFontListX.byFontFileStem(model.fileStem);
    if (font && (await FontTool.isFontFileCached(font))) {
      if (!this.downloadedStems.includes(model.fileStem)) this.downloadedStems.push(model.fileStem);
      model.downloadState = 2;
      return true;
    }
    return model.downloadState === 2;
  }

  async ensureFontDownloaded(model: FontFamilyModel, onProgress: FontProgressHandler): Promise<boolean> {
    if (model.fileStem === 'default' || (await this.isFontDownloaded(model))) return true;
    let ok = false;
    await this.downloadFonts(model.fileStem, (state, fraction) => {
      if (state === 2) ok = true;
      onProgress(state, fraction);
    });
    return ok ? this.isFontDownloaded(model) : false;
  }

  /** Downloads one font package, reporting state 1 with the fraction, then 2 or 0. */
  async downloadFonts(stem: string, onProgress: FontProgressHandler): Promise<void> {
    const font = AppFontListX.byFontFileStem(stem);
    let ok = false;
    if (font) {
      ok = await downloadOnce(font, stem, (fraction) => onProgress(1, fraction));
      if (ok) this._markFontDownloaded(stem);
    }
    onProgress(ok ? 2 : 0, 0.0);
  }

  _markFontDownloaded(stem: string): void {
    if (!this.downloadedStems.includes(stem)) this.downloadedStems.push(stem);
    for (const m of this.models) {
      if (m.fileStem !== stem) continue;
      m.downloadState = 2;
      m.progress = 0;
    }
  }

  /**
   * Registers the model's font; false when the text engine refuses its file. Such a file is
   * broken whatever its size: it goes, and the model shows its download button again, so that the
   * next tap fetches the font afresh instead of choosing one that can never be shown.
   */
  async ensureFontLoaded(model: FontFamilyModel): Promise<boolean> {
    if (model.fileStem === 'default') return true;
    const font = AppFontListX.byFontFileStem(model.fileStem);
    if (!font) return true;
    const registered = await FontTool.ensureRegistered(font);
    if (registered.ok) return true;
    fprint(`字体选择 字体文件无法加载 ${model.fileStem}: ${registered.error}`);
    try {
      await files()?.delete(FontTool.getFontPath(font));
    } catch (error) {
      fprint(`字体选择 删除字体文件失败 ${model.fileStem}: ${String(error)}`);
    }
    this.downloadedStems = this.downloadedStems.filter((s) => s !== model.fileStem);
    for (const m of this.models) {
      if (m.fileStem !== model.fileStem) continue;
      m.downloadState = 0;
      m.progress = 0;
    }
    return false;
  }
}

/** Applies a chosen font to the whole app and stores it; the default font keeps no file. */
export async function pjqApplyFontFamilySelection(controller: FontFamilyPageController, model: FontFamilyModel): Promise<void> {
  await FontTool.set({ fontFamily: model.fontFamily, fontPath: model.fileStem === 'default' ? '' : `${model.fileStem}.ttf` }, true);
  controller.update();
}

/**
 * A tap on a font cell before the panel applies it: a cell that is downloading refuses; otherwise
 * the font is downloaded when needed, loaded and selected. A font whose file does not load fails
 * like a failed download: chosen, it would be shown selected while every text stays in the
 * platform's font.
 */
export async function prepareFontTap(controller: FontFamilyPageController, model: FontFamilyModel, onProgress: FontProgressHandler): Promise<'busy' | 'failed' | 'ready' | 'superseded'> {
  if (model.downloadState === 1) return 'busy';
  const tap = ++controller.tapSequence;
  if (!(await controller.ensureFontDownloaded(model, onProgress))) return 'failed';
  if (!(await controller.ensureFontLoaded(model))) return 'failed';
  // Another font was tapped while this one downloaded: the later tap is the reader's choice.
  if (tap !== controller.tapSequence) return 'superseded';
  const index = controller.indexOfModel(model);
  if (index >= 0) controller.selectedIndex = index;
  return 'ready';
}
