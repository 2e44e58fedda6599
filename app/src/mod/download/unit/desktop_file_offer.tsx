import { isMac, isWindows } from '@core/framework/core';
import { FDownload } from '@core/fhttp/fdownload';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { fprint } from '@core/framework/debug/fprint';
import { DownloadType } from '@core/framework/enums/download_type';
import { sanitizeProductName } from '@core/mod/download/func/download_file_name';

const MIME: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', mp3: 'audio/mpeg', log: 'text/plain' };

/** The desktop build has no host share sheet: a file handed to the host is offered as a browser download. */
export function isDesktopBuild(): boolean {
  return (isWindows() || isMac()) && typeof document !== 'undefined';
}

/**
 * The folders whose files may be handed out: the download directory, where every product is
 * written, the picture cache, whose pictures the gallery shares as they are, and the log folder,
 * whose files the debug page exports.
 */
const offerFolders = () => [FDirectory.downloadDir + '/', FDirectory.imageCachePath, FDirectory.logDir + '/'];

/** The file's name when `path` lies directly in one of those folders, else null. */
function offerableName(path: string): string | null {
  const dir = offerFolders().find((d) => path.startsWith(d));
  const name = dir === undefined ? '' : path.slice(dir.length);
  return name === '' || name.includes('/') || name === '.' || name === '..' ? null : name;
}

/**
 * Offers the files at `paths` as downloads. Only files directly inside those folders are read, so
 * a path from a message cannot reach any other file of the store.
 * With `title`, a file is offered under that name and its own extension, as a phone's host names a
 * saved picture after the name it is handed rather than after its working file ("shareTmp.png").
 */
export async function offerFiles(paths: readonly string[], title = ''): Promise<number> {
  const store = FDownload.fileStore;
  let offered = 0;
  for (const path of paths) {
    const name = offerableName(path);
    if (!store || name === null) continue;
    const bytes = await store.read(path);
    if (!bytes || bytes.length === 0) continue;
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 ? name.slice(dot + 1) : '';
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: MIME[ext] ?? 'application/octet-stream' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = title.trim() === '' ? name : `${sanitizeProductName(title)}${ext === '' ? '' : `.${ext}`}`;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    fprint(`offered ${name}`);
    offered += 1;
  }
  return offered;
}

/** Copies a PNG to the clipboard where the browser allows it; false otherwise. */
export async function copyPngToClipboard(bytes: Uint8Array): Promise<boolean> {
  try {
    if (typeof ClipboardItem === 'undefined' || !navigator.clipboard?.write) return false;
    await navigator.clipboard.write([new ClipboardItem({ 'image/png': new Blob([bytes.slice()], { type: 'image/png' }) })]);
    return true;
  } catch {
    return false;
  }
}

const pathsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : []);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The desktop build's own answer to the "download" area, where a phone's host would open its share
 * sheet or save to the gallery: the files are offered as browser downloads, and a shared picture is
 * also put on the clipboard. Elsewhere (Node, a page under a host) it does nothing.
 */
export async function receiveDownloadInPage(action: string, data: unknown): Promise<string> {
  if (!isDesktopBuild()) return '';
  const map = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  // A picture is saved or shared under the name it is handed with (a card's poem, a word), when it
  // has one; PDF and audio files are named so already, several of them each after its own content.
  if (action === 'savePhoto') {
    if (typeof map['path'] === 'string') await offerFiles([map['path']], textOf(map['nameStr']));
    return '';
  }
  if (action !== 'launchShare') return '';
  const paths = pathsOf(map['paths']);
  if (map['type'] === DownloadType.image.type && paths[0] !== undefined && paths[0].startsWith(FDirectory.downloadDir + '/')) {
    const bytes = await FDownload.fileStore?.read(paths[0]).catch(() => undefined);
    if (bytes) await copyPngToClipboard(bytes);
  }
  const isPicture = map['type'] === DownloadType.image.type && paths.length === 1;
  await offerFiles(paths, isPicture ? textOf(map['nameStr']) : '');
  return '';
}
