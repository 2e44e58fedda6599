/*
 * Gives the PDF tests real font bytes and the global setup that lets the app's own loading code
 * find them. Font files installed on the system are read once, placed in an in-memory store under
 * the paths FontTool asks for, and installed together with the asset loader. A test can pass
 * damaged or absent bytes instead, to make a load fail.
 */
import { readFileSync } from 'node:fs';
import { Core, ProjectName } from '@core/framework/core';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import type { FileStore } from '@core/platform/file_store';
import { nodeAssetBytes } from '@core/platform/node/node_asset_loader';
import { AssetsPort } from '@core/service_ports/assets_port';
import { firstFace } from '../../../../../../server/font_archives';
import type { PdfBuildController } from '../pdf_func';
import { SystemPackageNeed } from '../../../../../../scripts/system_package_need';

/** Debian's open kai and hei fonts, which the PDF tests embed. */
export const fixtureFonts = new SystemPackageNeed(['fonts-arphic-ukai', 'fonts-wqy-zenhei']);
export const KAI_FILE = fixtureFonts.file('fonts-arphic-ukai');
export const HEI_FILE = fixtureFonts.file('fonts-wqy-zenhei');

/**
 * Filled on the first call and then shared, so callers must not write into these arrays; slice is
 * fine, as it copies.
 */
let faces: { kaiti: Uint8Array; heiti: Uint8Array } | undefined;
/** The first faces of Debian's open kai and hei fonts, as the stand-in's font downloads hold them. */
export function fixtureFaces(): { kaiti: Uint8Array; heiti: Uint8Array } {
  faces ??= { kaiti: firstFace(new Uint8Array(readFileSync(KAI_FILE))), heiti: firstFace(new Uint8Array(readFileSync(HEI_FILE))) };
  return faces;
}

/** A file store holding only the two cached PDF fonts. */
export function fontCacheWith(kaiti: Uint8Array | undefined, heiti: Uint8Array | undefined): FileStore {
  const files = new Map<string, Uint8Array | undefined>([
    [FontTool.getFontPath(AppFontListX.byId('kaiti')!), kaiti],
    [FontTool.getFontPath(AppFontListX.byId('syheiti')!), heiti],
  ]);
  // Rejects rather than returning an empty result, so a test that reaches an unsupported operation
  // fails visibly.
  const none = async (): Promise<never> => {
    throw new Error('not in the fixture store');
  };
  return {
    read: async (p: string) => files.get(p),
    readText: none,
    write: none,
    append: none,
    // A font passed as undefined still has its key in the map: it reads as undefined, does not
    // exist and has size -1, yet realPath resolves it.
    exists: async (p: string) => files.get(p) !== undefined,
    size: async (p: string) => files.get(p)?.length ?? -1,
    list: none,
    mkdir: async () => undefined,
    delete: none,
    rename: none,
    realPath: async (p: string) => (files.has(p) ? p : undefined),
  };
}

/** The assets from the app's public folder and the first edition. */
export function installPdfFixtures(kaiti: Uint8Array | undefined, heiti: Uint8Array | undefined): void {
  // These settings are global and are not put back here; calling again swaps in other fonts.
  Core.projectName = ProjectName.vantorel;
  AssetsPort.install({ loadBytes: nodeAssetBytes });
  FontTool.install({ files: fontCacheWith(kaiti, heiti) });
}

/**
 * The flags are copied now, while scale and label are read from the fields at each call. An
 * explicit scale of 0 is kept, since only null or undefined takes the default.
 */
export function controller(fields: Partial<PdfBuildController & { scale: number; label: string }> = {}): PdfBuildController {
  return {
    isYiSelected: fields.isYiSelected ?? false,
    isZhuSelected: fields.isZhuSelected ?? false,
    isShangSelected: fields.isShangSelected ?? false,
    isBeiSelected: fields.isBeiSelected ?? false,
    getPdfScale: () => fields.scale ?? 1,
    getPdfContentTypesLabel: () => fields.label ?? '',
  };
}
