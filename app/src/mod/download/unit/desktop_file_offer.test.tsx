import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { FDownload } from '@core/fhttp/fdownload';
import type { FileStore } from '@core/platform/file_store';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { receiveDownloadInPage } from './desktop_file_offer';

const files = new Map<string, Uint8Array>([
  ['/cache/download/静夜思.pdf', new Uint8Array([37, 80, 68, 70])],
  ['/cache/download/card.png', new Uint8Array([137, 80, 78, 71])],
  ['/cache/download/shareTmp.png', new Uint8Array([137, 80, 78, 71])],
  ['/cache/download/静夜思_正文.mp3', new Uint8Array([73, 68, 51])],
  ['/files/plovixa/x.db', new Uint8Array([1])],
  ['/cache/log/fprint-2027-01-01.log', new Uint8Array([50, 48])],
  ['/files/plovixa/image_cache/gallery_1.jpg', new Uint8Array([255, 216, 255])],
  ['/files/plovixa/image_cache/book_icon/b.png', new Uint8Array([137, 80, 78, 71])],
]);
let offered: string[];

beforeEach(() => {
  Core.cacheDir = '/cache';
  Core.fileDir = '/files/plovixa/';
  Core.platform = PlatformName.windows;
  FDownload.fileStore = { read: async (p: string) => files.get(p) } as unknown as FileStore;
  offered = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    offered.push(this.download);
  });
  PlovixaChannel.serveLocally('download', receiveDownloadInPage);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetCoreForTests();
});

describe('the desktop build answers the "download" area itself', () => {
  it('offers what is shared or saved, and only files of the download folder', async () => {
    PlovixaChannel.post('download', 'launchShare', { nameStr: '静夜思', paths: ['/cache/download/静夜思.pdf', '/files/plovixa/x.db', '/cache/download/../../files/plovixa/x.db'], type: 1, isDarkModel: false });
    await vi.waitFor(() => expect(offered).toEqual(['静夜思.pdf']));
    await receiveDownloadInPage('savePhoto', { nameStr: '', path: '/cache/download/card.png', isDarkModel: false });
    await receiveDownloadInPage('savePhoto', { path: 42 });
    await receiveDownloadInPage('launchShare', { paths: 'not a list' });
    expect(offered).toEqual(['静夜思.pdf', 'card.png']);
  });

  it('names a saved or shared picture after the name it comes with, not after its working file', async () => {
    // A word's card is painted into the share page's working file; a phone's host saves it under the word.
    await receiveDownloadInPage('savePhoto', { nameStr: '春风', path: '/cache/download/shareTmp.png', isDarkModel: false });
    await receiveDownloadInPage('launchShare', { nameStr: '春风', paths: ['/cache/download/shareTmp.png'], type: 0, isDarkModel: false });
    await receiveDownloadInPage('savePhoto', { nameStr: 'a/b:c', path: '/cache/download/shareTmp.png', isDarkModel: false });
    // Without a name (a result picture), and for audio, which its files name one by one, the file's own name stays.
    await receiveDownloadInPage('launchShare', { nameStr: '', paths: ['/cache/download/shareTmp.png'], type: 0, isDarkModel: false });
    await receiveDownloadInPage('launchShare', { nameStr: '静夜思', paths: ['/cache/download/静夜思_正文.mp3'], type: 2, isDarkModel: false });
    expect(offered).toEqual(['春风.png', '春风.png', 'a_b_c.png', 'shareTmp.png', '静夜思_正文.mp3']);
  });

  it('offers a gallery picture shared from its place in the picture cache, and nothing from the cache\'s folders', async () => {
    await receiveDownloadInPage('launchShare', { nameStr: '', paths: ['/files/plovixa/image_cache/gallery_1.jpg'], type: 0, isDarkModel: false });
    await receiveDownloadInPage('launchShare', { nameStr: '', paths: ['/files/plovixa/image_cache/book_icon/b.png', '/files/plovixa/image_cache/../x.db'], type: 0, isDarkModel: false });
    expect(offered).toEqual(['gallery_1.jpg']);
  });

  it('offers the log files the debug page exports, which lie in the log folder', async () => {
    await receiveDownloadInPage('launchShare', { nameStr: '调试日志', paths: ['/cache/log/fprint-2027-01-01.log', '/cache/log/../../files/plovixa/x.db'], type: 2, isDarkModel: false });
    expect(offered).toEqual(['fprint-2027-01-01.log']);
  });

  it('under a phone edition it leaves the files to the host', async () => {
    Core.platform = PlatformName.android;
    await receiveDownloadInPage('savePhoto', { path: '/cache/download/card.png' });
    expect(offered).toEqual([]);
  });
});
