import { DownloadChannel } from '@core/channel/download_channel';
import { isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { SourceType } from '@core/framework/enums/source_type';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { ErrorCode } from '@core/model/result_code';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { APIBrowse } from '@core/framework/api/api_browse';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { Linked } from '@core/framework/linked';
import { FController } from '@core/framework/ui/fcontroller';
import type { PageArgs } from '@core/framework/froute/route_args';
import type { FViewNode } from '@core/framework/ui/fpage';
import { FDownload } from '@core/fhttp/fdownload';
import { FTheme } from '@core/ftheme/ftheme';
import type { ArgbColor } from '@core/framework/tool/string_tool';
import { AudioCenter } from '@core/mod/audio/func/audio_center';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { PlayType } from '@core/mod/audio/entity/play_enums';
import { SubSourceType } from '@core/framework/enums/source_type';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { PDFConst } from '@core/mod/download/funcs/pdf_const';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { MissionPort } from '@core/service_ports/mission_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { DownloadStyle, type DownloadStyleValue } from '@core/mod/browse/func/download_center';
import { downloadPathFor, sanitizeProductName, uniqueNames } from './func/download_file_name';
import { ShareCapture } from '@core/ui/share_capture/share_capture';
import type { SharePainter } from '@core/service_ports/share_capture_port';
import { DownloadType, type DownloadKind } from '@core/framework/enums/download_type';

/** One downloadable recitation file of the item. */
export class DownloadDto {
  isSelected = false;
  constructor(
    readonly audio: AudioEntity,
    public fileName: string,
  ) {}
}

export const DownloadArea = {
  topSmallBar: 'updateTopSmallBarArea',
  content: 'updateContentArea',
  loading: 'updateLoadingArea',
  fontScale: 'updateFontScaleArea',
} as const;

export const SOURCE_ERROR_TOAST = '分享/下载资料数据错误请联系管理员';
const AUDIO_MISSION_ID = 19;
const AUDIO_MIN_BYTES = 1024;
const REBUILD_DELAY_MS = 200;
const TOAST_READ_MS = 1500;
/** The toast of a file that could not be written or did not arrive, when nothing better tells why. */
export const DOWNLOAD_FAILED_TOAST = '下载失败';

type Item = ShiwenDto | MingjuDto | AuthorDto | BookDto | BookChapterDto;

const intArg = (args: PageArgs<'DownloadPage'> | undefined, key: keyof PageArgs<'DownloadPage'>, fallback = -1): number => {
  const v = args?.[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
};
const textArg = (args: PageArgs<'DownloadPage'> | undefined, key: keyof PageArgs<'DownloadPage'>): string => {
  const v = args?.[key];
  return typeof v === 'string' ? v : '';
};
const boolArg = (args: PageArgs<'DownloadPage'> | undefined, key: keyof PageArgs<'DownloadPage'>): boolean => args?.[key] === true;

const joinName = (name: string, author: string, dynasty: string): string => (author === '' ? name : `${name}_${author}_${dynasty}`);

/**
 * The download and share page's data: loads the item, offers its kinds of export, builds the
 * product of the current kind once per setting, and saves or shares it through the host. Products
 * come from the app through `Linked`'s download hooks.
 */
export class DownloadPageController extends FController {
  static readonly scales = [0.8, 0.9, 1.0, 1.1, 1.2, 1.3, 1.4, 1.5] as const;

  sourceType: SourceType = SourceType.other;
  id = 0;
  idStr = '';
  nameStr = '';
  fileNameStr = '';
  pdfNameStr = '';
  downloadType: DownloadKind = DownloadType.image;
  titleStr = '分享';
  imagePath = '';
  style: DownloadStyleValue = DownloadStyle.normal;
  isLoading = true;
  isFontReady = false;
  withMingjuImage = false;
  mingjuPicUrl: string | null = null;
  pdfScaleIndex = 2;
  isFontScaleShown = false;
  downloadTypes: DownloadKind[] = [];
  contentTypes = '';
  item: Item | null = null;
  shareImageBody: FViewNode = null;
  pdfBytes: Uint8Array | null = null;
  pdfPreviewKey = 0;
  pdfRebuildOperation: TimerHandle | undefined = undefined;
  audioItems: DownloadDto[] = [];
  isImageCreated = false;
  isPdfCreated = false;
  isAudioCreated = false;
  isAllAudioSelected = false;
  isYiSelected = false;
  isZhuSelected = false;
  isShangSelected = false;
  isPYSelected = false;
  isBeiSelected = false;
  isLockImage = false;
  templateIndex = 0;
  shareFontFamily = '';
  shareIsTraditional: boolean | null = null;
  selectedText: string | null = null;
  isCapturing = false;
  /** The painter of the share card now shown; the share view registers it (the capture boundary). */
  sharePainter: SharePainter | null = null;

  /**
   * Every change of the PDF settings raises the generation; a build that finishes after a newer
   * change drops its bytes, so only the document of the latest settings is shown and saved.
   */
  private pdfGeneration = 0;
  private pdfBuildingGeneration = -1;
  private delayedTabTimers = new Set<TimerHandle>();
  /** The latest extra-content request of `createPageData`. */
  private plusRequest = 0;

  override onInit(args: PageArgs<'DownloadPage'> | undefined): void {
    super.onInit(args);
    this.readArgs(args);
  }

  readArgs(args: PageArgs<'DownloadPage'> | undefined): void {
    this.setKind(DownloadType.fromInt(args?.type));
    this.imagePath = textArg(args, 'imagePath');
    this.isLockImage = boolArg(args, 'isLockImage');
    if (this.imagePath !== '') {
      this.isLoading = false;
      this.update();
      return;
    }
    this.sourceType = SourceType.fromInt(intArg(args, 'sourceType', SourceType.other.value));
    this.id = intArg(args, 'id');
    this.style = intArg(args, 'style', 0) === DownloadStyle.mingju_img ? DownloadStyle.mingju_img : DownloadStyle.normal;
    this.idStr = textArg(args, 'idStr');
    this.nameStr = textArg(args, 'nameStr');
    this.withMingjuImage = boolArg(args, 'withMingjuImage');
    this.isYiSelected = boolArg(args, 'yi');
    this.isZhuSelected = boolArg(args, 'zhu');
    this.isShangSelected = boolArg(args, 'shang');
    this.isPYSelected = boolArg(args, 'py');
    this.isBeiSelected = boolArg(args, 'bei');
    const selected = textArg(args, 'selectedText');
    if (selected !== '') this.selectedText = selected;
  }

  private setKind(kind: DownloadKind): void {
    this.downloadType = kind;
    this.titleStr = kind === DownloadType.image ? '分享' : '下载';
  }

  get isLive(): boolean {
    return !this.isDisposed;
  }

  getPdfScale(): number {
    return DownloadPageController.scales[this.pdfScaleIndex] ?? 1.0;
  }

  getPdfContentTypesLabel(): string {
    const parts: string[] = [];
    if (this.isYiSelected) parts.push('译文');
    if (this.isZhuSelected) parts.push('注释');
    if (this.isShangSelected) parts.push('赏析');
    if (this.isPYSelected) parts.push('拼音');
    if (this.isBeiSelected) parts.push('背诵');
    return parts.join('、');
  }

  getPdfFileName(): string {
    let name = this.pdfNameStr !== '' ? this.pdfNameStr : this.fileNameStr;
    if (this.isYiSelected) name += '_译文';
    if (this.isZhuSelected) name += '_注释';
    if (this.isShangSelected) name += '_赏析';
    if (this.isPYSelected) name += '_拼音';
    if (this.isBeiSelected) name += '_背诵';
    return name;
  }

  async initPage(color: ArgbColor): Promise<void> {
    await this.loadData();
    await this.createPageData(color);
  }

  async loadData(): Promise<void> {
    // Fonts that cannot be read fail only the PDF build ("未知错误"), never the whole page.
    await PDFConst.initPdfFont().catch((e: unknown) => fprint(`pdf fonts: ${String(e)}`));
    const take = <T extends Item>(result: { code: number; message: string; data?: T | null }, ok: (d: T) => boolean): T | null => {
      if (result.code === 200 && result.data && ok(result.data)) {
        this.item = result.data;
        this.id = result.data.id;
        return result.data;
      }
      DialogsPort.toast(result.message);
      return null;
    };
    const s = this.sourceType;
    if (s === SourceType.shiwen) {
      const d = take(await APIBrowse.loadShiwenFromServer(this.idStr), (x) => x.isNotEmpty);
      if (d) {
        this.fileNameStr = joinName(d.nameStr, d.author, d.chaodai);
        this.pdfNameStr = d.author === '' ? d.nameStr : `${d.nameStr}_${d.author}`;
        this.contentTypes = d.yzsy;
      }
    } else if (s === SourceType.mingju) {
      const d = take(await APIBrowse.loadMingjuFromServer(this.idStr), (x) => x.isNotEmpty);
      if (d) {
        this.fileNameStr = joinName(d.nameStr, d.author, d.chaodai);
        if (this.withMingjuImage) this.mingjuPicUrl = d.picUrl;
      }
    } else if (s === SourceType.author) {
      const d = take(await APIBrowse.loadAuthorByIdStrFromServer(this.idStr), () => true);
      if (d) this.fileNameStr = d.nameStr;
    } else if (s === SourceType.guji) {
      const d = take(await APIBrowse.loadBookFromServer(this.idStr), (x) => x.isNotEmpty);
      if (d) this.fileNameStr = joinName(d.nameStr, d.author, d.chaodai);
    } else if (s === SourceType.gujizhangjie) {
      const d = take(await APIBrowse.loadBookChapterFromServer(this.idStr), (x) => x.isNotEmpty);
      if (d) {
        this.fileNameStr = d.bookName === '' ? d.nameStr : `${d.bookName}_${d.nameStr}`;
        this.pdfNameStr = this.fileNameStr;
        this.contentTypes = (d.fanyi?.contentTxt ? '译' : '') + (d.zhushi?.contentTxt ? '注' : '') + (d.shangxi?.contentTxt ? '赏' : '');
      }
    } else if (s !== SourceType.ci && !this.isLockImage) {
      DialogsPort.toast(SOURCE_ERROR_TOAST);
    }
    if (!this.isLive) return;
    this.fileNameStr = this.fileNameStr.split('/').join('_');
    this.pdfNameStr = this.pdfNameStr.split('/').join('_');
    this.downloadTypes = this.kindsOffered();
    this.update(DownloadArea.topSmallBar);
    this.isLoading = false;
  }

  private kindsOffered(): DownloadKind[] {
    const s = this.sourceType;
    const { pdf, audio, image } = DownloadType;
    if (s === SourceType.shiwen) return this.isLockImage ? [] : [pdf, audio, image];
    if (s === SourceType.gujizhangjie) {
      if (this.downloadType === image) return [];
      const c = this.item instanceof BookChapterDto ? this.item : null;
      const voiced = !!c && (c.langsongUrl !== '' || (c.fanyi?.langsongUrl ?? '') !== '' || (c.shangxi?.langsongUrl ?? '') !== '');
      return voiced ? [pdf, audio] : [pdf];
    }
    if (s === SourceType.mingju || s === SourceType.ci) return [];
    return this.isLockImage ? [] : [audio, image];
  }

  private get fontFamily(): string | undefined {
    return this.shareFontFamily === '' ? undefined : this.shareFontFamily;
  }

  /** Builds, once per setting, the product of the current kind for the loaded item. */
  async createPageData(color: ArgbColor): Promise<void> {
    // A closed page shows nothing: building a document for it would only hold up the app.
    if (!this.isLive) return;
    const item = this.item;
    const kind = this.downloadType;
    if (item instanceof ShiwenDto) {
      item.isYiSelected = this.isYiSelected;
      item.isZhuSelected = this.isZhuSelected;
      item.isShangSelected = this.isShangSelected;
      item.isPYSelected = this.isPYSelected;
      const request = ++this.plusRequest;
      await item.loadPlusData(color);
      // A newer call asked again meanwhile, and the poem drops this call's answer: building now
      // would take the extra contents of an earlier setting. The newer call builds.
      if (request !== this.plusRequest || !this.isLive) return;
      if (kind === DownloadType.pdf) await this.buildPdf(() => Linked.downloadBuildPDFShiwen({ shiwen: item, controller: this }));
      else if (kind === DownloadType.image) this.buildImage(() => Linked.downloadBuildImageShiwen({ shiwen: item, fontFamily: this.fontFamily }));
      else if (kind === DownloadType.audio) await this.buildAudio();
    } else if (item instanceof MingjuDto) {
      this.buildImage(() =>
        this.style !== DownloadStyle.mingju_img || isQuilvane()
          ? Linked.downloadBuildImageMingju({ mingju: item, withImage: (this.mingjuPicUrl ?? '') !== '', fontFamily: this.fontFamily })
          : Linked.downloadBuildImageMingjuWithImage({ mingju: item, fontFamily: this.fontFamily }),
      );
    } else if (item instanceof AuthorDto) {
      if (kind === DownloadType.image) this.buildImage(() => Linked.downloadBuildImageAuthor({ author: item, fontFamily: this.fontFamily }));
      else if (kind === DownloadType.audio) await this.buildAudio();
    } else if (item instanceof BookDto) {
      if (kind === DownloadType.image) this.buildImage(() => Linked.downloadBuildImageBook({ book: item, fontFamily: this.fontFamily }));
      else if (kind === DownloadType.audio) await this.buildAudio();
    } else if (item instanceof BookChapterDto) {
      if (kind === DownloadType.pdf) await this.buildPdf(() => Linked.downloadBuildPDFBookChapter({ chapter: item, controller: this }));
      else if (kind === DownloadType.image) this.buildImage(() => Linked.downloadBuildImageBookChapter({ chapter: item, controller: this }));
      else if (kind === DownloadType.audio) await this.buildAudio();
    }
    this.update(DownloadArea.loading);
    this.update(DownloadArea.content);
  }

  private async buildPdf(build: () => Promise<Uint8Array | undefined>): Promise<void> {
    const generation = this.pdfGeneration;
    // One build per setting: a second call while this generation builds (two tab taps) waits it out.
    if (this.isPdfCreated || this.pdfBuildingGeneration === generation) return;
    this.pdfBuildingGeneration = generation;
    let bytes: Uint8Array | undefined;
    try {
      bytes = await build();
    } catch (e) {
      fprint(`pdf build failed: ${String(e)}`);
    }
    if (generation !== this.pdfGeneration || !this.isLive) return;
    this.pdfBytes = bytes ?? null;
    this.pdfPreviewKey += 1;
    this.isPdfCreated = true;
  }

  private buildImage(build: () => FViewNode): void {
    if (this.isImageCreated) return;
    this.shareImageBody = build() ?? null;
    this.isImageCreated = true;
  }

  /** A tab tap: shows the kind at once and builds its product 200 ms later. */
  selectKind(kind: DownloadKind, color: ArgbColor): void {
    this.setKind(kind);
    this.update();
    const timer = Clock.setTimeout(() => {
      this.delayedTabTimers.delete(timer);
      if (this.isLive) void this.createPageData(color);
    }, REBUILD_DELAY_MS);
    this.delayedTabTimers.add(timer);
  }

  /**
   * A change of a PDF setting: the document is stale at once, and is built again once 200 ms have
   * passed without a further change. `staleImage` also marks the share picture stale.
   */
  scheduleRebuild(color: ArgbColor, { staleImage = false }: { staleImage?: boolean } = {}): void {
    this.isPdfCreated = false;
    this.pdfGeneration += 1;
    if (staleImage) this.isImageCreated = false;
    this.update(DownloadArea.loading);
    Clock.clearTimeout(this.pdfRebuildOperation);
    this.pdfRebuildOperation = Clock.setTimeout(() => {
      this.pdfRebuildOperation = undefined;
      if (this.isLive) void this.createPageData(color);
    }, REBUILD_DELAY_MS);
  }

  toggleSwitch(name: 'yi' | 'zhu' | 'shang' | 'py' | 'bei', color: ArgbColor): void {
    if (name === 'yi') this.isYiSelected = !this.isYiSelected;
    if (name === 'zhu') this.isZhuSelected = !this.isZhuSelected;
    if (name === 'shang') this.isShangSelected = !this.isShangSelected;
    if (name === 'py') this.isPYSelected = !this.isPYSelected;
    if (name === 'bei') this.isBeiSelected = !this.isBeiSelected;
    this.scheduleRebuild(color, { staleImage: name !== 'bei' });
  }

  setPdfScaleIndex(index: number, color: ArgbColor): void {
    this.pdfScaleIndex = Math.max(0, Math.min(DownloadPageController.scales.length - 1, Math.trunc(index)));
    this.scheduleRebuild(color);
  }

  async rebuildShareImage(color: ArgbColor): Promise<void> {
    this.isImageCreated = false;
    await this.createPageData(color);
  }

  /** The PDF and audio views' download buttons. */
  async clickDownload(kind: DownloadKind): Promise<void> {
    if (kind === DownloadType.pdf) await this.savePdf();
    else if (kind === DownloadType.audio) await this.downloadAudios();
  }

  /** Writes the current document and hands it to the host; the path, or null when nothing was saved. */
  async savePdf(): Promise<string | null> {
    const bytes = this.pdfBytes;
    // During a rebuild the bytes on hand belong to older settings: save nothing rather than those.
    if (!this.isPdfCreated || !bytes || bytes.length === 0) return null;
    const store = FDownload.fileStore;
    const name = sanitizeProductName(this.getPdfFileName());
    const path = downloadPathFor(name, '.pdf');
    if (!store || !path) return null;
    ForceLoading.show(ForceLoadingChannel.pageloading);
    try {
      fprint(`save to :${path}`);
      await store.write(path, bytes);
      fprint('save ok');
    } catch (e) {
      fprint(`pdf save failed: ${String(e)}`);
      // A write that broke off leaves no half document under the product's name.
      await store.delete(path).catch(() => {});
      DialogsPort.toast(FDownload.isNoSpaceError(e) ? ErrorCode.noSpace.msg : DOWNLOAD_FAILED_TOAST);
      return null;
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
    }
    DownloadChannel.sendShare(DownloadType.pdf, FTheme.isDarkActually, name, { paths: [path] });
    return path;
  }

  /** The audio list being built: a second call (two tab taps) waits for it rather than building again. */
  private audioBuild: Promise<void> | null = null;

  private async buildAudio(): Promise<void> {
    if (this.isAudioCreated) return;
    if (!this.audioBuild) {
      this.audioBuild = this.buildAudioList().finally(() => {
        this.audioBuild = null;
      });
    }
    await this.audioBuild;
  }

  private async buildAudioList(): Promise<void> {
    const entries: Array<[AudioEntity, string]> = [];
    const groupName = (items: AudioEntity[]): string => {
      const first = items[0];
      if (!first) return '';
      const withGroup = first.getExtra()?.nameWithGroup;
      return typeof withGroup === 'string' && withGroup !== '' ? withGroup : first.nameStr;
    };
    const named = (items: AudioEntity[]) => {
      const g = groupName(items);
      items.filter((a) => a.langsongUrl !== '').forEach((a) => entries.push([a, a.nameStr === g ? `${g}_正文` : `${g}_${a.nameStr}`]));
    };
    const item = this.item;
    if (item instanceof ShiwenDto) {
      named((await AudioCenter.extractShiwenFromLocal(item)).items);
    } else if (item instanceof AuthorDto) {
      const r = await AudioCenter.extractAuthorFromServer(this.idStr, 0);
      if (r.isOk() && r.data) named(r.data.items);
    } else if (item instanceof BookDto) {
      const r = await AudioCenter.extractBookFromServer(this.idStr);
      const first = r.isOk() ? r.data?.[0]?.items[0] : undefined;
      if (first) entries.push([first, `${first.nameStr}_简介`]);
    } else if (item instanceof BookChapterDto) {
      const r = await AudioCenter.extractBookChapterFromServer(this.idStr, await this.chapterOrderNum());
      if (r.isOk() && r.data) {
        // The chapter's own item comes first and carries its name; its parts (译文, 本章赏析) take
        // the chapter's name too, also when the chapter itself has no recitation to download.
        r.data.forEach((a, i) => {
          if (a.langsongUrl === '') return;
          const b = String(a.getExtra()?.bookName ?? '');
          const c = String(a.getExtra()?.chapterName ?? '');
          entries.push([a, i === 0 ? `${b}_${a.nameStr}` : `${b}_${c}_${a.nameStr}`]);
        });
      }
    }
    if (!this.isLive) return;
    const names = uniqueNames(
      entries.map(([, n]) => n),
      '.mp3',
    );
    this.audioItems = entries.map(([a], i) => new DownloadDto(a, names[i]));
    this.isAllAudioSelected = false;
    this.isAudioCreated = true;
  }

  /** The chapter's place in its book: the `orderNum` of its body's local book audio row, else 0. */
  private async chapterOrderNum(): Promise<number> {
    const rows = await AudioEntity.list(PlayType.book).catch(() => [] as AudioEntity[]);
    const row = rows.find((a) => a.pageIdStr === this.idStr && a.subSourceType === SubSourceType.none && a.orderInGroup === 0);
    return row?.orderNum ?? 0;
  }

  getSelectedAudios(): DownloadDto[] {
    return this.audioItems.filter((d) => d.isSelected);
  }

  toggleAudio(entry: DownloadDto): void {
    entry.isSelected = !entry.isSelected;
    this.isAllAudioSelected = this.audioItems.length > 0 && this.audioItems.every((d) => d.isSelected);
    this.update();
  }

  toggleAllAudios(): void {
    const next = !this.isAllAudioSelected;
    this.isAllAudioSelected = next;
    this.audioItems.forEach((d) => (d.isSelected = next));
    this.update();
  }

  /** Downloads the chosen files and shares the ones that arrived; a failure keeps its toast readable first. */
  async downloadAudios(): Promise<string[]> {
    const store = FDownload.fileStore;
    const chosen = this.getSelectedAudios();
    if (!store || chosen.length === 0) return [];
    ForceLoading.show(ForceLoadingChannel.pageloading);
    const kept: string[] = [];
    let failed = false;
    try {
      for (const entry of chosen) {
        const path = downloadPathFor(entry.fileName.replace(/\.mp3$/, ''), '.mp3');
        let message = DOWNLOAD_FAILED_TOAST;
        try {
          if (path) {
            await store.delete(path);
            const url = FDirectory.joinURL(ResourceBase.get(), entry.audio.getLangsongUrl());
            fprint(`download audio ${entry.fileName} → ${path}`);
            const result = await FDownload.download(url, path, AUDIO_MIN_BYTES);
            void MissionPort.addMissionPoint(AUDIO_MISSION_ID).catch(() => {});
            fprint(`download audio ${entry.fileName}: ${result.code}`);
            if (result.isOk() && (await store.exists(path))) {
              kept.push(path);
              continue;
            }
            // A refused status, a cut download or a too small file comes without words of its own.
            if (!result.isOk() && result.message !== '') message = result.message;
          }
        } catch (e) {
          // One file the store will not take fails that file only; the others still go.
          fprint(`download audio ${entry.fileName} failed: ${String(e)}`);
        }
        DialogsPort.toast(message);
        failed = true;
      }
      if (kept.length > 0) {
        if (failed) await Clock.delay(TOAST_READ_MS);
        DownloadChannel.sendShare(DownloadType.audio, false, this.nameStr, { paths: kept });
      }
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
    }
    return kept;
  }

  /** The share picture's file path for the current item. */
  shareImageFilePath(): string {
    return this.fileNameStr === '' ? FDirectory.shareImagePath : (downloadPathFor(this.fileNameStr, '.png') ?? FDirectory.shareImagePath);
  }

  /** Paints the shown card into a PNG in the download directory; the path, or null on any failure. */
  async captureAndSavePng(): Promise<string | null> {
    return (await ShareCapture.captureAndSavePng(this.sharePainter, this.shareImageFilePath())) ?? null;
  }

  /**
   * The capture both share actions use: nothing while the page loads or a capture runs; the
   * blocking overlay stands while the card is painted and written; a failure toasts "图片生成失败".
   */
  async captureImagePath(): Promise<string | null> {
    if (this.isLoading || this.isCapturing) return null;
    ForceLoading.show(ForceLoadingChannel.pageloading);
    this.isCapturing = true;
    let path: string | null = null;
    try {
      path = await this.captureAndSavePng();
    } finally {
      this.isCapturing = false;
      ForceLoading.close(ForceLoadingChannel.pageloading);
    }
    if (!path) DialogsPort.toast('图片生成失败');
    return path;
  }

  /** "保存" / "分享" of the share card: the captured picture goes to the host's gallery or share sheet. */
  async saveShareImage(action: 'save' | 'share'): Promise<string | null> {
    const path = await this.captureImagePath();
    if (!path) return null;
    const name = sanitizeProductName(this.fileNameStr === '' ? this.nameStr : this.fileNameStr);
    if (action === 'save') DownloadChannel.sendPhoto(name, path, FTheme.isDarkActually);
    else DownloadChannel.sendShare(DownloadType.image, FTheme.isDarkActually, name, { paths: [path] });
    return path;
  }

  /** The single-picture page's share: the picture as it is, with the page's (empty) name. */
  shareSingleImage(): void {
    DownloadChannel.sendShare(DownloadType.image, FTheme.isDarkActually, this.nameStr, { paths: [this.imagePath] });
  }

  override onDispose(): void {
    Clock.clearTimeout(this.pdfRebuildOperation);
    this.delayedTabTimers.forEach((t) => Clock.clearTimeout(t));
    this.delayedTabTimers.clear();
    super.onDispose();
  }
}

