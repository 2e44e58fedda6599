import { fprint } from '@core/framework/debug/fprint';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { ServerCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { FImagePorts } from './fimage_ports';
import type { FImageQueueMemberDto } from './fimage_queue_member_dto';
import { imageCacheFileName } from './image_cache_name';
import { LRUCache } from './lru_cache';

const TAG = 'FImageManager';
/** Anything smaller is an error page or a broken file, never a picture we show. */
export const minImageBytes = 1024;

const startsWith = (bytes: Uint8Array, at: number, text: string): boolean => {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i += 1) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

/**
 * The one picture queue of the app: a memory cache of the last 50 pictures, the files in the image
 * cache folder with their `imageCache` rows, and downloads joined by address so that views showing
 * the same picture together cost one download.
 */
export class FImageManager {
  static _pool: FImageQueueMemberDto[] = [];
  /** The load under way of each address, which a second view of it waits on. */
  private static readonly _downloads = new Map<string, Promise<ResultDto<string> | undefined>>();
  static _lruCache = new LRUCache<string, Uint8Array>(50);
  /** Remembered generic banner numbers of categories, for the run. */
  static _keys = new Map<string, string>();

  static _hasImageMagic(bytes: Uint8Array): boolean {
    if (bytes.length < 3) return false;
    if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
    if (bytes.length >= 4 && bytes[0] === 0x89 && startsWith(bytes, 1, 'PNG')) return true;
    if (startsWith(bytes, 0, 'GIF')) return true;
    if (startsWith(bytes, 0, 'BM')) return true;
    return startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP');
  }

  static _isUsableImageBytes(bytes: Uint8Array | null | undefined): bytes is Uint8Array {
    return bytes !== null && bytes !== undefined && bytes.length >= minImageBytes && FImageManager._hasImageMagic(bytes);
  }

  static isNetworkUrl(url: string): boolean {
    return url.startsWith('http');
  }

  static invalidate(url: string): Promise<void> {
    if (!FImageManager.isNetworkUrl(url)) {
      FImageManager._lruCache.remove(url);
      return Promise.resolve();
    }
    const name = imageCacheFileName(url);
    FImageManager._lruCache.remove(name);
    return FImagePorts.removeRowAndFile(name).then(() => fprint(`${TAG} invalidate url:${url} shortLocalPath:${name}`));
  }

  static clearMemoryCache(): void {
    FImageManager._lruCache.clear();
  }

  /** The full cache path of an address. */
  static localPathOf(url: string): string {
    return FDirectory.imageCachePath + imageCacheFileName(url);
  }

  /**
   * Serves a member from memory, from its file or from the network. Answers nothing when the member
   * was served without a download; otherwise the download's result, which a member that joined a
   * download under way shares, so that a failure reaches every view waiting on it.
   */
  static async _addWork(member: FImageQueueMemberDto): Promise<ResultDto<string> | undefined> {
    const key = member.getShortLocalPath();
    const lru = FImageManager._lruCache;
    if (lru.containsKey(key)) {
      const bytes = lru.get(key);
      if (FImageManager._isUsableImageBytes(bytes)) {
        member.imageBytes.value = bytes;
        member.onComplete?.(bytes);
        return undefined;
      }
      lru.remove(key);
      fprint(`${TAG} LRU坏缓存已剔除:${key}`);
    }

    FImageManager._pool.push(member);
    const underWay = FImageManager._downloads.get(member.url);
    if (underWay) return underWay;
    const work = FImageManager._serve(member);
    FImageManager._downloads.set(member.url, work);
    try {
      return await work;
    } finally {
      FImageManager._downloads.delete(member.url);
    }
  }

  /** The address's one load from its file or the network, for every member that waits on it. */
  private static async _serve(member: FImageQueueMemberDto): Promise<ResultDto<string> | undefined> {
    const key = member.getShortLocalPath();
    const lru = FImageManager._lruCache;
    try {
      const files = FImagePorts.files();
      const row = await FImagePorts.getRow(key);
      if (row) {
        if (row.updatedMs >= member.updateStamp) {
          if (files && (await files.exists(member.localPath))) {
            const bytes = await files.read(member.localPath);
            if (FImageManager._isUsableImageBytes(bytes)) {
              lru.put(key, bytes);
              FImageManager._broadcast(member.url, bytes);
              fprint(`${TAG} 读取本地文件:${member.url} localPath:${member.localPath} sizeKB:${Math.trunc(bytes.length / 1024)}`);
              FImageManager._removeFromQueue(member.url);
              return undefined;
            }
            fprint(`${TAG} 本地缓存不可用，清除后重下:${member.url}`);
            await FImagePorts.removeRowAndFile(key);
            lru.remove(key);
          }
        } else {
          await FImagePorts.removeRowAndFile(key);
        }
      }

      const result = await FImagePorts.download(member.url, member.localPath, minImageBytes);
      if (result.isOk() && files && (await files.exists(member.localPath))) {
        const bytes = await files.read(member.localPath);
        if (!FImageManager._isUsableImageBytes(bytes)) {
          fprint(`${TAG} 下载内容不是可用图片，丢弃:${member.url}`);
          try {
            await files.delete(member.localPath);
          } catch {
            // A file that will not go is overwritten by the next download.
          }
          result.code = ServerCode.unknownFailed.code;
          result.message = '图片内容无效';
        } else {
          const sizeKB = Math.trunc(bytes.length / 1024);
          await FImagePorts.setRow(key, sizeKB, member.updateStamp);
          lru.put(key, bytes);
          FImageManager._broadcast(member.url, bytes);
          fprint(`${TAG} 下载网络图片成功:${member.url} sizeKB:${sizeKB}`);
        }
      } else if (!result.isOk()) {
        fprint(`${TAG} 下载网络图片出错 url:${member.url} code:${result.code} message:${result.message}`);
      } else {
        // A success without a file: nothing to show, and no reason to call it success.
        result.code = ServerCode.unknownFailed.code;
      }
      FImageManager._removeFromQueue(member.url);
      return result;
    } catch (error) {
      FImageManager._removeFromQueue(member.url);
      throw error;
    }
  }

  static _broadcast(url: string, bytes: Uint8Array): void {
    for (const m of [...FImageManager._pool]) {
      if (m.url !== url) continue;
      if (m.imageBytes.value !== bytes) m.imageBytes.value = bytes;
      m.onComplete?.(bytes);
    }
  }

  static _removeFromQueue(url: string): void {
    const leaving = FImageManager._pool.filter((m) => m.url === url);
    for (const m of leaving) m.isDone = true;
    FImageManager._pool = FImageManager._pool.filter((m) => m.url !== url);
  }

  /** Forgets the queue, the memory cache and the remembered banners; for tests. */
  static resetForTests(): void {
    FImageManager._pool = [];
    FImageManager._downloads.clear();
    FImageManager._lruCache = new LRUCache<string, Uint8Array>(50);
    FImageManager._keys = new Map();
  }
}
