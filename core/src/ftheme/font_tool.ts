import { Core, isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { jsonDouble, jsonString, tryToJson } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { StoragePlatform } from '@core/db/storage_platform';
import type { FileStore } from '@core/platform/file_store';
import type { FontRegistrar, FontRegisterResult } from '@core/platform/font_registrar';
import { realText } from './ftheme_record';
import { AppFontListX, type AppFont } from './font_catalog';
import { registerResettable } from '@core/service_ports/resettable';
import { FDataKeys } from '@core/fdata/fdata_keys';

/** Key of the stored font choice in the key-value store. */
export const fontStoreKey = FDataKeys.font.key;

/** A font file shorter than this is a broken download. */
const minFontFileBytes = 1024;

/** The quilvane edition's own family, which the platform provides without a file. */
const quilvaneFamily = 'DreamHanSansCN-W12';

/** The choice of a module where nothing is stored: the platform's font at its own size. */
const fontDefaults = { fontFamily: 'default', fontPath: '', fontScale: 1.0 } as const;

/** Succeeds without registering anything, until start-up hands in the platform's registrar. */
const noRegistrar: FontRegistrar = {
  async register() {
    return { ok: true };
  },
};

/**
 * The current font family, font file and text scale that every text style takes, their stored
 * entry "font", and the checks of downloaded font files.
 */
export class FontTool {
  /** "default" is the platform's own font: nothing is registered under it. */
  static fontFamily = 'default';
  /** The current font's file name inside the font directory; "" for fonts without a file. */
  static fontPath = '';
  /** The reader's text scale factor. */
  static fontScale = 1.0;

  private static registrar: FontRegistrar = noRegistrar;
  private static fileStore: FileStore | undefined;
  /** The tail of the queue of `set` calls. */
  private static setQueue: Promise<void> = Promise.resolve();

  /** Start-up hands in the platform's font registration (and, in tests, a file store). */
  static install(ports: { registrar?: FontRegistrar; files?: FileStore }): void {
    if (ports.registrar) FontTool.registrar = ports.registrar;
    if (ports.files) FontTool.fileStore = ports.files;
  }

  /** Puts the current values and ports back to their start; for tests. */
  static reset(): void {
    FontTool.fontFamily = 'default';
    FontTool.fontPath = '';
    FontTool.fontScale = 1.0;
    FontTool.registrar = noRegistrar;
    FontTool.fileStore = undefined;
    FontTool.setQueue = Promise.resolve();
  }

  private static files(): FileStore | undefined {
    if (FontTool.fileStore) return FontTool.fileStore;
    try {
      return StoragePlatform.files;
    } catch {
      return undefined;
    }
  }

  /**
   * Applies a font choice: `fontFamily`, `fontPath` and `fontScale` of the map, each defaulting to
   * the current value. Calls run one after another in call order, so the last choice is the one
   * that stays and is saved, however long an earlier one takes to load its file.
   */
  static set(map: JsonMap, save: boolean): Promise<void> {
    const run = FontTool.setQueue.then(() => FontTool.applyChoice(map, save));
    FontTool.setQueue = run.catch(() => undefined);
    return run;
  }

  private static async applyChoice(map: JsonMap, save: boolean): Promise<void> {
    const family = jsonString(map, 'fontFamily', { defaultValue: FontTool.fontFamily });
    const rawPath = jsonString(map, 'fontPath', { defaultValue: FontTool.fontPath });
    const scale = jsonDouble(map, 'fontScale', { defaultValue: FontTool.fontScale });
    const path = FontTool.normalizeFontPath(rawPath);
    fprint(`FontTool set fontFamily:${family} fontPath:${path} rawFontPath:${rawPath}`);

    let fontChanged = false;
    if ('fontFamily' in map || 'fontPath' in map) {
      const oldFamily = FontTool.fontFamily;
      const oldPath = FontTool.fontPath;
      await FontTool.applyFontFamily(family, path);
      fontChanged = FontTool.fontFamily !== oldFamily || FontTool.fontPath !== oldPath;
    }

    // A scale that is not a positive number would collapse every text; keep the current one.
    const usableScale = Number.isFinite(scale) && scale > 0 ? scale : FontTool.fontScale;
    if (usableScale !== FontTool.fontScale) {
      FontTool.fontScale = usableScale;
      Core.uiNotifier.value += 1;
    } else if (fontChanged) {
      Core.uiNotifier.value += 1;
    }
    if (save) await FontTool.save();
  }

  /** A stored path becomes a bare file name; paths of the old layout ("/appFonts") mean no file. */
  static normalizeFontPath(path: string): string {
    if (path === '') return '';
    if (path.includes('/appFonts')) return '';
    return FDirectory.getUrlFileName(path);
  }

  private static async applyFontFamily(family: string, path: string): Promise<void> {
    if (family === 'default') {
      FontTool.fontFamily = 'default';
      FontTool.fontPath = '';
      return;
    }
    if (family === quilvaneFamily && isQuilvane()) {
      FontTool.fontFamily = quilvaneFamily;
      FontTool.fontPath = '';
      return;
    }
    if (path !== '') {
      const file = FDirectory.join(FDirectory.fontCachePath, path);
      if (await FontTool.exists(file)) {
        const loaded = await FontTool.loadFontFromFile(file, family);
        if (loaded.ok) {
          FontTool.fontFamily = family;
          FontTool.fontPath = path;
          return;
        }
        fprint(`FontTool loadFontFromFile error:${loaded.error}`);
      }
    }
    fprint(`FontTool 字体不可用 fontFamily:${family} fontPath:${path}，回退 default`);
    FontTool.fontFamily = 'default';
    FontTool.fontPath = '';
  }

  /** Writes "font" with the three current values. */
  static async save(): Promise<void> {
    const text =
      `{"fontFamily":${JSON.stringify(FontTool.fontFamily)},` +
      `"fontPath":${JSON.stringify(FontTool.fontPath)},` +
      `"fontScale":${realText(FontTool.fontScale)}}`;
    await FDataKeys.font.write(text);
  }

  /** Reads a font file whole and registers it under the family; fails when it cannot be read. */
  static async loadFontFromFile(filePath: string, family: string): Promise<FontRegisterResult> {
    const files = FontTool.files();
    if (!files) return { ok: false, error: 'no file store' };
    let bytes: Uint8Array | undefined;
    try {
      bytes = await files.read(filePath);
    } catch (error) {
      return { ok: false, error: String(error) };
    }
    if (bytes === undefined) return { ok: false, error: `cannot read ${filePath}` };
    try {
      return await FontTool.registrar.register(family, bytes);
    } catch (error) {
      return { ok: false, error: String(error) };
    }
  }

  /** Registers a font whose file has been downloaded; fonts without a file need nothing. */
  static async ensureRegistered(font: AppFont): Promise<FontRegisterResult> {
    if (!font.requiresCachedFile) return { ok: true };
    const file = FontTool.getFontPath(font);
    if (!(await FontTool.exists(file))) return { ok: true };
    return FontTool.loadFontFromFile(file, font.fontFamily);
  }

  /** The bytes of a downloaded font's file in the font cache; undefined when missing or unreadable. */
  static async readFontFile(font: AppFont): Promise<Uint8Array | undefined> {
    const files = FontTool.files();
    if (!files) return undefined;
    try {
      return await files.read(FontTool.getFontPath(font));
    } catch {
      return undefined;
    }
  }

  static getFontPath(font: AppFont): string {
    return FDirectory.join(FDirectory.fontCachePath, font.fileName);
  }

  /** The fonts of the list, in order, that need a file and lack a sound one; broken files go. */
  static async checkMissing(fonts: readonly AppFont[]): Promise<AppFont[]> {
    const missing: AppFont[] = [];
    for (const font of fonts) {
      if (!font.requiresCachedFile) continue;
      const file = FontTool.getFontPath(font);
      if (await FontTool.isValidCachedTtfFile(file)) continue;
      missing.push(font);
      if (await FontTool.exists(file)) await FontTool.deleteQuietly(file);
    }
    return missing;
  }

  static async isFontFileCached(font: AppFont): Promise<boolean> {
    if (!font.requiresCachedFile) return true;
    return FontTool.isValidCachedTtfFile(FontTool.getFontPath(font));
  }

  /** Whether a font file with this stem lies in the font directory (created when missing). */
  static async isFontFileExistInAppFonts(stem: string): Promise<boolean> {
    const files = FontTool.files();
    if (!files) return false;
    try {
      const dir = FDirectory.fontOutputDir;
      await files.mkdir(dir);
      const entries = await files.list(dir);
      return entries.some((e) => !e.isDirectory && FDirectory.getUrlFileName(e.name).replace('.ttf', '') === stem);
    } catch (error) {
      fprint(`FontTool isFontFileExistInAppFonts error:${String(error)}`);
      return false;
    }
  }

  /**
   * Start-up restore: the stored entry wins when it exists or the host names no family; otherwise
   * the host's family is taken (and saved) when its file lies in the font directory.
   */
  static async restore(launchArgs: JsonMap): Promise<void> {
    let stored = '';
    let hasStored = false;
    try {
      hasStored = await FDataKeys.font.contains();
      if (hasStored) stored = await FDataKeys.font.read();
    } catch (error) {
      // Unknown is not absent: the default font is used for this run and the host's family is not
      // saved over a choice that may be stored.
      fprint(`FontTool restore read error:${String(error)}`);
      hasStored = true;
    }
    const launchFamily = launchArgs.fontFamily;
    // What the stored entry leaves out is the default, not whatever the fields hold: a font drawn
    // from another source before this read is not kept where nothing stored says so.
    if (typeof launchFamily !== 'string' || launchFamily === '' || hasStored) {
      await FontTool.set({ ...fontDefaults, ...tryToJson(stored) }, false);
      return;
    }
    if (await FontTool.isFontFileExistInAppFonts(launchFamily)) {
      // The host names the font by its file stem; the catalogue knows the family and file behind
      // it, without which the choice could never load its file and would fall back at once.
      const font = AppFontListX.byFontFileStem(launchFamily);
      const choice: JsonMap = font
        ? { fontFamily: font.fontFamily, fontPath: font.fileName }
        : { fontFamily: launchFamily, fontPath: `${launchFamily}.ttf` };
      await FontTool.set({ fontScale: fontDefaults.fontScale, ...choice }, true);
    } else if (FontTool.fontFamily !== fontDefaults.fontFamily || FontTool.fontScale !== fontDefaults.fontScale) {
      await FontTool.set(fontDefaults, false);
    }
  }

  private static async isValidCachedTtfFile(file: string): Promise<boolean> {
    const files = FontTool.files();
    if (!files) return false;
    try {
      return (await files.size(file)) >= minFontFileBytes;
    } catch {
      return false;
    }
  }

  private static async exists(file: string): Promise<boolean> {
    const files = FontTool.files();
    if (!files) return false;
    try {
      return await files.exists(file);
    } catch {
      return false;
    }
  }

  private static async deleteQuietly(file: string): Promise<void> {
    const files = FontTool.files();
    try {
      await files?.delete(file);
    } catch (error) {
      fprint(`FontTool delete error:${String(error)}`);
    }
  }
}

registerResettable('FontTool', () => FontTool.reset());
