import { isMac, isWindows } from '@core/framework/core';
import { FDownload } from '@core/fhttp/fdownload';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { fprint } from '@core/framework/debug/fprint';

const MIME: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', mp3: 'audio/mpeg' };

/** The desktop build has no host share sheet: a file handed to the host is offered as a browser download. */
export function isDesktopBuild(): boolean {
  return (isWindows() || isMac()) && typeof document !== 'undefined';
}

/**
 * Offers the files at `paths` as downloads. Only files inside the download directory are read, so
 * a path from a message cannot reach any other file of the store.
 */
export async function offerFiles(paths: readonly string[]): Promise<number> {
  const store = FDownload.fileStore;
  const dir = FDirectory.downloadDir + '/';
  let offered = 0;
  for (const path of paths) {
    if (!store || !path.startsWith(dir) || path.slice(dir.length).includes('/')) continue;
    const bytes = await store.read(path);
    if (!bytes || bytes.length === 0) continue;
    const name = path.slice(dir.length);
    const ext = name.split('.').pop() ?? '';
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: MIME[ext] ?? 'application/octet-stream' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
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
