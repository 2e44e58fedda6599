import { md5 } from '@core/framework/tool/md5';
import { Core, isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { SourceType } from '@core/framework/enums/source_type';
import { DownloadPort } from '@core/service_ports/download_port';
import type { AudioEntity } from '../entity/audio_entity';
import { AudioHistoryAlbumEntity } from '../entity/audio_history_entity';
import { audioCoverUrl } from './audio_cover';
import { AudioColorNamesQV, AudioIconEntityQV, type AudioColorNameQV } from '../entity/audio_icon_entity';

const TAG = 'AudioFuncQV';

/** The QV edition's covers: which picture goes with an item, and how new covers are named. */
export class AudioFuncQV {
  /** Picks from the colours and pictures; tests replace it. */
  static random: () => number = Math.random;

  static getRandomColorName(): AudioColorNameQV {
    const values = AudioColorNamesQV.values;
    return values[Math.min(values.length - 1, Math.floor(AudioFuncQV.random() * values.length))];
  }

  static createRandomIconPath({ colorName }: { colorName?: AudioColorNameQV } = {}): string {
    const color = colorName ?? AudioFuncQV.getRandomColorName();
    const n = Math.min(19, Math.floor(AudioFuncQV.random() * 20));
    const path = `assets/audio/album_icon/${color}/${n}.jpg`;
    fprint(TAG + ' createRandomIconPath:' + path);
    return path;
  }

  /** The colour least used by the newest nine albums by kind; the last of the ties. */
  static async getTheLeastColor(): Promise<AudioColorNameQV> {
    const counts: Record<AudioColorNameQV, number> = { red: 0, yellow: 0, blue: 0, green: 1, purple: 0 };
    const rows = await AudioHistoryAlbumEntity.list(CategorySub.leixing, { limit: 9 }).catch(() => []);
    for (const row of rows) {
      const icon = await AudioIconEntityQV.get(CategoryMain.shiwen, row.titleStr, { categorySub: row.categorySub });
      if (icon?.colorName) counts[icon.colorName] += 1;
    }
    fprint(TAG + ' 颜色统计: ' + JSON.stringify(counts));
    let candidate: AudioColorNameQV = AudioColorNamesQV.values[0];
    for (const color of AudioColorNamesQV.values) {
      if (!(counts[candidate] < counts[color])) candidate = color;
    }
    fprint(TAG + ' 最少使用颜色: ' + candidate);
    return candidate;
  }

  /**
   * Where a drawn cover lies. The file is named by the MD5 of the title, since a title from the
   * server may hold "/" or ".." and must not name a file outside its folder.
   */
  static createShiwenChaodaiIconPath(title: string): Promise<string> {
    return Promise.resolve(AudioFuncQV.drawnCover('shiwen_chaodai_icon/', title));
  }

  static createBookIconPath(title: string): Promise<string> {
    return Promise.resolve(AudioFuncQV.drawnCover('book_icon/', title));
  }

  private static drawnCover(folder: string, title: string): string {
    // Drawing the picture is the app's; until it is drawn, `getCoverPathOrUrl` finds no file.
    return FDirectory.imageCachePath + folder + md5(title) + '.png';
  }

  static _resolvePathIfNeeded(path: string): string {
    if (path.startsWith('assets') || path.startsWith('http')) return path;
    if (path.includes(FDirectory.ensureEndWith(Core.fileDir) + 'image_cache/')) return path;
    return FDirectory.join(FDirectory.imageCachePath, path);
  }

  /** The cover sent with an item to the host. */
  static async getCoverPathOrUrl(item: AudioEntity): Promise<string> {
    if (!isQuilvane()) return item.iconUrl;
    let icon: AudioIconEntityQV | undefined;
    const extras = item.getExtra();
    if (extras?.categorySub === 'chaodai') {
      icon = await AudioIconEntityQV.get(CategoryMain.shiwen, item.albumTag, { categorySub: CategorySub.chaodai });
    } else if (item.sourceType === SourceType.shiwen) {
      icon = await AudioIconEntityQV.get(CategoryMain.shiwen, item.pageIdStr);
    } else if (item.sourceType === SourceType.guji || item.sourceType === SourceType.gujizhangjie) {
      icon = await AudioIconEntityQV.get(CategoryMain.book, item.bookIdStr);
    }
    let p = icon ? AudioFuncQV._resolvePathIfNeeded(icon.path) : '';
    // A drawn cover that was never written is no cover: the item's own picture applies.
    if (p !== '' && !p.startsWith('assets') && !p.startsWith('http')) {
      const store = DownloadPort.fileStore;
      const exists = store ? await store.exists(p).catch(() => false) : false;
      if (!exists) p = '';
    }
    // The item's own picture, as the mini player shows it: a full address stands as it is.
    if (p === '' && item.iconUrl !== '') p = audioCoverUrl(item.iconUrl);
    return p;
  }
}
