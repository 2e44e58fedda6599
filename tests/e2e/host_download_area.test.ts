// The development host takes the module's share and save requests as a phone's share sheet would:
// each file of the download folder or the picture cache becomes a link beside the log; a path
// outside them is not read.
import { afterEach, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';
import { hostLaunch, hostUrl } from './support/host';

let session: BrowserSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// The page's own launch, and one whose cache directory has no closing "/" (the module adds it).
it.each([
  ['the page\'s launch', '/host/'],
  ['a launch of "/cache"', hostUrl(hostLaunch({ projectName: 'lomaquin', cacheDir: '/cache' }))],
])('offers the files of "launchShare" and "savePhoto" that lie in the download folder or the picture cache (%s)', async (_name, address) => {
  const s = (session = await openModule(address));
  await s.page.frameLocator('#module').locator('[data-route-name]').first().waitFor();
  const moduleFrame = s.page.frames().find((f) => f.url().includes('host=postMessage'))!;
  await moduleFrame.evaluate(async () => {
    // The module's file store keeps "/cache/download/…" under these folders of the origin's store.
    const root = await navigator.storage.getDirectory();
    const download = await (await root.getDirectoryHandle('cache', { create: true })).getDirectoryHandle('download', { create: true });
    const pictures = await (await root.getDirectoryHandle('files', { create: true })).getDirectoryHandle('image_cache', { create: true });
    const icons = await pictures.getDirectoryHandle('book_icon', { create: true });
    const put = async (dir: FileSystemDirectoryHandle, name: string, bytes: readonly number[]) => {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array(bytes));
      await w.close();
    };
    await put(download, '静夜思.pdf', [37, 80, 68, 70]);
    await put(download, 'card.png', [137, 80, 78, 71, 1, 2]);
    // A gallery picture is shared from where the picture cache keeps it; its sub-folders stay closed.
    await put(pictures, 'gallery.jpg', [255, 216, 255]);
    await put(icons, 'book.png', [137, 80]);
    const post = (secondaryAction: string, data: unknown) =>
      window.parent.postMessage({ channel: 'tarni.plovixa', kind: 'post', text: JSON.stringify({ primaryAction: 'download', secondaryAction, data }) }, window.location.origin);
    post('launchShare', { nameStr: '静夜思', paths: ['/cache/download/静夜思.pdf', '/files/plovixa/x.db'], type: 1, isDarkModel: false });
    post('savePhoto', { nameStr: '卡片', path: '/cache/download/card.png', isDarkModel: false });
    post('launchShare', { nameStr: '', paths: ['/files/image_cache/gallery.jpg', '/files/image_cache/book_icon/book.png'], type: 0, isDarkModel: false });
  });
  type Offered = { action: string; path: string; size: number };
  const offered = () => s.page.evaluate(() => (window as unknown as { hostFiles: Offered[] }).hostFiles.map((f) => [f.action, f.path, f.size]));
  await eventually(offered).toEqual([
    ['launchShare', '/cache/download/静夜思.pdf', 4],
    ['launchShare', '/files/plovixa/x.db', -1],
    ['savePhoto', '/cache/download/card.png', 6],
    ['launchShare', '/files/image_cache/gallery.jpg', 3],
    ['launchShare', '/files/image_cache/book_icon/book.png', -1],
  ]);
  const links = await s.page.locator('#files a').evaluateAll((as) => as.map((a) => (a as HTMLAnchorElement).download));
  expect(links).toEqual(['静夜思.pdf', 'card.png', 'gallery.jpg']);
});
