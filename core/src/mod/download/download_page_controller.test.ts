import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { APIBrowse } from '@core/framework/api/api_browse';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { Linked } from '@core/framework/linked';
import { FDownload } from '@core/fhttp/fdownload';
import { ResultDto } from '@core/model/result_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { AudioCenter } from '@core/mod/audio/func/audio_center';
import { AudioGroupDto } from '@core/mod/audio/entity/audio_group_dto';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { PDFConst } from '@core/mod/download/funcs/pdf_const';
import { MemoryFileStore } from '@core/platform/test_support/memory_file_store';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { DownloadCenter, DownloadTitle } from '@core/mod/browse/func/download_center';
import { DownloadType } from '@core/framework/enums/download_type';
import { ShareCapturePort } from '@core/service_ports/share_capture_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { FTheme } from '@core/ftheme/ftheme';
import { PlayType } from '@core/mod/audio/entity/play_enums';
import { SubSourceType } from '@core/framework/enums/source_type';
import { BrowsePort } from '@core/service_ports/browse_port';
import type { JsonMap } from '@core/framework/tool/json_value';
import { DownloadPageController, SOURCE_ERROR_TOAST } from './download_page_controller';

const plusJson = JSON.parse(readFileSync(new URL('../browse/fixtures/shiwen_plus.json', import.meta.url), 'utf8')) as JsonMap;


const COLOR = 0xffca9e4a;
let toasts: string[];
let sent: Array<{ method: string; data: unknown }>;
let store: MemoryFileStore;

beforeEach(() => {
  toasts = [];
  sent = [];
  store = new MemoryFileStore();
  Core.cacheDir = '/cache';
  Core.platform = PlatformName.android;
  FDownload.fileStore = store;
  DialogsPort.install({ toast: (t) => void toasts.push(t ?? '') });
  vi.spyOn(PlovixaChannel, 'post').mockImplementation((_area, method, data) => void sent.push({ method: method ?? '', data }));
  vi.spyOn(PDFConst, 'initPdfFont').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCoreForTests();
});

function ok<T>(data: T): ResultDto<T> {
  const r = new ResultDto<T>();
  r.code = 200;
  r.data = data;
  return r;
}
function fail<T>(message: string): ResultDto<T> {
  const r = new ResultDto<T>();
  r.code = -3;
  r.message = message;
  return r;
}

function poem(over: Partial<ShiwenDto> = {}): ShiwenDto {
  return Object.assign(new ShiwenDto(), { id: 9, idStr: 'p9', nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前明月光', yzsy: '译注' }, over);
}

function open(args: Record<string, unknown>): DownloadPageController {
  const c = new DownloadPageController();
  c.readArgs(args);
  return c;
}

const poemArgs = (type = DownloadType.pdf, o = {}) => DownloadCenter.argsFor(9, 'p9', '静夜思', SourceType.shiwen, DownloadTitle.download, type, o);

describe('reading the arguments', () => {
  it.each([
    ['missing', undefined, DownloadType.image, '分享'],
    ['text', '1', DownloadType.image, '分享'],
    ['unknown number', 9, DownloadType.image, '分享'],
    ['pdf', 1, DownloadType.pdf, '下载'],
    ['audio', 2, DownloadType.audio, '下载'],
  ])('a %s "type" gives its kind and title', (_n, type, kind, title) => {
    const c = open(type === undefined ? {} : { type, titleStr: '下载' });
    expect([c.downloadType, c.titleStr]).toEqual([kind, title]);
  });

  it('reads every key of the opener map, and a single picture skips the rest', () => {
    const c = open(poemArgs(DownloadType.pdf, { isYiSelected: true, isPYSelected: true, selectedText: '明月' }));
    expect([c.sourceType, c.id, c.idStr, c.nameStr, c.isYiSelected, c.isZhuSelected, c.isPYSelected, c.isBeiSelected, c.selectedText]).toEqual([
      SourceType.shiwen, 9, 'p9', '静夜思', true, false, true, false, '明月',
    ]);
    const pic = open({ titleStr: '分享', type: 0, imagePath: '/cache/download/x.png', isLockImage: true, sourceType: 0, idStr: 'p9' });
    expect([pic.isLoading, pic.isLockImage, pic.idStr, pic.sourceType]).toEqual([false, true, '', SourceType.other]);
  });
});

describe('loadData per source', () => {
  it('a poem takes names with "/" replaced, its contents and three tabs', async () => {
    vi.spyOn(APIBrowse, 'loadShiwenFromServer').mockResolvedValue(ok(poem({ nameStr: '春/晓' })));
    const c = open(poemArgs());
    await c.loadData();
    expect([c.fileNameStr, c.pdfNameStr, c.contentTypes, c.downloadTypes, c.isLoading]).toEqual(['春_晓_李白_唐', '春_晓_李白', '译注', [DownloadType.pdf, DownloadType.audio, DownloadType.image], false]);
    expect(PDFConst.initPdfFont).toHaveBeenCalled();
  });

  it.each([
    ['image', DownloadType.image, '', []],
    ['pdf, silent', DownloadType.pdf, '', [DownloadType.pdf]],
    ['pdf, voiced', DownloadType.pdf, '/a.mp3', [DownloadType.pdf, DownloadType.audio]],
  ])('a chapter opened for %s offers its tabs', async (_n, kind, url, tabs) => {
    const ch = Object.assign(new BookChapterDto(), { id: 3, idStr: 'c3', nameStr: '学而', bookName: '论语', langsongUrl: url });
    vi.spyOn(APIBrowse, 'loadBookChapterFromServer').mockResolvedValue(ok(ch));
    const c = open(DownloadCenter.argsFor(3, 'c3', '学而', SourceType.gujizhangjie, DownloadTitle.download, kind));
    await c.loadData();
    expect([c.downloadTypes, c.fileNameStr, c.pdfNameStr]).toEqual([tabs, '论语_学而', '论语_学而']);
  });

  it.each([
    ['hanzi', SourceType.hanzi, false, [SOURCE_ERROR_TOAST]],
    ['hanzi on a locked page', SourceType.hanzi, true, []],
    ['other', SourceType.other, false, [SOURCE_ERROR_TOAST]],
    ['ci', SourceType.ci, false, []],
  ])('a %s source loads nothing', async (_n, source, lock, expected) => {
    const c = open(DownloadCenter.argsFor(1, 'x', 'x', source, DownloadTitle.share, DownloadType.image, { isLockImage: lock }));
    await c.loadData();
    expect([toasts, c.item]).toEqual([expected, null]);
  });

  it('unreadable PDF fonts still load the item and offer its tabs', async () => {
    vi.mocked(PDFConst.initPdfFont).mockRejectedValue(new Error('PDF font pinyin.ttf cannot be read'));
    vi.spyOn(APIBrowse, 'loadShiwenFromServer').mockResolvedValue(ok(poem()));
    const c = open(poemArgs());
    await c.loadData();
    expect([c.item?.idStr, c.downloadTypes.length, c.isLoading]).toEqual(['p9', 3, false]);
  });

  it('a failed load toasts its message and keeps the tabs', async () => {
    vi.spyOn(APIBrowse, 'loadAuthorByIdStrFromServer').mockResolvedValue(fail('网络错误'));
    const c = open(DownloadCenter.argsFor(2, 'a2', '李白', SourceType.author, DownloadTitle.download, DownloadType.pdf));
    await c.loadData();
    await c.createPageData(COLOR);
    expect([toasts, c.item, c.downloadTypes, c.isPdfCreated]).toEqual([['网络错误'], null, [DownloadType.audio, DownloadType.image], false]);
  });

  it('a famous line builds its picture whatever the kind, with its picture when asked', async () => {
    const m = Object.assign(new MingjuDto(), { id: 5, idStr: 'm5', nameStr: '举头望明月', author: '李白', chaodai: '唐', picUrl: '/p.jpg' });
    vi.spyOn(APIBrowse, 'loadMingjuFromServer').mockResolvedValue(ok(m));
    const build = vi.fn(() => 'body');
    Linked.install({ downloadBuildImageMingju: build });
    const c = open(DownloadCenter.argsFor(5, 'm5', '举头望明月', SourceType.mingju, DownloadTitle.download, DownloadType.pdf, { withMingjuImage: true }));
    await c.loadData();
    await c.createPageData(COLOR);
    expect([c.downloadTypes, c.shareImageBody, c.isImageCreated]).toEqual([[], 'body', true]);
    expect(build).toHaveBeenCalledWith({ mingju: m, withImage: true, fontFamily: undefined });
  });
});

describe('the PDF product', () => {
  async function pdfPage(builder: (n: number) => Promise<Uint8Array | undefined>) {
    vi.spyOn(APIBrowse, 'loadShiwenFromServer').mockResolvedValue(ok(poem({ yzsy: '' })));
    let calls = 0;
    Linked.install({ downloadBuildPDFShiwen: () => builder(++calls) });
    const c = open(poemArgs());
    await c.loadData();
    return { c, calls: () => calls };
  }

  it('names the file after the switches, in order, and reads the scale', async () => {
    const { c } = await pdfPage(async () => new Uint8Array([1]));
    c.isYiSelected = true;
    c.isPYSelected = true;
    c.pdfScaleIndex = 5;
    expect([c.getPdfFileName(), c.getPdfScale(), c.getPdfContentTypesLabel()]).toEqual(['静夜思_李白_译文_拼音', 1.3, '译文、拼音']);
  });

  it('three switch taps within 200 ms build one document with the final setting', async () => {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    const { c, calls } = await pdfPage(async () => new Uint8Array([1]));
    Linked.install({ downloadBuildPDFShiwen: async ({ controller }) => (seen.push((controller as DownloadPageController).isBeiSelected), new Uint8Array([1])) });
    for (let i = 0; i < 3; i++) {
      c.toggleSwitch('bei', COLOR);
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(c.isPdfCreated).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect([seen, c.isPdfCreated, calls()]).toEqual([[true], true, 0]);
  });

  it('an older build that lands after a newer setting is dropped', async () => {
    vi.useFakeTimers();
    const releases: Array<() => void> = [];
    const { c } = await pdfPage(
      (n) =>
        new Promise((resolve) => {
          releases[n] = () => resolve(new Uint8Array([n]));
        }),
    );
    c.setPdfScaleIndex(3, COLOR);
    await vi.advanceTimersByTimeAsync(200);
    c.setPdfScaleIndex(4, COLOR);
    await vi.advanceTimersByTimeAsync(200);
    releases[2]();
    await vi.advanceTimersByTimeAsync(0);
    releases[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect([Array.from(c.pdfBytes ?? []), c.isPdfCreated]).toEqual([[2], true]);
  });

  it('two tab taps build once; a save during a rebuild saves nothing, after it writes and shares', async () => {
    vi.useFakeTimers();
    const { c, calls } = await pdfPage(async () => new Uint8Array([37, 80, 68, 70]));
    c.selectKind(DownloadType.pdf, COLOR);
    c.selectKind(DownloadType.pdf, COLOR);
    await vi.advanceTimersByTimeAsync(200);
    expect(calls()).toBe(1);
    c.toggleSwitch('yi', COLOR);
    expect(await c.savePdf()).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    const path = await c.savePdf();
    expect(path).toBe('/cache/download/静夜思_李白_译文.pdf');
    expect(store.files.get(path!)).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(sent).toEqual([{ method: 'launchShare', data: { nameStr: '静夜思_李白_译文', paths: [path], type: 1, isDarkModel: false } }]);
  });

  it('a build whose extra contents were overtaken by a newer request waits for that one', async () => {
    vi.useFakeTimers();
    const held: Array<(r: ResultDto<JsonMap>) => void> = [];
    BrowsePort.install({ loadShiwenYZSYFromServer: () => new Promise((release) => held.push(release)) });
    vi.spyOn(APIBrowse, 'loadShiwenFromServer').mockResolvedValue(ok(poem({ yzsy: '译注' })));
    const seen: Array<boolean> = [];
    Linked.install({ downloadBuildPDFShiwen: async ({ shiwen }) => (seen.push((shiwen as ShiwenDto).plusData !== null), new Uint8Array([1])) });
    const c = open(poemArgs(DownloadType.pdf, { isYiSelected: true }));
    const first = c.initPage(COLOR);
    await vi.advanceTimersByTimeAsync(0);
    // The PDF tab tapped again while the translation is still on its way.
    c.selectKind(DownloadType.pdf, COLOR);
    await vi.advanceTimersByTimeAsync(200);
    expect(held).toHaveLength(2);
    held[0](ResultDto.success(plusJson));
    await first;
    held[1](ResultDto.success(plusJson));
    await vi.advanceTimersByTimeAsync(0);
    expect([seen, c.isPdfCreated]).toEqual([[true], true]);
  });

  it('a page closed while its item or its extra contents load builds no document', async () => {
    const built: string[] = [];
    Linked.install({ downloadBuildPDFShiwen: async () => (built.push('pdf'), new Uint8Array([1])) });
    let releaseItem!: (r: ResultDto<ShiwenDto>) => void;
    vi.spyOn(APIBrowse, 'loadShiwenFromServer').mockImplementation(() => new Promise((r) => (releaseItem = r)));
    const closedLoading = open(poemArgs());
    const first = closedLoading.initPage(COLOR);
    await vi.waitFor(() => expect(releaseItem).toBeDefined());
    closedLoading.dispose();
    releaseItem(ok(poem()));
    await first;

    const held: Array<(r: ResultDto<JsonMap>) => void> = [];
    BrowsePort.install({ loadShiwenYZSYFromServer: () => new Promise((release) => held.push(release)) });
    vi.spyOn(APIBrowse, 'loadShiwenFromServer').mockResolvedValue(ok(poem()));
    const closedBuilding = open(poemArgs(DownloadType.pdf, { isYiSelected: true }));
    const second = closedBuilding.initPage(COLOR);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    closedBuilding.dispose();
    held[0](ResultDto.success(plusJson));
    await second;
    expect(built).toEqual([]);
  });

  it('a builder that answers nothing leaves the kind built without bytes', async () => {
    const { c } = await pdfPage(async () => undefined);
    await c.createPageData(COLOR);
    expect([c.isPdfCreated, c.pdfBytes, await c.savePdf()]).toEqual([true, null, null]);
  });

  it.each([
    ['a full disk', Object.assign(new Error('write'), { code: 'ENOSPC' }), '存储空间不足，请清理后点击重试'],
    ['another write error', new Error('EIO'), '下载失败'],
  ])('%s while writing leaves no half file, toasts and shares nothing', async (_name, error, toast) => {
    const { c } = await pdfPage(async () => new Uint8Array([37, 80, 68, 70]));
    await c.createPageData(COLOR);
    vi.spyOn(store, 'write').mockImplementation(async (p) => {
      store.files.set(p, new Uint8Array([37]));
      throw error;
    });
    expect(await c.savePdf()).toBeNull();
    expect([store.files.size, toasts, sent]).toEqual([0, [toast], []]);
  });
});

describe('the audio product', () => {
  function entity(nameStr: string, langsongUrl: string): AudioEntity {
    return Object.assign(new AudioEntity(), { nameStr, langsongUrl });
  }

  it('names the files of a poem, skips silent ones and numbers equal names', async () => {
    vi.spyOn(APIBrowse, 'loadShiwenFromServer').mockResolvedValue(ok(poem()));
    vi.spyOn(AudioCenter, 'extractShiwenFromLocal').mockResolvedValue(
      new AudioGroupDto([entity('静夜思', '/a.mp3'), entity('译文', '/b.mp3'), entity('译文', '/c.mp3'), entity('赏析', '')]),
    );
    const c = open(poemArgs(DownloadType.audio));
    await c.loadData();
    await c.createPageData(COLOR);
    expect(c.audioItems.map((d) => d.fileName)).toEqual(['静夜思_正文.mp3', '静夜思_译文.mp3', '静夜思_译文_2.mp3']);
  });

  it('two tab taps build the list once, so a choice made after the first build stays', async () => {
    vi.useFakeTimers();
    vi.spyOn(APIBrowse, 'loadAuthorByIdStrFromServer').mockResolvedValue(ok(Object.assign(new AuthorDto(), { id: 3, idStr: 'a3', nameStr: '李白' })));
    const answers: Array<() => void> = [];
    const extract = vi.spyOn(AudioCenter, 'extractAuthorFromServer').mockImplementation(
      () => new Promise((resolve) => answers.push(() => resolve(ok(new AudioGroupDto([entity('李白', '/a.mp3'), entity('生平', '/b.mp3')]))))),
    );
    const c = open(DownloadCenter.argsFor(3, 'a3', '李白', SourceType.author, DownloadTitle.download, DownloadType.image));
    await c.loadData();
    c.selectKind(DownloadType.audio, COLOR);
    await vi.advanceTimersByTimeAsync(50);
    c.selectKind(DownloadType.audio, COLOR);
    // Both delayed builds have started before the server answers the first.
    await vi.advanceTimersByTimeAsync(200);
    answers.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    c.toggleAudio(c.audioItems[1]);
    answers.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(extract).toHaveBeenCalledOnce();
    expect(c.getSelectedAudios().map((d) => d.fileName)).toEqual(['李白_生平.mp3']);
  });

  it('a chapter asks for its items with the order number of its own local book row', async () => {
    const chapter = Object.assign(new BookChapterDto(), { id: 4, idStr: 'c4', nameStr: '学而', bookName: '论语', langsongUrl: '/c.mp3' });
    vi.spyOn(APIBrowse, 'loadBookChapterFromServer').mockResolvedValue(ok(chapter));
    const row = (pageIdStr: string, orderNum: number, o: Partial<AudioEntity> = {}) => Object.assign(new AudioEntity(), { pageIdStr, orderNum, subSourceType: SubSourceType.none, orderInGroup: 0 }, o);
    const list = vi.spyOn(AudioEntity, 'list').mockResolvedValue([row('c9', 2), row('c4', 5, { orderInGroup: 1 }), row('c4', 7, { subSourceType: SubSourceType.other }), row('c4', 11)]);
    const extract = vi.spyOn(AudioCenter, 'extractBookChapterFromServer').mockResolvedValue(ok([entity('学而', '/c.mp3')]));
    const c = open(DownloadCenter.argsFor(4, 'c4', '学而', SourceType.gujizhangjie, DownloadTitle.download, DownloadType.audio));
    await c.loadData();
    await c.createPageData(COLOR);
    expect(list).toHaveBeenCalledWith(PlayType.book);
    expect(extract).toHaveBeenCalledWith('c4', 11);
  });

  it.each([
    ['with its own recitation', '/c.mp3', ['论语_学而.mp3', '论语_学而_译文.mp3', '论语_学而_本章赏析.mp3']],
    // Only the parts are voiced: their files still name the chapter, so two chapters' translations do not share a file.
    ['without one', '', ['论语_学而_译文.mp3', '论语_学而_本章赏析.mp3']],
  ])('a chapter %s names its parts after the book and the chapter', async (_name, own, names) => {
    const chapter = Object.assign(new BookChapterDto(), { id: 4, idStr: 'c4', nameStr: '学而', bookName: '论语', langsongUrl: own });
    vi.spyOn(APIBrowse, 'loadBookChapterFromServer').mockResolvedValue(ok(chapter));
    vi.spyOn(AudioEntity, 'list').mockResolvedValue([]);
    const extras = (o: JsonMap) => JSON.stringify(o);
    vi.spyOn(AudioCenter, 'extractBookChapterFromServer').mockResolvedValue(
      ok([
        Object.assign(entity('学而', own), { jsonExtras: extras({ bookName: '论语', nameWithGroup: '学而' }) }),
        Object.assign(entity('译文', '/y.mp3'), { jsonExtras: extras({ bookName: '论语', chapterName: '学而' }) }),
        Object.assign(entity('本章赏析', '/s.mp3'), { jsonExtras: extras({ bookName: '论语', chapterName: '学而' }) }),
      ]),
    );
    const c = open(DownloadCenter.argsFor(4, 'c4', '学而', SourceType.gujizhangjie, DownloadTitle.download, DownloadType.audio));
    await c.loadData();
    await c.createPageData(COLOR);
    expect(c.audioItems.map((d) => d.fileName)).toEqual(names);
  });

  it('one 404 toasts, and the rest are shared 1500 ms later', async () => {
    vi.useFakeTimers();
    vi.spyOn(APIBrowse, 'loadShiwenFromServer').mockResolvedValue(ok(poem()));
    vi.spyOn(AudioCenter, 'extractShiwenFromLocal').mockResolvedValue(new AudioGroupDto([entity('静夜思', '/a.mp3'), entity('译文', '/missing.mp3'), entity('赏析', '/c.mp3')]));
    vi.spyOn(FDownload, 'download').mockImplementation(async (url, path) => {
      if (url.includes('missing')) return fail('文件不存在');
      await store.write(path, new Uint8Array(2048));
      return ok(path);
    });
    const c = open(poemArgs(DownloadType.audio));
    await c.loadData();
    await c.createPageData(COLOR);
    c.toggleAllAudios();
    const done = c.downloadAudios();
    await vi.advanceTimersByTimeAsync(1499);
    expect([toasts, sent]).toEqual([['文件不存在'], []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toEqual(['/cache/download/静夜思_正文.mp3', '/cache/download/静夜思_赏析.mp3']);
    expect(sent).toEqual([{ method: 'launchShare', data: { nameStr: '静夜思', paths: await done, type: 2, isDarkModel: false } }]);
  });

  // The download answers a refused status or a too small file by its code alone, without a message.
  type Fault = (path: string) => ResultDto<string> | 'no-delete';
  it.each<[string, Fault]>([
    ['a 404 without a message', () => ResultDto.failure(404, '')],
    ['a too small file', () => ResultDto.failure(8004, '')],
    ['a success whose file is gone', (path) => (store.files.delete(path), ok(path))],
    ['a store that will not delete the old file', () => 'no-delete'],
  ])('%s toasts "下载失败" for that file and still shares the others', async (_name, fault) => {
    vi.useFakeTimers();
    vi.spyOn(APIBrowse, 'loadShiwenFromServer').mockResolvedValue(ok(poem()));
    vi.spyOn(AudioCenter, 'extractShiwenFromLocal').mockResolvedValue(new AudioGroupDto([entity('静夜思', '/a.mp3'), entity('译文', '/b.mp3'), entity('赏析', '/c.mp3')]));
    const del = store.delete.bind(store);
    vi.spyOn(store, 'delete').mockImplementation(async (p) => {
      if (p.endsWith('译文.mp3') && fault(p) === 'no-delete') throw new Error('EACCES');
      await del(p);
    });
    vi.spyOn(FDownload, 'download').mockImplementation(async (url, path) => {
      const r = url.includes('b.mp3') ? fault(path) : 'no-delete';
      if (r !== 'no-delete' && !r.isOk()) return r;
      await store.write(path, new Uint8Array(2048));
      return r === 'no-delete' ? ok(path) : fault(path) as ResultDto<string>;
    });
    const c = open(poemArgs(DownloadType.audio));
    await c.loadData();
    await c.createPageData(COLOR);
    c.toggleAllAudios();
    const done = c.downloadAudios();
    await vi.advanceTimersByTimeAsync(1500);
    expect(await done).toEqual(['/cache/download/静夜思_正文.mp3', '/cache/download/静夜思_赏析.mp3']);
    expect([toasts, sent.map((m) => (m.data as { paths: string[] }).paths)]).toEqual([['下载失败'], [await done]]);
  });
});

describe('the share picture', () => {
  const painter = { size: () => ({ width: 375, height: 600 }), paint: () => {} };

  async function imagePage() {
    vi.spyOn(APIBrowse, 'loadAuthorByIdStrFromServer').mockResolvedValue(ok(Object.assign(new AuthorDto(), { id: 2, idStr: 'a2', nameStr: '李白' })));
    const c = open(DownloadCenter.argsFor(2, 'a2', '李白', SourceType.author, DownloadTitle.share, DownloadType.image));
    await c.loadData();
    c.sharePainter = painter;
    return c;
  }

  it('two quick "保存" taps capture once and save one PNG', async () => {
    const capture = vi.fn(async () => new Uint8Array([137, 80]));
    ShareCapturePort.install({ capturePng: capture });
    const c = await imagePage();
    const [a, b] = await Promise.all([c.saveShareImage('save'), c.saveShareImage('save')]);
    expect([a, b, capture.mock.calls.length]).toEqual(['/cache/download/李白.png', null, 1]);
    expect(sent.map((s) => s.method)).toEqual(['savePhoto']);
  });

  it('a capture stands behind the blocking overlay, and none starts while the page loads', async () => {
    const shown: string[] = [];
    vi.spyOn(ForceLoading, 'show').mockImplementation(() => void shown.push('show'));
    vi.spyOn(ForceLoading, 'close').mockImplementation(() => void shown.push('close'));
    ShareCapturePort.install({ capturePng: async () => (shown.push('capture'), new Uint8Array([137, 80])) });
    const c = await imagePage();
    c.isLoading = true;
    expect([await c.saveShareImage('save'), shown]).toEqual([null, []]);
    c.isLoading = false;
    vi.spyOn(FTheme, 'isDarkActually', 'get').mockReturnValue(true);
    expect(await c.saveShareImage('share')).toBe('/cache/download/李白.png');
    expect([shown, c.isCapturing]).toEqual([['show', 'capture', 'close'], false]);
    expect(sent).toEqual([{ method: 'launchShare', data: { nameStr: '李白', paths: ['/cache/download/李白.png'], type: 0, isDarkModel: true } }]);
  });

  it('a single picture is shared with the page\'s empty name and the dark flag', () => {
    vi.spyOn(FTheme, 'isDarkActually', 'get').mockReturnValue(true);
    const c = open({ titleStr: '分享', type: 0, imagePath: '/cache/download/shareTmp.png', isLockImage: true });
    c.shareSingleImage();
    expect(sent).toEqual([{ method: 'launchShare', data: { nameStr: '', paths: ['/cache/download/shareTmp.png'], type: 0, isDarkModel: true } }]);
  });

  it.each([
    ['no bytes', async () => undefined],
    ['a throwing capture', async () => Promise.reject(new Error('tainted'))],
  ])('%s toasts "图片生成失败" and sends nothing', async (_n, capturePng) => {
    ShareCapturePort.install({ capturePng });
    const c = await imagePage();
    expect(await c.saveShareImage('share')).toBeNull();
    expect([toasts, sent, store.files.size]).toEqual([['图片生成失败'], [], 0]);
  });
});
