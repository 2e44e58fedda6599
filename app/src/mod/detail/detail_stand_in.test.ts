// The three detail controllers against the stand-in content server: what they load, the failures,
// the empty records and when the reading history is written.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { installApiLinks } from '@core/framework/api/api_links';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { LazyLibrary } from '@core/framework/tool/lazy_library';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { ImageDto } from '@core/mod/browse/entity/image_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { MingjuShiwenDto } from '@core/mod/browse/entity/mingju_shiwen_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { Clock } from '@core/platform/clock';
import type { HistoryRow } from '@core/service_ports/history_port';
import { historyDelayMs, ShiwenPageController } from './shiwen_page_controller';

/**
 * One server serves all tests of the file; it is started once and reset before each test.
 */
let api: ApiFixture;
beforeAll(async () => {
  await LazyLibrary.preloadAll();
  api = await startApiFixture();
  installApiLinks();
});
afterAll(async () => {
  await api.close();
});
// Some tests count requests exactly, so what an earlier test sent or left refused must not reach
// the next one.
beforeEach(async () => {
  await api.reset();
});
// The spies sit on shared objects such as Clock and APIHistory and would otherwise stay in place
// for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Both servers are counted, so a request that went to the backup cannot slip past an expected
 * count.
 */
const requestsTo = (path: string) => [...api.http.main.requests, ...api.http.backup.requests].filter((r) => r.path === path);
const SHIWEN = 'router/shiwen/shiwenInfo.aspx';

/** Holds the timers the page starts instead of running them, so a test runs each when it says the time has come. */
function heldTimers() {
  // Whatever goes through Clock.setTimeout lands in this list, so a test has to pick its own timer
  // by the delay.
  const held: { fn: () => void; ms: number }[] = [];
  vi.spyOn(Clock, 'setTimeout').mockImplementation((fn: () => void, ms: number) => {
    held.push({ fn, ms });
    return 0 as unknown as ReturnType<typeof setTimeout>;
  });
  return held;
}

describe('the poem page', () => {
  it('lays out the poem, its sections in server order and the author, with one menu each', async () => {
    const c = new ShiwenPageController();
    c.idStr = 'sw1';
    await c.loadData();
    expect(c.isError).toBe(false);
    expect(c.items[0]).toBeInstanceOf(ShiwenDto);
    // The slice leaves out the first and last items, the poem and the author, and so covers just
    // the sections.
    expect(c.items.slice(1, -1).every((i) => i instanceof ExtraDataDto)).toBe(true);
    expect(c.items.at(-1)).toBeInstanceOf(AuthorDto);
    const sections = c.shiwen.sections.map((s) => s.nameStr);
    expect(c.menus.map((m) => [m.index, m.title])).toEqual([...sections.map((t, i) => [i + 1, t]), [sections.length + 1, '作者']]);
    // Loading selects the first entry by itself, but the content below the poem stays back until
    // revealSecondaryContent is called.
    expect(c.selectedMenu.value?.index).toBe(1);
    expect(c.secondaryRevealed).toBe(false);
    c.revealSecondaryContent();
    expect(c.secondaryRevealed).toBe(true);
    c.dispose();
  });

  it('a page closed 100 ms after loading still writes its history row 500 ms after the load, through the history functions', async () => {
    const saves: Parameters<typeof APIHistory.saveShiwen>[0][] = [];
    vi.spyOn(APIHistory, 'saveShiwen').mockImplementation(async (a) => {
      saves.push(a);
      return {} as HistoryRow;
    });
    // The timers must be held before loadData, because the load is what starts the history timer.
    const held = heldTimers();
    const c = new ShiwenPageController();
    c.idStr = 'sw1';
    await c.loadData();
    const history = held.filter((t) => t.ms === historyDelayMs);
    expect(history).toHaveLength(1);
    expect(saves).toHaveLength(0);
    // The page is closed first and the timer run afterwards, so the write must not depend on the
    // page still being open. The values checked below come from the loaded record.
    c.dispose();
    history[0].fn();
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ sourceIdStr: 'sw1', nameStr: '静夜思', author: '李白' });
  });

  it('code 500 shows the error state, and a retry sends one GET and brings the content', async () => {
    // The refusal holds for one request only, so the retry below meets the normal answer.
    api.http.main.controls.refuse(500, 'busy', { times: 1, pathPrefix: SHIWEN });
    const c = new ShiwenPageController();
    c.idStr = 'sw1';
    await c.loadData();
    expect([c.isError, c.isLoading, c.showsContent]).toEqual([true, false, false]);
    // Comparing with the count before the retry leaves out whatever the refused load had sent.
    const before = requestsTo(SHIWEN).length;
    await c.loadData();
    expect(requestsTo(SHIWEN).length - before).toBe(1);
    expect(c.showsContent).toBe(true);
    c.dispose();
  });

  it('code 200 with an empty record: nothing to show, no menus and no history', async () => {
    const save = vi.spyOn(APIHistory, 'saveShiwen');
    // The answer is a success whose record has no fields, so the page must end up empty and not in
    // the error state.
    api.http.main.controls.raw(200, { 'Content-Type': 'application/json' }, JSON.stringify({ code: 200, message: '', result: { shiwen: {} } }), { times: 1, pathPrefix: SHIWEN });
    const held = heldTimers();
    const c = new ShiwenPageController();
    c.idStr = 'sw1';
    await c.loadData();
    expect([c.isError, c.isPoemEmpty, c.showsContent, c.menus.length]).toEqual([false, true, false, 0]);
    // No history timer is even started for an empty record, so there is nothing that could write a
    // row later.
    expect(held.filter((t) => t.ms === historyDelayMs)).toHaveLength(0);
    expect(save).not.toHaveBeenCalled();
    c.dispose();
  });
});

// The callback is async, so the import finishes while the tests are being collected, before
// beforeAll has run.
describe('the author page', async () => {
  const { AuthorPageController } = await import('./author_page_controller');

  it('{authorName} sends nameStr only, then uses the loaded ids; picture, author, sections, link cell', async () => {
    const save = vi.spyOn(APIHistory, 'saveAuthor').mockResolvedValue({} as HistoryRow);
    const c = new AuthorPageController();
    // Only the name is set. The id must be missing from the request and is filled in from the
    // answer, and the history row below needs it.
    c.nameStr = '李白';
    await c.loadData();
    const sent = requestsTo('router/author/authorInfo.aspx');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ nameStr: '李白' });
    expect(sent[0].params.idStr).toBeUndefined();
    expect(c.idStr).toBe('au1');
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ sourceIdStr: 'au1', nameStr: '李白' }));
    expect(c.hasPic).toBe(true);
    expect(c.items[0]).toBeInstanceOf(ImageDto);
    expect(c.items[1]).toBeInstanceOf(AuthorDto);
    // The menus count the sections from 0, although the picture and the author stand before them
    // in items.
    expect(c.menus.map((m) => m.index)).toEqual(c.author!.ziliaoList.map((_, i) => i));
    c.dispose();
  });

  it('code 200 with an empty author: the empty state, no history', async () => {
    const save = vi.spyOn(APIHistory, 'saveAuthor');
    // The path prefix also covers the longer authorInfo path that the controller requests.
    api.http.main.controls.raw(200, { 'Content-Type': 'application/json' }, JSON.stringify({ code: 200, message: '', result: { author: {} } }), { times: 1, pathPrefix: 'router/author' });
    const c = new AuthorPageController();
    c.idStr = 'au1';
    await c.loadData();
    expect([c.isError, c.isRecordEmpty, c.showsContent]).toEqual([false, true, false]);
    expect(save).not.toHaveBeenCalled();
    c.dispose();
  });
});

describe('the famous-line page', async () => {
  const { MingjuPageController } = await import('./mingju_page_controller');

  // No timers are held here: the row must be written by the time loadData ends, while the poem
  // page waits for its delay.
  it('picture, line, source poem and author; history at once', async () => {
    const save = vi.spyOn(APIHistory, 'saveMingju').mockResolvedValue({} as HistoryRow);
    const c = new MingjuPageController();
    c.idStr = 'mj1';
    await c.loadData();
    // Comparing constructors checks the exact class and the order of all four cells at once.
    expect(c.items.map((i) => i.constructor)).toEqual([ImageDto, MingjuDto, MingjuShiwenDto, AuthorDto]);
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ sourceIdStr: 'mj1' }));
    c.dispose();
  });

  it('code 500: the error state and no bar', async () => {
    api.http.main.controls.refuse(500, 'busy', { times: 1, pathPrefix: 'router/mingju' });
    const c = new MingjuPageController();
    c.idStr = 'mj1';
    await c.loadData();
    expect([c.isError, c.showsContent]).toEqual([true, false]);
    c.dispose();
  });
});
