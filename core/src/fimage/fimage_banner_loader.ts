import { fprint } from '@core/framework/debug/fprint';
import type { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { ChangeNotifier, ValueNotifier } from '@core/framework/tool/value_notifier';
import { FImageCenter, type ComposedBanner } from './fimage_center';
import { BannerSize, FImageFunc } from './fimage_func';
import { loadAssetInto, queueOnceMore, settled } from './fimage_loader';
import { FImageManager } from './fimage_manager';
import { FImagePorts } from './fimage_ports';
import { FImageQueueMemberDto } from './fimage_queue_member_dto';
import { imageCacheFileName } from './image_cache_name';
import { FDataKeys } from '@core/fdata/fdata_keys';

const TAG = 'FImageBanner';

export interface FImageBannerSource {
  updateStamp: number;
  bannerSize: BannerSize;
  categoryMain: CategoryMain;
  categorySub: CategorySub;
  categoryName: string;
  reloadKey: number;
}

/** The link key of a category's remembered generic banner. */
export function bannerLinkKey(main: CategoryMain, sub: CategorySub, name: string): string {
  return FDataKeys.bannerLink(main.name, sub.name, name).key;
}

/**
 * The reads of remembered numbers under way, by link key: views of one category composing at once
 * wait on one read (and one draw), so that they all get the same background.
 */
const linkReads = new Map<string, Promise<string>>();

/** The category's remembered generic banner number, drawn and stored when it has none yet. */
function readOrDrawLink(source: FImageBannerSource, key: string): Promise<string> {
  const running = linkReads.get(key);
  if (running) return running;
  const link = FDataKeys.bannerLink(source.categoryMain.name, source.categorySub.name, source.categoryName);
  const read = (async () => {
    let number = await link.read();
    if (number === '') {
      number = FImageFunc._getRandomNumber();
      await link.write(number);
    }
    FImageManager._keys.set(key, number);
    return number;
  })().finally(() => linkReads.delete(key));
  linkReads.set(key, read);
  return read;
}

/**
 * The loading of one category banner: the server's banner through the image queue, else a banner
 * composed from the category's remembered generic background, shown at once and cached under the
 * missing banner's own name. Failures are logged here and leave the placeholder.
 */
export class FImageBannerLoader extends ChangeNotifier {
  queueMember: FImageQueueMemberDto | undefined;
  readonly _composedImage = new ValueNotifier<ComposedBanner | null>(null);
  /** Neither the server's banner nor a composed one came: the view may show its failed look. */
  failed = false;
  private mounted = true;
  /** The picture of this category failed to decode once and was fetched again. */
  private decodeRetried = false;
  private decodeRetrying = false;
  /** The banner address whose load was started last. */
  private startedUrl: string | undefined;

  constructor(private source: FImageBannerSource) {
    super();
  }

  /** The view entered the tree; a second mount in a row keeps the load already started. */
  mount(): void {
    this.mounted = true;
    if (this.startedUrl !== this.loadKey) void this.loadImage();
  }

  /** What a load is for: the banner address and the owner's reload key. */
  private get loadKey(): string {
    return `${this.bannerUrl} ${this.source.reloadKey}`;
  }

  updateSource(source: FImageBannerSource): void {
    const changed = source.categoryName !== this.source.categoryName || source.reloadKey !== this.source.reloadKey;
    this.source = source;
    if (changed) {
      this.decodeRetried = false;
      void this.loadImage();
    }
  }

  get bannerUrl(): string {
    const s = this.source;
    return FImageFunc.createBannerUrl(s.categoryMain, s.categorySub, s.categoryName, s.bannerSize);
  }

  async loadImage(): Promise<void> {
    this._composedImage.value = null;
    // The settings this load is for: the view may be given another category while it runs.
    const source = this.source;
    const url = this.bannerUrl;
    this.startedUrl = this.loadKey;
    const member = new FImageQueueMemberDto(url, FImageManager.localPathOf(url), this.source.updateStamp);
    this.queueMember = member;
    this.failed = false;
    // Tells the view that the current member changed.
    this.notifyListeners();
    try {
      if (!FImageManager.isNetworkUrl(url)) {
        if (!(await loadAssetInto(member, url))) this.markFailed(member);
        return;
      }
      // Only a download that never answered is tried again; a refused banner is composed at once.
      const result = await queueOnceMore(member, (r) => !r, () => this.mounted && member === this.queueMember);
      if (result !== settled && result && !result.isOk()) void this._enqueueComposeFallback(url, member, source);
    } catch (error) {
      fprint(`${TAG} loadImage error url:${url} error:${String(error)}`);
      this.markFailed(member);
    }
  }

  /**
   * The picture shown could not be decoded (a broken file, which would otherwise be served from
   * the cache for good): forget it and load the banner once more, from the server or composed
   * afresh. A second failure leaves the failed look.
   */
  async _onDecodeError(): Promise<void> {
    const member = this.queueMember;
    if (!member || this.decodeRetrying) return;
    if (this.decodeRetried) {
      if (!this.failed) {
        this.failed = true;
        this.notifyListeners();
      }
      return;
    }
    this.decodeRetrying = true;
    fprint(`${TAG} 解码失败，准备失效缓存后重试:${member.url}`);
    try {
      await FImageManager.invalidate(member.url);
      if (!this.mounted || member !== this.queueMember) return;
      this.decodeRetried = true;
      await this.loadImage();
    } catch (error) {
      fprint(`${TAG} decode retry error url:${member.url} error:${String(error)}`);
    } finally {
      this.decodeRetrying = false;
    }
  }

  /** The load of `member` is over without a picture of either kind. */
  private markFailed(member: FImageQueueMemberDto | undefined): void {
    if (member !== this.queueMember || member?.imageBytes.value || this._composedImage.value || this.failed) return;
    this.failed = true;
    this.notifyListeners();
  }

  async _enqueueComposeFallback(bannerUrl: string, member = this.queueMember, s = this.source): Promise<void> {
    try {
      const key = bannerLinkKey(s.categoryMain, s.categorySub, s.categoryName);
      let number = FImageManager._keys.get(key);
      if (number !== undefined) {
        fprint(`${TAG} get linkKey:${key} randomStr:${number}`);
      } else {
        number = await readOrDrawLink(s, key);
        fprint(`${TAG} create linkKey:${key} randomStr:${number}`);
      }
      const stamp = s.updateStamp;
      FImageCenter.addItemToQueue({
        bannerSize: s.bannerSize,
        title: s.categoryName,
        category: s.categoryMain,
        categorySub: s.categorySub,
        bgUrl: FImageFunc._getTongyongBannerUrl(number, s.bannerSize),
        onComposed: (result) => {
          // A view that moved on to another category meanwhile keeps what it shows now.
          if (this.mounted && member === this.queueMember) this._composedImage.value = result ?? null;
          if (result) void FImageBannerLoader._saveComposeImageToCache(result, bannerUrl, stamp);
          else this.markFailed(member);
        },
      });
    } catch (error) {
      fprint(`${TAG} compose fallback error:${String(error)}`);
      this.markFailed(member);
    }
  }

  static async _saveComposeImageToCache(result: ComposedBanner, bannerUrl: string, updateStamp: number): Promise<void> {
    try {
      const files = FImagePorts.files();
      if (!files) return;
      const name = imageCacheFileName(bannerUrl);
      await files.write(FImageManager.localPathOf(bannerUrl), result.png);
      await FImagePorts.setRow(name, Math.trunc(result.png.length / 1024), updateStamp);
    } catch (error) {
      fprint(`${TAG} save composed banner error:${String(error)}`);
    }
  }

  /** The view left the tree; what was composed stays, for a view that enters it again. */
  dispose(): void {
    this.mounted = false;
  }
}
