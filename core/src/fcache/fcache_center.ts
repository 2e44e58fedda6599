import { StorageEnv } from '@core/db/storage_env';
import { Clock } from '@core/platform/clock';
import { deleteCachedFile } from './cache_file';
import { FCacheAudioEntity } from './fcache_audio_entity';
import { FCacheHttpEntity } from './fcache_http_entity';
import { FCacheImageEntity } from './fcache_image_entity';
import { FDataKeys } from '@core/fdata/fdata_keys';

/** The most removals one trim makes; the rest waits for the next run. */
const MAX_REMOVALS = 1000;

type TrimEntry =
  | { kind: 'audio'; key: string; updatedMs: number; sizeKB: number }
  | { kind: 'image'; key: string; updatedMs: number; sizeKB: number }
  | { kind: 'http'; key: string; updatedMs: number; sizeKB: number };

/** The image and audio file caches, and the one size limit over all three caches. */
export class FCacheCenter {
  /** Records a cached image file; a time stamp of 0 or below means now. */
  static async setImageCache(localPath: string, sizeKB: number, timestamp: number): Promise<void> {
    const now = Clock.now();
    await new FCacheImageEntity({ localPath, sizeKB, updatedMs: timestamp > 0 ? timestamp : now, lastUsedMs: now }).save();
  }

  /** Deletes the image file (when it is there) and its row. */
  static async removeImageCache(localPath: string): Promise<void> {
    await deleteCachedFile(StorageEnv.imageCachePath(), StorageEnv.imageCachePath() + localPath);
    await FCacheImageEntity.deleteByKey(localPath);
  }

  /** Deletes the audio file at its full path (when it is there) and its row. */
  static async removeAudioCache(localPath: string): Promise<void> {
    await deleteCachedFile(StorageEnv.audioCachePath(), localPath);
    await FCacheAudioEntity.deleteByKey(localPath);
  }

  /**
   * Keeps the three caches together under the "cachelimit" setting (GB), removing the oldest
   * entries of any kind first. Sizes are those the rows record, not measured on disk.
   */
  static async clearCacheExceeded(): Promise<void> {
    const audio = await FCacheAudioEntity.countAllSize();
    const image = await FCacheImageEntity.countAllSize();
    const http = await FCacheHttpEntity.countAllSize();
    // An unreadable limit ends the trim here: nothing is deleted against a limit the user may have raised.
    const limit = (await FDataKeys.cachelimit.read()) * 1024 * 1024;
    let total = audio + image + http;
    StorageEnv.log(
      'FCacheCenter' + ' clearExceeded 声音缓存大小:' + audio + 'kb 图片缓存大小:' + image + 'kb http缓存大小:' + http + 'kb ',
    );
    StorageEnv.log('FCacheCenter' + ' clearExceeded 限制大小:' + limit + 'kb 当前缓存总大小:' + total + 'kb ');
    if (!(total > limit)) return;

    StorageEnv.log('FCacheCenter' + ' clearExceeded 超过限制 开始清理');
    const entries: TrimEntry[] = [
      ...(await FCacheAudioEntity.listAllDESC()).map((e) => ({ kind: 'audio' as const, key: e.localPath, updatedMs: e.updatedMs, sizeKB: e.sizeKB })),
      ...(await FCacheImageEntity.listAllDESC()).map((e) => ({ kind: 'image' as const, key: e.localPath, updatedMs: e.updatedMs, sizeKB: e.sizeKB })),
      ...(await FCacheHttpEntity.listAllDESC()).map((e) => ({ kind: 'http' as const, key: e.urlKey, updatedMs: e.updatedMs, sizeKB: e.sizeKB })),
    ];
    entries.sort((a, b) => a.updatedMs - b.updatedMs);

    let removals = 0;
    while (total > limit && removals < entries.length) {
      const entry = entries[removals];
      if (entry.kind === 'audio') await FCacheCenter.removeAudioCache(entry.key);
      else if (entry.kind === 'image') await FCacheCenter.removeImageCache(entry.key);
      else await FCacheHttpEntity.deleteByKey(entry.key);
      total -= entry.sizeKB;
      removals += 1;
      if (removals === MAX_REMOVALS) {
        StorageEnv.log('FCacheCenter' + ' clearExceeded 轮询次数过多 停止清理');
        return;
      }
    }
  }
}
