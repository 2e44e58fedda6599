import { StorageEnv } from '@core/db/storage_env';
import { fprint } from '@core/framework/debug/fprint';
import { deleteCachedFile } from '@core/fcache/cache_file';
import { APIBrowse } from '@core/framework/api/api_browse';
import { FCacheAudioEntity } from '@core/fcache/fcache_audio_entity';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { FImageManager } from '@core/fimage/fimage_manager';
import { FDataKeys } from '@core/fdata/fdata_keys';

/** The sizes and the clean-up of the three caches that the cache dialog shows. */
export const CacheCleaner = {
  /** The total of the audio, image and response caches in KB. */
  async totalSizeKB(): Promise<number> {
    const audio = await FCacheAudioEntity.countAllSize();
    const image = await FCacheImageEntity.countAllSize();
    const http = await FCacheHttpEntity.countAllSize();
    return audio + image + http;
  },

  /**
   * Deletes the cached audio and image files, empties the three tables and forgets the books
   * kept for offline reading. A row's path is only
   * followed inside its own cache folder: a row naming any other place deletes nothing there, so a
   * damaged or planted row cannot reach the fonts, the database or the downloads.
   */
  async clearAll(): Promise<void> {
    const audioDir = StorageEnv.audioCachePath();
    for (const row of await FCacheAudioEntity.listAllDESC()) {
      try {
        await deleteCachedFile(audioDir, row.localPath);
      } catch (error) {
        fprint(`缓存清除 音频文件删除失败 ${row.localPath}: ${String(error)}`);
      }
    }
    const imageDir = StorageEnv.imageCachePath();
    for (const row of await FCacheImageEntity.listAllDESC()) {
      try {
        await deleteCachedFile(imageDir, imageDir + row.localPath);
      } catch (error) {
        fprint(`缓存清除 图片文件删除失败 ${row.localPath}: ${String(error)}`);
      }
    }
    await FCacheAudioEntity.deleteAll();
    await FCacheImageEntity.deleteAll();
    await FCacheHttpEntity.deleteAll();
    // The books kept for offline reading were in the response cache.
    await APIBrowse.forgetCachedBooks();
    FImageManager.clearMemoryCache();
  },

  /** The stored limit in GB; a value that is not a number reads as 4. */
  readLimit(): Promise<number> {
    return FDataKeys.cachelimit.read();
  },

  /** Stores the limit and waits for it, so the dialog's next read shows the new mark. */
  writeLimit(value: number): Promise<void> {
    return FDataKeys.cachelimit.write(value);
  },
};
