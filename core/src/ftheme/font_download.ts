import { StoragePlatform } from '@core/db/storage_platform';
import { FDownload } from '@core/fhttp/fdownload';
import { FHttpTask } from '@core/fhttp/fhttp_task';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { fprint } from '@core/framework/debug/fprint';
import { FDirectory } from '@core/framework/tool/fdirectory';
import type { FileStore } from '@core/platform/file_store';
import type { AppFont } from './font_catalog';
import { FontTool } from './font_tool';

const TAG = 'FontTool';
/** A smaller archive is an error page or a cut download. */
const minArchiveBytes = 1000;
const minFontFileBytes = 1024;
/** The font downloads running, by the catalogue's file name. */
const inFlight = new Map<string, Promise<boolean>>();

export type FontProgress = (received: number, total: number) => void;
export type FontStatus = (text: string, received: number, total: number) => void;

function files(): FileStore | undefined {
  try {
    return StoragePlatform.files;
  } catch {
    return FDownload.fileStore;
  }
}

async function deleteQuietly(store: FileStore, path: string): Promise<void> {
  try {
    if (await store.exists(path)) await store.delete(path);
  } catch (error) {
    fprint(`${TAG} delete error:${String(error)}`);
  }
}

/** Font files of the catalogue that are fetched from the server as zip archives. */
export class FontDownload {
  /**
   * Makes sure a font's file is there and sound: true for fonts without a file, for a valid file,
   * and after a download and unpacking that left a valid file.
   */
  static downloadAppFont(font: AppFont, options: { cancelToken?: FHttpTask; onProgress?: FontProgress } = {}): Promise<boolean> {
    // Two pages (or a page mounted twice) asking for one font share its download: two downloads of
    // one archive path would delete each other's archive and font file half-way.
    // A shared download its first caller cancelled is tried again for a caller still waiting.
    const running = inFlight.get(font.fileName);
    if (running) return running.then((ok) => (ok || options.cancelToken?.isCancel ? ok : FontDownload.downloadAppFont(font, options)));
    const task = FontDownload._downloadAppFontOnce(font, options).finally(() => inFlight.delete(font.fileName));
    inFlight.set(font.fileName, task);
    return task;
  }

  static async _downloadAppFontOnce(
    font: AppFont,
    { cancelToken, onProgress }: { cancelToken?: FHttpTask; onProgress?: FontProgress },
  ): Promise<boolean> {
    if (!font.requiresCachedFile || (await FontTool.isFontFileCached(font))) return true;
    const store = files();
    if (!store) return false;
    const fontPath = FontTool.getFontPath(font);
    await deleteQuietly(store, fontPath);
    const archiveName = font.fileName.replace('.ttf', '.zip');
    const dir = FDirectory.fontCachePath;
    const archivePath = dir + archiveName;
    const url = `${FDirectory.ensureEndWith(ResourceBase.get())}font/${archiveName}`;
    const saved = await FontDownload._downloadFont(url, archivePath, cancelToken, onProgress);
    if (saved === undefined) return false;
    try {
      await FontDownload._extractFontZip(archivePath, dir, font.fileName);
    } catch (error) {
      fprint(`${TAG} _extractFontZip error:${String(error)}`);
    }
    await deleteQuietly(store, archivePath);
    return FontTool.isFontFileCached(font);
  }

  /**
   * Fetches one archive; its path, or nothing. Only a complete reply with status 200 counts: an
   * error page saved as the archive would otherwise be unpacked, and a cut body kept as whole.
   */
  static async _downloadFont(
    url: string,
    savePath: string,
    cancelToken?: FHttpTask,
    onProgress?: FontProgress,
  ): Promise<string | undefined> {
    try {
      const result = await FDownload.download(url, savePath, minArchiveBytes, { cancelToken, onProgress });
      if (result.isOkWithData()) return result.data;
      fprint(`${TAG} _downloadFont err: code:${result.code} message:${result.message} url:${url}`);
      return undefined;
    } catch (error) {
      fprint(`${TAG} _downloadFont err:${String(error)}`);
      return undefined;
    }
  }

  /**
   * Writes the last ".ttf" entry of the archive as the catalogue's own file name. Entry names are
   * only tested, never used as paths, so an archive cannot write outside the font folder.
   */
  static async _extractFontZip(archivePath: string, outputDir: string, fontFileName: string): Promise<void> {
    const store = files();
    if (!store) throw new Error('no file store');
    await store.mkdir(outputDir);
    const bytes = await store.read(archivePath);
    if (!bytes) throw new Error(`cannot read ${archivePath}`);
    // The unzip code loads with the first font download, not with the module.
    const { unzipSync } = await import('fflate');
    const entries = unzipSync(bytes);
    const target = fontFileName.endsWith('.ttf') ? fontFileName : `${fontFileName}.ttf`;
    const stem = target.slice(0, -'.ttf'.length);
    let chosen: Uint8Array | undefined;
    for (const [path, data] of Object.entries(entries)) {
      if (path.endsWith('/')) continue;
      if (path.split('/').includes('__MACOSX')) continue;
      if (FDirectory.getUrlFileName(path).startsWith('._')) continue;
      if (!path.toLowerCase().endsWith('.ttf')) continue;
      chosen = data ?? new Uint8Array(0);
    }
    if (chosen === undefined) return;
    // Written beside its place and moved in whole: a file cut off by the app's end would otherwise
    // pass the size check as a font and be used, broken, from then on.
    const fontPath = FDirectory.join(outputDir, `${stem}.ttf`);
    const partPath = `${fontPath}.part`;
    try {
      await store.write(partPath, chosen);
      await store.rename(partPath, fontPath);
    } catch (error) {
      await deleteQuietly(store, partPath);
      throw error;
    }
  }

  /** Downloads the fonts one after another; true when every one ended with a valid file. */
  static async downloadMissing(tokens: readonly FHttpTask[], fonts: readonly AppFont[], onStatus: FontStatus): Promise<boolean> {
    let position = 0;
    let tokenIndex = 0;
    let successes = 0;
    for (const font of fonts) {
      if (font.requiresCachedFile) {
        const token = tokens[tokenIndex];
        tokenIndex += 1;
        const label = `正在下载配置文件 第${position + 1}/${fonts.length}`;
        const ok = await FontDownload.downloadAppFont(font, {
          cancelToken: token,
          onProgress: (received, total) => onStatus(label, received, total),
        });
        if (ok) successes += 1;
      } else {
        successes += 1;
      }
      position += 1;
    }
    return successes === fonts.length;
  }
}

/** An immutable report of the running font download. */
export class FontLoadProgress {
  constructor(
    readonly received: number,
    readonly total: number,
    readonly text: string,
  ) {}

  /** The bar's value: received over total, within 0 and 1; 0 before a total is known. */
  get fraction(): number {
    if (this.total <= 0) return 0;
    return Math.min(1, Math.max(0, this.received / this.total));
  }
}

/** One check-and-load of the fonts a page needs, cancellable as a whole. */
export class FontLoadingTask {
  _tokens: FHttpTask[] = [];
  /** The token of the run under way, made before the check so that a cancel during it counts too. */
  private _runToken: FHttpTask | undefined;

  async run(fonts: readonly AppFont[], onProgress: (progress: FontLoadProgress) => void): Promise<boolean> {
    this._tokens = [];
    const token = new FHttpTask();
    this._runToken = token;
    const missing = await FontTool.checkMissing(fonts);
    // The page was left while its fonts were being checked: nothing is fetched for it any more.
    if (token.isCancel) return false;
    if (missing.length > 0) {
      for (let i = 0; i < missing.length; i += 1) this._tokens.push(token);
      const ok = await FontDownload.downloadMissing(this._tokens, missing, (text, received, total) =>
        onProgress(new FontLoadProgress(received, total, text)),
      );
      if (!ok) return false;
    }
    for (const font of fonts) {
      const registered = await FontTool.ensureRegistered(font);
      if (!registered.ok) fprint(`${TAG} ensureRegistered error:${registered.error}`);
    }
    return true;
  }

  cancel(): void {
    for (const token of this._tokens) token.isCancel = true;
    if (this._runToken) this._runToken.isCancel = true;
  }
}

export { minFontFileBytes };
