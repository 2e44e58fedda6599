import { Core, isQuilvane } from '../core';
import { PlatformName } from '../core';
import { ResourceBase } from '../capability/resource_base';
import { fprint } from '../debug/fprint';
import { fitFileName } from './file_name_fit';
import { md5 } from './md5';
import type { FileStore } from '../../platform/file_store';

type PathParts = Array<string | readonly string[]>;

const flatten = (parts: PathParts): string[] => parts.flatMap((p) => (typeof p === 'string' ? [p] : [...p]));

/**
 * Makes a cache file name safe as one name inside its folder. Ordinary names pass through
 * unchanged; separators, control characters, characters no file system accepts and ".." are turned
 * into "_", so that no address can name a file outside the folder; a name too long for the file
 * system is shortened (`fitFileName`).
 */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_').replace(/\.\./g, '__');
  return fitFileName(cleaned === '.' ? '_' : cleaned);
}

/** The module's folders and files under the host's roots, and the path and address helpers. */
export class FDirectory {
  private static _fontOutputDir: string | undefined;

  static get imageCachePath(): string {
    return `${Core.fileDir}image_cache/`;
  }

  static get audioCachePath(): string {
    return `${Core.fileDir}sound_cache/`;
  }

  static get fontCachePath(): string {
    return `${Core.fileDir}fonts/`;
  }

  /** Fixed on its first read to the font cache folder. */
  static get fontOutputDir(): string {
    return (FDirectory._fontOutputDir ??= FDirectory.fontCachePath);
  }

  static get backgroundCachePath(): string {
    return `${Core.fileDir}background/`;
  }

  static get downloadDir(): string {
    return FDirectory.join(Core.cacheDir, 'download');
  }

  static get shareImagePath(): string {
    return FDirectory.join(FDirectory.downloadDir, 'shareTmp.png');
  }

  static get downloadApp(): string {
    return Core.platform === PlatformName.windows ? `${Core.fileDir}update.exe` : `${Core.fileDir}napp.apk`;
  }

  static get dbDir(): string {
    const platform = Core.platform;
    if (platform === PlatformName.android) return FDirectory.join(FDirectory.parentOf(Core.fileDir), 'app_plovixa');
    if (platform === PlatformName.ios) return FDirectory.join(Core.fileDir);
    return FDirectory.join(Core.fileDir, 'plovixa');
  }

  /** The folder of the daily log files. */
  static get logDir(): string {
    return FDirectory.join(Core.cacheDir, 'log');
  }

  /**
   * Creates the module's folders (with missing parents) and empties the download folder. Does not
   * catch: a folder that cannot be made fails start-up. With `ownsFiles`, the download folder is
   * emptied only once it has resolved: in a browser the files are the origin's, shared by its tabs,
   * and a second tab that the database then turns away must leave the first tab's products alone.
   */
  static async initDirs(store: FileStore, ownsFiles?: Promise<unknown>): Promise<void> {
    const ensure = async (label: string, dir: string) => {
      fprint(`${label}${dir}`);
      await store.mkdir(dir);
    };
    await ensure('检测并创建 图片文件夹:', FDirectory.imageCachePath);
    if (isQuilvane()) {
      await ensure('检测并创建 图片文件夹:', FDirectory.join(FDirectory.imageCachePath, 'book_icon'));
      await ensure('检测并创建 图片文件夹:', FDirectory.join(FDirectory.imageCachePath, 'shiwen_chaodai_icon'));
      await ensure('检测并创建 背景图片文件夹:', FDirectory.backgroundCachePath);
    }
    await ensure('检测并创建 音频文件夹:', FDirectory.audioCachePath);
    await ensure('检测并创建 字体文件夹:', FDirectory.fontCachePath);
    const download = FDirectory.downloadDir;
    fprint(`检测并创建 下载文件夹:${download}`);
    if (ownsFiles) {
      try {
        await ownsFiles;
      } catch {
        // This start does not run the module: the folder is made, its files stay.
        await store.mkdir(download);
        return;
      }
    }
    if (await store.exists(download)) await store.delete(download);
    await store.mkdir(download);
  }

  /**
   * Joins path parts with single "/": empty parts are skipped, later parts lose their leading "/",
   * every part loses its trailing "/". The first part keeps its leading "/", so absolute stays absolute.
   */
  static join(...parts: PathParts): string {
    const kept: string[] = [];
    flatten(parts).forEach((raw, index) => {
      if (raw === '') return;
      let part = index === 0 ? raw : raw.replace(/^\/+/, '');
      part = part.replace(/\/+$/, '');
      if (part !== '') kept.push(part);
    });
    return kept.join('/');
  }

  /** Joins address parts, keeping the scheme's "://" and no other doubled slash at a border. */
  static joinURL(...parts: PathParts): string {
    const trimmed = flatten(parts).map((p) => p.trim());
    if (trimmed.length === 0) return '';
    let scheme = '';
    const first = trimmed[0];
    const schemeEnd = first.indexOf('://');
    if (schemeEnd >= 0) {
      scheme = first.slice(0, schemeEnd + 3);
      trimmed[0] = first.slice(schemeEnd + 3);
    }
    const kept = trimmed.map((p) => p.replace(/^\/+/, '').replace(/\/+$/, '')).filter((p) => p !== '');
    return scheme + kept.join('/');
  }

  static ensureEndWith(path: string): string {
    return path.endsWith('/') ? path : `${path}/`;
  }

  static ensureDoNotStartWith(path: string): string {
    return path.startsWith('/') ? path.slice(1) : path;
  }

  /** The text after the last "/" (empty when it ends in "/"); the whole text without any "/". */
  static getUrlFileName(url: string): string {
    const index = url.lastIndexOf('/');
    return index < 0 ? url : url.slice(index + 1);
  }

  /**
   * The name a resource is cached under: the address without the resource base address, "/" turned
   * into "_". The base is dropped by length, as stored cache rows were named that way.
   */
  static getCacheFileName(url: string): string {
    const baseLength = FDirectory.ensureEndWith(ResourceBase.get()).length;
    const name = !url.includes('/') ? safeFileName(url) : url.length < baseLength ? '' : safeFileName(url.slice(baseLength).replace(/\//g, '_'));
    // No name would make the cache folder itself the file (a download deleting and replacing it);
    // such an address (shorter than the base, or the base itself) is named by its MD5 instead.
    return name !== '' ? name : md5(url) + (/\.[A-Za-z0-9]{1,8}$/.exec(FDirectory.getUrlFileName(url.split(/[?#]/, 1)[0]))?.[0] ?? '');
  }

  /** The folder that holds `path` (a trailing "/" ignored); the empty text for a bare name. */
  static parentOf(path: string): string {
    const trimmed = path.replace(/\/+$/, '');
    const index = trimmed.lastIndexOf('/');
    if (index < 0) return '';
    return index === 0 ? '/' : trimmed.slice(0, index);
  }

  /** Forgets the fixed font folder; for tests only. */
  static reset(): void {
    FDirectory._fontOutputDir = undefined;
  }
}
