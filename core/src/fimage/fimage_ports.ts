import { StoragePlatform } from '@core/db/storage_platform';
import { FCacheCenter } from '@core/fcache/fcache_center';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { FDownload } from '@core/fhttp/fdownload';
import { fprint } from '@core/framework/debug/fprint';
import type { ResultDto } from '@core/model/result_dto';
import type { FileStore } from '@core/platform/file_store';

/** A row of the image cache as the queue reads it. */
export interface ImageCacheRow {
  localPath: string;
  sizeKB: number;
  updatedMs: number;
}

/**
 * What the image queue uses of storage and the network, in one place so that tests can hold a
 * download back or count them. The defaults are the module's own table, files and downloader.
 */
export const FImagePorts = {
  download(url: string, savePath: string, minSize: number): Promise<ResultDto<string>> {
    return FDownload.download(url, savePath, minSize);
  },
  files(): FileStore | undefined {
    try {
      return StoragePlatform.files;
    } catch {
      return FDownload.fileStore;
    }
  },
  async getRow(key: string): Promise<ImageCacheRow | undefined> {
    try {
      return await FCacheImageEntity.getByKey(key);
    } catch (error) {
      fprint(`FImageManager getByKey error:${String(error)}`);
      return undefined;
    }
  },
  async setRow(key: string, sizeKB: number, updateStamp: number): Promise<void> {
    try {
      await FCacheCenter.setImageCache(key, sizeKB, updateStamp);
    } catch (error) {
      fprint(`FImageManager setImageCache error:${String(error)}`);
    }
  },
  async removeRowAndFile(key: string): Promise<void> {
    try {
      await FCacheCenter.removeImageCache(key);
    } catch (error) {
      fprint(`FImageManager removeImageCache error:${String(error)}`);
    }
  },
};
