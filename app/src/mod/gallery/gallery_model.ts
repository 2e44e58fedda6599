import { fprint } from '@core/framework/debug/fprint';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { FCacheCenter } from '@core/fcache/fcache_center';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { FDownload } from '@core/fhttp/fdownload';
import type { FileStore } from '@core/platform/file_store';

/** Where one picture is: not asked for, on its way, in the image cache, or failed (asked again when shown). */
export type GalleryStatus = 'none' | 'downloading' | 'downloaded' | 'failed';

/** One picture of the gallery as the page keeps it. */
export interface GalleryItem {
  url: string;
  showText: string;
  updatedMs: number;
  localPath: string;
  status: GalleryStatus;
}

/** The caption: with two or more pictures "position/count" and three spaces before the text. */
export function galleryCaption(index: number, count: number, showText: string | undefined): string {
  const text = showText ?? '';
  return count >= 2 ? `${index + 1}/${count}   ${text}` : text;
}

/** A downloaded file smaller than this is an error page, not a picture. */
const MIN_PICTURE_BYTES = 500;

/**
 * The gallery without its views: the current picture, which pictures are fetched, and whether the
 * loading indicator shows. A failed fetch clears the indicator and is tried again when its page
 * shows; a cache row whose file has gone counts as a miss.
 */
export class GalleryModel extends ChangeNotifier {
  readonly items: GalleryItem[];
  current = 0;
  private disposed = false;

  constructor(list: readonly { url: string; showText?: string; updatedMs?: number }[], private readonly files: () => FileStore | undefined) {
    super();
    this.items = list.map((p) => ({ url: p.url, showText: p.showText ?? '', updatedMs: p.updatedMs ?? 0, localPath: '', status: 'none' }));
    for (const item of this.items) fprint(` img:${JSON.stringify(item)}`);
  }

  /** The indicator covers a picture that is not there yet and not failed. */
  get loading(): boolean {
    const item = this.items[this.current];
    return item === undefined || item.status === 'none' || item.status === 'downloading';
  }

  get caption(): string {
    return galleryCaption(this.current, this.items.length, this.items[this.current]?.showText);
  }

  /** The page view settled near `position`: fetch its picture once, or again after a failure. */
  pageShown(position: number): void {
    this.current = Math.round(position);
    const item = this.items[this.current];
    if (item && (item.status === 'none' || item.status === 'failed')) {
      item.status = 'downloading';
      void this.download(this.current);
    }
    this.notify();
  }

  async download(index: number): Promise<void> {
    const item = this.items[index]!;
    const cacheName = FDirectory.getCacheFileName(item.url);
    const files = this.files();
    try {
      const entry = await FCacheImageEntity.getByKey(cacheName);
      const cachedPath = entry ? FDirectory.imageCachePath + entry.localPath : '';
      if (entry && files && (await files.exists(cachedPath))) {
        item.localPath = cachedPath;
        item.status = 'downloaded';
        fprint(` 从缓存加载:${cachedPath}`);
      } else {
        const result = await FDownload.download(item.url, FDirectory.imageCachePath + cacheName, MIN_PICTURE_BYTES);
        const path = result.data;
        const bytes = path && files ? await files.read(path) : undefined;
        if (!path || !bytes) {
          item.status = 'failed';
        } else {
          await FCacheCenter.setImageCache(cacheName, Math.floor(bytes.length / 1024), item.updatedMs);
          item.localPath = path;
          item.status = 'downloaded';
          fprint(` 从远端下载:${path}`);
        }
      }
    } catch (error) {
      fprint(`GalleryPage download error:${String(error)}`);
      item.status = 'failed';
    }
    this.notify();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
