/*
 * Turns a generic background into a titled banner on the device. The background goes to a
 * temporary file, is decoded, and is painted over with the title and decoration on a surface of
 * the same size. The steps depend on each other: the display font must be registered before any
 * text is measured or drawn. A failed download, font, background decode or surface ends the work
 * with undefined.
 */
import { Core } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FHttpTask } from '@core/fhttp/fhttp_task';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { Clock } from '@core/platform/clock';
import { AssetBytes } from './asset_bytes';
import { composeFontFamily, decorationAsset, paintBanner } from './banner_painter';
import type { ComposedBanner, FImageComposeQueueMemberDto } from './fimage_center';
import { minImageBytes } from './fimage_manager';
import { FImagePorts } from './fimage_ports';
import type { DecodedPicture } from '@core/platform/image_codec';
import { ImageCodecPort } from '@core/service_ports/image_codec_port';
import { imageCacheFileName } from './image_cache_name';

const TAG = 'FImageFunc';

// The font's download code is needed only when the font is not on the device yet.
const fontDownload = lazyModule('font_download', () => import('@core/ftheme/font_download'));

/** Makes the display font of composed banners present and registered. */
export async function ensureComposeFontReady(): Promise<boolean> {
  const font = AppFontListX.byId('pmzdcst');
  if (!font) return false;
  // The download runs only when the font is reported missing, so a device that has it never loads
  // the download module.
  const missing = await FontTool.checkMissing([font]);
  if (missing.length > 0) {
    fprint(`${TAG} 字体不存在，下载字体中...`);
    const { FontDownload } = await fontDownload.get();
    const ok = await FontDownload.downloadMissing([new FHttpTask()], missing, () => {});
    if (!ok) return false;
  }
  // Checked again even after a successful download, since the registration below reads this file.
  // The family name is the one `paintBanner` puts in its text styles.
  if (await FontTool.isFontFileCached(font)) {
    const loaded = await FontTool.loadFontFromFile(FontTool.getFontPath(font), composeFontFamily);
    if (loaded.ok) return true;
    fprint(`${TAG} loadFontFromFile error: ${loaded.error}`);
    return false;
  }
  fprint(`${TAG} compose font missing or invalid: ${FontTool.getFontPath(font)}`);
  return false;
}

async function decodeAsset(path: string): Promise<DecodedPicture | undefined> {
  // A decoration that fails to load costs only itself: `paintBanner` skips an undefined one and
  // still draws the title.
  try {
    return await ImageCodecPort.decode(await AssetBytes.load(path));
  } catch (error) {
    fprint(`${TAG} decoration load error:${path} ${String(error)}`);
    return undefined;
  }
}

/** Downloads the generic background, draws the category over it and records it as PNG. */
export async function composeBannerImage(request: FImageComposeQueueMemberDto): Promise<ComposedBanner | undefined> {
  const { title, category, categorySub, bgUrl, bannerSize } = request;
  fprint(`${TAG} _composeBannerImage start title:${title} category:${category.name} categorySub:${categorySub.name} bgUrl:${bgUrl}`);
  const files = FImagePorts.files();
  if (!files) return undefined;
  // The time prefix gives two compositions of one background separate files when they start in
  // different milliseconds.
  const temp = `${Core.cacheDir}${Clock.now()}${imageCacheFileName(bgUrl)}`;
  const result = await FImagePorts.download(bgUrl, temp, minImageBytes);
  if (!result.isOk()) {
    fprint(`${TAG} _composeBannerImage image download error`);
    return undefined;
  }
  // From here on, each way out passes through the `finally` that deletes the temporary file.
  try {
    if (!(await ensureComposeFontReady())) return undefined;
    fprint(`${TAG} 读取背景图...`);
    const bytes = await files.read(temp);
    const background = bytes ? await ImageCodecPort.decode(bytes) : undefined;
    if (!background) return undefined;
    const surface = ImageCodecPort.createSurface(background.width, background.height);
    if (!surface) return undefined;
    fprint(`${TAG} 根据类型处理组装图片`);
    const asset = decorationAsset(category, categorySub);
    const decoration = asset ? await decodeAsset(asset) : undefined;
    paintBanner(surface, { size: bannerSize, title, main: category, sub: categorySub, background, decoration });
    // Awaited here so that the file is deleted only after the surface has finished.
    return await surface.finish();
  } finally {
    // An error thrown inside `finally` would replace the finished banner, so a failed delete is
    // swallowed here.
    try {
      await files.delete(temp);
    } catch {
      // A temporary file left in the cache folder goes with the next cache clearing.
    }
  }
}
