// The font list, its download states and the shared downloads, against the stand-in's font packages
// unpacked into a temporary file root.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FDownload } from '@core/fhttp/fdownload';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FontTool } from '@core/ftheme/font_tool';
import { RecordingFontRegistrar } from '@core/platform/font_registrar';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { NodeHttpTransport } from '@core/platform/node/node_http_transport';
import { startContentServer, type ContentServer } from '../../../../server/content_server';
import { FontFamilyPageController, pjqApplyFontFamilySelection, prepareFontTap, type FontDownloadState } from './font_family_page_controller';

/**
 * One server and one transport serve the whole run. Tests that count requests therefore compare
 * the count before and after their own steps instead of expecting it to start at zero.
 */
let server: ContentServer;
const transport = new NodeHttpTransport({ idleTimeoutMs: 30_000 });

beforeAll(async () => {
  server = await startContentServer({ realFonts: false });
});
afterAll(async () => {
  transport.close();
  await server.close();
});
beforeEach(() => {
  setUpStorage();
  // Some tests write font files straight into this folder, and `writeFileSync` does not create
  // missing parents.
  mkdirSync(FDirectory.fontCachePath, { recursive: true });
  FDownload.transport = transport;
  FDownload.fileStore = new NodeFileStore();
  FontTool.reset();
  FontTool.install({ registrar: new RecordingFontRegistrar() });
  // The `ziyuan/` part matters: the faults set up below match paths that start with
  // `ziyuan/font/`.
  ResourceBase.install(() => server.url + 'ziyuan/');
});
afterEach(() => {
  // Faults set without `times` stay in force until this reset, so without it they would reach the
  // next test.
  server.controls.reset();
  ResourceBase.install(() => '');
});

const names = (c: FontFamilyPageController) => c.models.map((m) => m.displayName);
const fontRequests = () => server.requests.filter((r) => r.path.includes('font/')).length;

describe('the font lists', () => {
  // The last column only says whether 典宋（简体） must be listed: a name means present, `undefined`
  // means absent. The page list has it among 11 fonts, the widget list of 10 does not.
  it.each([
    ['page', false, false, 11, '典宋（简体）'],
    ['widget', true, false, 10, undefined],
  ])('the %s list holds %s fonts', (_, widget, ios, count, has) => {
    const c = new FontFamilyPageController();
    // Both flags are set before `_getFontData`, which reads them while it rebuilds the models.
    c.widgetFontList = widget;
    c.iosWidgetFontsOnly = ios;
    c._getFontData();
    expect(c.models).toHaveLength(count);
    expect(names(c)[0]).toBe('系统默认');
    expect(names(c).includes('典宋（简体）')).toBe(has !== undefined);
  });

  // The filter compares font families, not display names, and keeps the order of the widget list.
  it('the iOS widget list keeps exactly the four families iOS widgets show', () => {
    const c = new FontFamilyPageController();
    c.widgetFontList = true;
    c.iosWidgetFontsOnly = true;
    c._getFontData();
    expect(names(c)).toEqual(['系统默认', '正楷（简体）', '明朝（简体）', '清松手书（简体）']);
  });

  it('selects the app font, and keeps the selection when the app font is not listed', () => {
    const c = new FontFamilyPageController();
    FontTool.fontFamily = 'Huiwen-mincho';
    c._getFontData();
    // The match is made on the family, `Huiwen-mincho`, while the model is known by its file stem,
    // `2605_mingchaoti`; the two names need not resemble each other.
    expect(c.models[c.selectedIndex]!.fileStem).toBe('2605_mingchaoti');
    // No listed model has this family, so the search gives -1 and the index set by hand on the
    // next line must survive the rebuild.
    FontTool.fontFamily = 'pinyin';
    c.selectedIndex = 0;
    c._getFontData();
    expect(c.selectedIndex).toBe(0);
  });

  it('reads the font folder: its files are downloaded, "default" always is, the rest are not', async () => {
    // The content does not matter here: `getDownloadFont` goes by the names in the folder and does
    // not open the files.
    writeFileSync(FDirectory.fontCachePath + '2605_songti.ttf', new Uint8Array(2048));
    const c = new FontFamilyPageController();
    await c.getDownloadFont();
    const states = Object.fromEntries(c.models.map((m) => [m.fileStem, m.downloadState]));
    expect(states).toMatchObject({ default: 2, '2605_songti': 2, '2605_heiti': 0 });
    // Of the 11 fonts on the page list, `default` and the file just written count as downloaded,
    // which leaves 9.
    expect(c.models.filter((m) => m.downloadState === 0)).toHaveLength(9);
  });
});

describe('downloads', () => {
  // Keeps the reports in the order they arrive, so a test can tell the progress steps from the
  // final state.
  function recorder() {
    const reports: Array<[FontDownloadState, number]> = [];
    return { reports, handler: (state: FontDownloadState, fraction: number) => reports.push([state, fraction]) };
  }

  it('reports rising fractions and then state 2; the file is there and the stem is known', async () => {
    const c = new FontFamilyPageController();
    c._getFontData();
    const { reports, handler } = recorder();
    const heiti = c.models.find((m) => m.fileStem === '2605_heiti')!;
    expect(await c.ensureFontDownloaded(heiti, handler)).toBe(true);
    // Drops the last report, which is the final state and carries fraction 0; left in, it would
    // break the rising order checked below.
    const progress = reports.slice(0, -1);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every(([s, f]) => s === 1 && f > 0 && f <= 1)).toBe(true);
    // Compares the fractions with a sorted copy, so equal neighbours are allowed but a step
    // backwards is not.
    expect(progress.map(([, f]) => f)).toEqual([...progress.map(([, f]) => f)].sort((a, b) => a - b));
    expect(reports.at(-1)).toEqual([2, 0]);
    expect(heiti.downloadState).toBe(2);
    expect(c.downloadedStems).toContain('2605_heiti');
    expect(existsSync(FDirectory.fontCachePath + '2605_heiti.ttf')).toBe(true);
  });

  it('a package sent without a length gives no progress, only the final state', async () => {
    const c = new FontFamilyPageController();
    c._getFontData();
    // With no length the total is not above zero, and the shared progress callback returns before
    // it reaches the listeners.
    server.controls.raw(200, { 'Content-Type': 'application/zip' }, 'x'.repeat(5000), { times: 1, pathPrefix: 'ziyuan/font/' });
    const { reports, handler } = recorder();
    await c.downloadFonts('2605_songti', handler);
    // The body is no archive, so the download fails, but no ring was ever asked for.
    expect(reports).toEqual([[0, 0]]);
  });

  // Neither fault has a `times` limit, so a repeated request would fail as well. Both cases must
  // end alike for the caller: `downloadFonts` reports state 0 whether the download threw or
  // returned false.
  it.each([
    ['a broken package', (s: ContentServer) => s.controls.raw(200, { 'Content-Type': 'application/zip' }, 'broken'.repeat(400), { pathPrefix: 'ziyuan/font/' })],
    ['a server error', (s: ContentServer) => s.controls.fail(500, { pathPrefix: 'ziyuan/font/' })],
  ])('%s ends in state 0 and the model is not downloaded', async (_, misbehave) => {
    misbehave(server);
    const c = new FontFamilyPageController();
    c._getFontData();
    const model = c.models.find((m) => m.fileStem === '2605_yuekaiti')!;
    const { reports, handler } = recorder();
    expect(await c.ensureFontDownloaded(model, handler)).toBe(false);
    expect(reports.at(-1)).toEqual([0, 0]);
    expect(model.downloadState).toBe(0);
    expect(c.downloadedStems).not.toContain('2605_yuekaiti');
  });

  // The catalogue lookup comes first, and without a font `downloadOnce` is never reached. The
  // handler still gets its final state, so a cell waiting on it is not left hanging.
  it('a stem the catalogue lacks fails at once without a request', async () => {
    const c = new FontFamilyPageController();
    const { reports, handler } = recorder();
    const before = fontRequests();
    await c.downloadFonts('nosuchfont', handler);
    expect(reports).toEqual([[0, 0]]);
    expect(fontRequests()).toBe(before);
  });

  // The running downloads are kept in a map outside the controllers, keyed by file stem. The
  // second caller finds the entry, adds its listener and awaits the same promise, then reports the
  // final state to its own handler.
  it('two taps, also from two controllers, share one download of the package', async () => {
    const a = new FontFamilyPageController();
    const b = new FontFamilyPageController();
    a._getFontData();
    b._getFontData();
    const before = fontRequests();
    const ra = recorder();
    const rb = recorder();
    // Both calls must overlap. Run one after the other, the second would find the file already
    // there, and a count of one request would prove nothing about sharing.
    const [okA, okB] = await Promise.all([
      a.ensureFontDownloaded(a.models.find((m) => m.fileStem === '2605_shiketi')!, ra.handler),
      b.ensureFontDownloaded(b.models.find((m) => m.fileStem === '2605_shiketi')!, rb.handler),
    ]);
    expect([okA, okB]).toEqual([true, true]);
    expect(fontRequests() - before).toBe(1);
    expect(ra.reports.at(-1)).toEqual([2, 0]);
    expect(rb.reports.at(-1)).toEqual([2, 0]);
  });

  it('"default" needs no download and applies with an empty font path', async () => {
    const c = new FontFamilyPageController();
    c._getFontData();
    const { reports, handler } = recorder();
    expect(await c.ensureFontDownloaded(c.models[0]!, handler)).toBe(true);
    // `ensureFontDownloaded` returns before `downloadFonts` runs, so not even a final state is
    // reported.
    expect(reports).toEqual([]);
    await pjqApplyFontFamilySelection(c, c.models[0]!);
    expect(FontTool.fontFamily).toBe('default');
    expect(FontTool.fontPath).toBe('');
  });

  it('a downloaded font applies as the app font with its file name', async () => {
    const c = new FontFamilyPageController();
    c._getFontData();
    const model = c.models.find((m) => m.fileStem === '2605_zhengkaiti')!;
    expect(await c.ensureFontDownloaded(model, () => {})).toBe(true);
    await pjqApplyFontFamilySelection(c, model);
    // The stored path is the file stem with `.ttf` added and holds no folder, while the family
    // comes from the model.
    expect([FontTool.fontFamily, FontTool.fontPath]).toEqual(['HuiwenZhengkai-Regular', '2605_zhengkaiti.ttf']);
  });
});

describe('a tap on a cell', () => {
  it('refuses while the cell downloads, fails without a package, and selects a ready font', async () => {
    const c = new FontFamilyPageController();
    c._getFontData();
    const model = c.models.find((m) => m.fileStem === '2605_qingsongshoushu')!;
    // Set by hand, as the panel's progress handler would do it. The refusal comes before the tap
    // is counted, so a refused tap does not supersede one still waiting.
    model.downloadState = 1;
    expect(await prepareFontTap(c, model, () => {})).toBe('busy');
    model.downloadState = 0;
    // Fails a single request, so the third tap below can fetch the package normally.
    server.controls.fail(500, { times: 1, pathPrefix: 'ziyuan/font/' });
    expect(await prepareFontTap(c, model, () => {})).toBe('failed');
    // A failed tap returns before the selection is touched, so the default font at index 0 stays
    // selected.
    expect(c.selectedIndex).toBe(0);
    expect(await prepareFontTap(c, model, () => {})).toBe('ready');
    expect(c.models[c.selectedIndex]).toBe(model);
  });

  it('a font whose file does not load fails the tap and is not chosen; its file goes and the next tap fetches it afresh', async () => {
    // A file of a sound size that the text engine refuses, as a broken or foreign file would be.
    let refuse = true;
    // The registrar reads `refuse` at each call, so changing the variable later is enough to make
    // the same font load.
    FontTool.install({ registrar: { register: async () => (refuse ? { ok: false, error: 'not a font' } : { ok: true }) } });
    writeFileSync(FDirectory.fontCachePath + '2605_songti.ttf', new Uint8Array(2048));
    const c = new FontFamilyPageController();
    await c.getDownloadFont();
    const model = c.models.find((m) => m.fileStem === '2605_songti')!;
    // The listed file already counts as downloaded, so the tap skips the download and fails at the
    // loading step.
    expect(model.downloadState).toBe(2);
    const before = fontRequests();

    expect(await prepareFontTap(c, model, () => {})).toBe('failed');
    expect(c.selectedIndex).toBe(0);
    expect(FontTool.fontFamily).toBe('default');
    // State 0, the forgotten stem and the deleted file belong together: if one of them still said
    // downloaded, the next tap could skip the fetch.
    expect(model.downloadState).toBe(0);
    expect(c.downloadedStems).not.toContain('2605_songti');
    expect(existsSync(FDirectory.fontCachePath + '2605_songti.ttf')).toBe(false);

    refuse = false;
    expect(await prepareFontTap(c, model, () => {})).toBe('ready');
    // The count was taken before the first tap, so one request in total also shows that the
    // refused tap made none.
    expect(fontRequests() - before).toBe(1);
    expect(c.models[c.selectedIndex]).toBe(model);
  });

  it('a font still downloading when another is tapped is kept but not chosen: the later tap stays the choice', async () => {
    const c = new FontFamilyPageController();
    c._getFontData();
    const slow = c.models.find((m) => m.fileStem === '2605_yuekaiti')!;
    const ready = c.models[0]!;
    // Not awaited on purpose. The call takes tap number 1 before its first await, the next tap
    // takes number 2, and when the slow font is ready 1 no longer equals 2, so it leaves the
    // selection alone.
    const first = prepareFontTap(c, slow, () => {});
    expect(await prepareFontTap(c, ready, () => {})).toBe('ready');
    expect(await first).toBe('superseded');
    expect(c.models[c.selectedIndex]).toBe(ready);
    // The finished download is marked before the tap numbers are compared, so a superseded font is
    // still ready for a later tap.
    expect(slow.downloadState).toBe(2);
  });
});
