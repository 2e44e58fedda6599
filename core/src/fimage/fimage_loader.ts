import { fprint } from '@core/framework/debug/fprint';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { Clock } from '@core/platform/clock';
import type { ResultDto } from '@core/model/result_dto';
import { AssetBytes } from './asset_bytes';
import { BannerSize, FImageFunc } from './fimage_func';
import { FImageManager, minImageBytes } from './fimage_manager';
import { FImagePorts } from './fimage_ports';
import { FImageQueueMemberDto } from './fimage_queue_member_dto';
import { imageCacheFileName } from './image_cache_name';

const TAG = 'FImage';

/** The settings of one picture view that its loading reads. */
export interface FImageSource {
  url: string;
  updateStamp: number;
  randomBannerOn404?: boolean;
  onLoaded?: (shortPath: string) => void;
}

/** Serves an asset path from memory or from the app package into the member; false on failure. */
export async function loadAssetInto(member: FImageQueueMemberDto, path: string): Promise<boolean> {
  const lru = FImageManager._lruCache;
  if (lru.containsKey(path)) {
    member.imageBytes.value = lru.get(path) ?? null;
    return true;
  }
  try {
    const bytes = await AssetBytes.load(path);
    lru.put(path, bytes);
    member.imageBytes.value = bytes;
    fprint(`${TAG} 使用本地assets:${path}`);
    return true;
  } catch (error) {
    fprint(`${TAG} 读取assets失败:${path} error:${String(error)}`);
    return false;
  }
}

/** The generic banner being fetched for a missing picture, by the picture's cache file name. */
const bannerFallbacks = new Map<string, Promise<Uint8Array | undefined>>();

/**
 * Downloads a random generic banner into a missing picture's cache file and records it under the
 * picture's own name, in the table and in memory; its bytes, or nothing when none came.
 */
async function fetchRandomBanner(localPath: string, name: string, updateStamp: number): Promise<Uint8Array | undefined> {
  const bannerUrl = FImageFunc._getTongyongBannerUrl(FImageFunc._getRandomNumber(), BannerSize.big);
  const result = await FImagePorts.download(bannerUrl, localPath, minImageBytes);
  const files = FImagePorts.files();
  if (!result.isOk() || !files || !(await files.exists(localPath))) return undefined;
  const bytes = await files.read(localPath);
  if (!FImageManager._isUsableImageBytes(bytes)) return undefined;
  await FImagePorts.setRow(name, Math.trunc(bytes.length / 1024), updateStamp);
  FImageManager._lruCache.put(name, bytes);
  return bytes;
}

/** `queueOnceMore`'s answer when nothing is left to do: the picture came, or its view moved on. */
export const settled = 'settled';

/**
 * Queues the member's download; when `retryOn` holds for the answer, waits 200 ms and queues it
 * once more, unless the picture came meanwhile or `wanted` no longer holds. Answers the last
 * answer, or `settled` when the picture is there or its view has moved on.
 */
export async function queueOnceMore(member: FImageQueueMemberDto, retryOn: (result: ResultDto<string> | undefined) => boolean, wanted: () => boolean): Promise<ResultDto<string> | undefined | typeof settled> {
  const result = await FImageManager._addWork(member);
  if (member.imageBytes.value) return settled;
  if (!retryOn(result)) return result;
  await Clock.delay(200);
  if (!wanted() || member.imageBytes.value) return settled;
  const again = await FImageManager._addWork(member);
  return member.imageBytes.value ? settled : again;
}

/**
 * The loading of one picture view, apart from its drawing: the queue member of the current load,
 * the single retry after 200 ms, the random banner for a missing picture and the one
 * invalidate-and-reload after a decode failure. Every failure is caught and logged here, so a
 * broken picture never reaches the crash guard, which would close the page being read.
 */
export class FImageLoader extends ChangeNotifier {
  queueMember: FImageQueueMemberDto | undefined;
  /** The current load ended without a picture: the view may show its failed look instead of the loading one. */
  failed = false;
  _decodeRetried = false;
  _decodeRetrying = false;
  private mounted = true;
  /** The address whose load was started last. */
  private startedUrl: string | undefined;

  constructor(private source: FImageSource) {
    super();
  }

  /**
   * The view entered the tree. A view mounted twice in a row (React's development check) keeps
   * the load it already started instead of starting a second one.
   */
  mount(): void {
    this.mounted = true;
    if (this.startedUrl !== this.source.url) void this.loadImage();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** A new setting of the view; only a different address starts a new load. */
  updateSource(source: FImageSource): void {
    const changed = source.url !== this.source.url;
    this.source = source;
    if (changed) void this.loadImage();
  }

  async loadImage(): Promise<void> {
    this._decodeRetried = false;
    this._decodeRetrying = false;
    const { url } = this.source;
    this.startedUrl = url;
    const member = new FImageQueueMemberDto(url, FImageManager.localPathOf(url), this.source.updateStamp, () =>
      this.source.onLoaded?.(member.getShortLocalPath()),
    );
    this.queueMember = member;
    this.failed = false;
    // Tells the view that the current member changed.
    this.notifyListeners();
    try {
      // No address is no picture: read as an asset path, it would load the module's own page.
      if (url.trim() === '') {
        this.markFailed(member);
        return;
      }
      if (!FImageManager.isNetworkUrl(url)) {
        if (!(await loadAssetInto(member, url))) this.markFailed(member);
        return;
      }
      const result = await queueOnceMore(member, (r) => !r || !r.isOk(), () => this.mounted && member === this.queueMember);
      if (result === settled) return;
      if (this.source.randomBannerOn404 && result && result.code === 404) await this._tryRandomBannerFallback(member);
      // Without an answer the picture was served from memory or its file, with no download to fail.
      if (result) this.markFailed(member);
    } catch (error) {
      fprint(`${TAG} loadImage error url:${url} error:${String(error)}`);
      this.markFailed(member);
    }
  }

  /** The load of `member` is over without bytes; a later load (a new address) starts afresh. */
  private markFailed(member: FImageQueueMemberDto): void {
    if (member !== this.queueMember || member.imageBytes.value || this.failed) return;
    this.failed = true;
    this.notifyListeners();
  }

  async _tryRandomBannerFallback(member: FImageQueueMemberDto): Promise<void> {
    // Named after the member's own address: the view may have been given another address since,
    // whose real picture must not be recorded as this generic banner.
    const name = imageCacheFileName(member.url);
    // Views of one missing picture share one generic banner: two downloads into its one cache
    // file at once would mix their bytes.
    let fetch = bannerFallbacks.get(name);
    if (!fetch) {
      fetch = fetchRandomBanner(member.localPath, name, member.updateStamp).finally(() => bannerFallbacks.delete(name));
      bannerFallbacks.set(name, fetch);
    }
    const bytes = await fetch;
    if (!bytes || !this.mounted || member !== this.queueMember) return;
    member.imageBytes.value = bytes;
    this.source.onLoaded?.(member.getShortLocalPath());
  }

  /** The bytes could not be decoded: forget the cached picture and fetch it once more. */
  async _onDecodeError(): Promise<void> {
    const member = this.queueMember;
    const { url } = this.source;
    if (!member || !FImageManager.isNetworkUrl(url)) return;
    if (this._decodeRetried || this._decodeRetrying) return;
    this._decodeRetrying = true;
    fprint(`${TAG} 解码失败，准备失效缓存后重试:${url}`);
    try {
      await Clock.delay(0);
      await FImageManager.invalidate(url);
      if (!this.mounted || member !== this.queueMember) return;
      this._decodeRetried = true;
      this._decodeRetrying = false;
      member.imageBytes.value = null;
      member.isDone = false;
      // A fetch that brings nothing ends the load: the view shows its failed look, not its loading one.
      if ((await FImageManager._addWork(member)) !== undefined) this.markFailed(member);
    } catch (error) {
      fprint(`${TAG} decode retry error url:${url} error:${String(error)}`);
      this.markFailed(member);
    }
  }

  /** The view is gone; a member still waiting in the queue is left to it. */
  dispose(): void {
    this.mounted = false;
  }
}
