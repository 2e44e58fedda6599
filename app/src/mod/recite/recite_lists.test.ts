/*
 * Exercises the recitation pages below the view layer: cutting a text into parts, opening a
 * practice, editing an own text, and the two tabs of the list. The tests store rows through
 * ReciteEntity, drive a controller or a route, and then read the outcome from storage, from the
 * controller's fields or from spies. One fixture, shared by all groups, supplies the server, the
 * HTTP hosts and the recorded dialogs. The list reacts to events that the tests hand to it
 * directly, so what such a test shows is the handler's work and not the broadcast. The list
 * controller is a singleton, which its group disposes after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugFlag } from '@core/framework/debug/fprint';
import { SortWay } from '@core/framework/enums/sort_way';
import { FRoute } from '@core/framework/froute/froute';
import { FEventNamedEventDto, FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { APIRecite } from '@core/mod/recite/func/api_recite';
import { ReciteListFilter } from '@core/mod/recite/entity/recite_query';
import { localRecite, useReciteFixture } from '@core/mod/recite/func/test_support/recite_fixture';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { cleanReciteText, graphemeCount as graphemes, leaveDecision, ReciteEditController, validateForPractice, type EditPageUi } from './recite_edit_controller';
import { ReciteDataListController, ReciteTabType } from './recite_data_list_controller';
import { ReciteRoute } from './recite_route';
import { ItemType, RecitingCutPageController } from './reciting_cut_page_controller';
import { APIUser } from '@core/framework/api/api_user';
import { ReciteUserdataPages } from './recite_userdata_pages';
import { UserdataPages } from '../collection_common/userdata_entries';
import { ReciteEditDto } from '@core/mod/recite/entity/recite_edit_dto';
import { ResultDto } from '@core/model/result_dto';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { ErrorCode } from '@core/model/result_code';
import { blankStateFromHistory, persistLevelBlanks } from '@core/mod/recite/func/reciting_blanks';
import { loginByCode } from '@core/mod/account/func/test_support/account_fixture';

/**
 * Turns a mask into flags: '1101' gives true, true, false, true, and a character other than '1'
 * counts as false.
 */
const bools = (t: string) => Array.from(t).map((x) => x === '1');

const r = useReciteFixture();
// The debug flag is global and changes both the cap and the page size, so one left on would alter
// the numbers later tests expect.
afterEach(() => {
  vi.restoreAllMocks();
  setDebugFlag(false);
});

/**
 * Stores sw0, sw1 and so on, with time and sort code both rising, so a descending order by either
 * begins with the last row: three rows read sw2, sw1, sw0. Times start at 1, which leaves 0 free
 * for a row older than these. The extra fields are spread last and override the defaults in every
 * row.
 */
async function fill(n: number, fields: Partial<ReciteEntity> = {}) {
  for (let i = 0; i < n; i++) await ReciteEntity.save(localRecite(`sw${i}`, { upTimeMs: i + 1, sortCode: i, ...fields }));
}

describe('cut items', () => {
  const cut = (titleStr: string, authorRowStr: string, contentStr: string) =>
    new RecitingCutPageController({ id: 5, idStr: 'sw5', titleStr, authorRowStr, contentStr, langsongUrl: 'u', langsongAuthor: 'a' });

  it('a run of line feeds separates paragraphs, empty pieces drop, the title item always exists', () => {
    // Three line feeds make one break, and the empty author row gives no item, so two paragraphs
    // and a title make three items.
    expect(cut('题', '', '一二\n\n\n三四').items.map((i) => [i.type, i.text])).toEqual([[ItemType.title, '题'], [ItemType.content, '一二'], [ItemType.content, '三四']]);
    // The title keeps its item even when it is empty, so index 0 is the title in both cases; the
    // author row takes index 1 only when it has text.
    expect(cut('', '李白', '一').items.map((i) => i.type)).toEqual([ItemType.title, ItemType.authorRow, ItemType.content]);
  });

  it('select all, uncheck one, select all again; the practice gets the checked parts', () => {
    const c = cut('题', '李白〔唐代〕', '一二\n三四');
    c.selectAll();
    // Four parts: the title, the author row and two paragraphs.
    expect([c.allSelected, c.selectedCount]).toEqual([true, 4]);
    // Index 1 is the author row; one part unchecked is enough to end the "all selected" state.
    c.setCheck(1);
    expect([c.allSelected, c.selectedCount]).toEqual([false, 3]);
    // Leaving out the author row empties the author and the dynasty as well, not just the row's
    // own text. The two checked paragraphs are joined by an empty line although the source had a
    // single line feed between them.
    expect(c.confirmArgs('beicutabcde1')).toMatchObject({ id: 5, idStr: 'sw5', nameStr: '题', authorRowStr: '', contentTxt: '一二\n\n三四', author: '', chaodai: '', ctrlerTag: 'beicutabcde1' });
    // With three of four checked the first call checks the missing one; with all checked the
    // second call clears them, so the same button selects and deselects.
    c.selectAll();
    c.selectAll();
    expect([c.allSelected, c.selectedCount]).toEqual([false, 0]);
    // With the title alone checked, the practice gets an empty content and not the title's text.
    c.setCheck(0);
    expect(c.confirmArgs().contentTxt).toBe('');
  });
});

describe('gotoRecitePage and its cap', () => {
  // The columns are the stored count, the status of the poem (-1 not in the list, 0 already in
  // it), the debug flag and the outcome. The cap is reached at the number itself: 4999 still opens
  // and 5000 does not, and with the debug flag the same step lies between 79 and 80. A poem
  // already in the list adds no row, so the cap does not hold it back.
  it.each([
    ['a new poem under the cap opens', 4999, -1, false, 'push'],
    ['a new poem at the cap shows the dialog', 5000, -1, false, 'dialog'],
    ['a poem in the list opens even over the cap', 5000, 0, false, 'push'],
    ['debug flag: 79 open', 79, -1, true, 'push'],
    ['debug flag: 80 show the dialog', 80, -1, true, 'dialog'],
  ])('%s', async (_n, count, status, debug, outcome) => {
    setDebugFlag(debug);
    vi.spyOn(ReciteEntity, 'totalCount').mockResolvedValue(count);
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    await ReciteRoute.gotoRecitePage(status, false, 'sw1');
    // A push is judged by the number of route calls, a refusal by the dialogs the fixture
    // recorded.
    expect(outcome === 'push' ? push.mock.calls.length : r.dialogs).toEqual(outcome === 'push' ? 1 : ['背诵已超上限']);
  });

  it('an own text opens with its stored fields, replacing the page when asked; a missing one only toasts', async () => {
    await ReciteEntity.save(localRecite('own1', { isZidingyi: 1, nameStr: '自编', author: '我', contentTxt: '一二三' }));
    const replace = vi.spyOn(FRoute, 'replaceName').mockResolvedValue(undefined);
    const toasts: string[] = [];
    DialogsPort.install({ toast: (t) => void toasts.push(t) });
    await ReciteRoute.gotoRecitePage(0, true, 'own1', { isOffToPage: true });
    // The arguments come from the stored row, since the call passed only the id; the stored number
    // 1 reaches the page as true.
    expect(replace.mock.calls[0]).toEqual(['RecitingPage', { args: { idStr: 'own1', nameStr: '自编', author: '我', contentTxt: '一二三', isZidingyi: true } }]);
    // No row has this id, so there is nothing to open and the user is told by a toast.
    await ReciteRoute.gotoRecitePage(0, true, 'none');
    expect(toasts).toEqual(['未获取到内容数据']);
  });

  it('the entry opens the list once any text or plan item exists, else the empty page', async () => {
    // Nothing is stored yet at this point; the single row added next is enough to change the entry
    // page.
    expect(await ReciteRoute.entryPageName()).toBe('PjqReciteEmptyPage');
    await fill(1);
    expect(await ReciteRoute.entryPageName()).toBe('ReciteDataPage');
  });
});

describe('editor cleaning and limits', () => {
  // Full-width conversion leaves the space as it was, so 'a b' keeps an ordinary space between two
  // wide letters. Removing blocked words can leave nothing, which is why emptiness has to be
  // judged on the cleaned text.
  it.each([
    ['Latin letters become full width', 'abc', 'ａｂｃ'],
    ['the space stays', 'a b', 'ａ ｂ'],
    ['blocked words are removed', '毛片静夜思', '静夜思'],
    ['only blocked words become empty', '毛片草榴', ''],
  ])('%s', (_n, input, out) => expect(cleanReciteText(input)).toBe(out));

  // Two of the contents are cleaned first, so the check meets full-width characters: digits and
  // marks alone are refused, while a single wide letter passes. An undefined refusal means the
  // practice may start.
  it.each([
    ['empty title', '', '一', '标题不能为空'],
    ['empty content', '题', '', '内容不能为空'],
    ['digits and marks only', '题', cleanReciteText('123, 456.'), '请输入中文'],
    ['one Latin letter passes', '题', cleanReciteText('1a'), undefined],
  ])('%s', (_n, title, content, refusal) => expect(validateForPractice(title, content)).toBe(refusal));

  // The flags are "modified" and "edit". An unmodified page leaves whatever it holds, and so does
  // one with both fields empty. A text that could not be practised, with one field empty or no
  // letter in it, asks before it is dropped, and the edit flag only picks the wording of that
  // question. What remains is saved.
  it.each([
    ['unchanged page leaves', false, false, '题', '一', 'back'],
    ['both empty leaves without asking', true, false, '', '', 'back'],
    ['one empty asks', true, true, '', '一', 'ask:取消修改背诵？'],
    ['no letter asks', true, false, '题', '１２', 'ask:取消新建背诵？'],
    ['otherwise saves', true, false, '题', '一', 'save'],
  ])('leaving: %s', (_n, modified, edit, title, content, kind) => {
    const d = leaveDecision(modified, edit, title, content);
    expect(d.kind === 'ask' ? `ask:${d.title}` : d.kind).toBe(kind);
  });

  // Without an id the controller makes a new text; with one it edits the stored text, after
  // load(). The page is replaced by spies, and withLoading just runs the work, so no test waits
  // for an overlay.
  function editor(idStr?: string) {
    const ui = { withLoading: (w: () => Promise<unknown>) => w(), toast: vi.fn(), showFailed: vi.fn(), back: vi.fn(), openPractice: vi.fn(), gotoRecitePage: vi.fn() };
    return { c: new ReciteEditController(idStr, ui as unknown as EditPageUi), ui };
  }

  it('the title and author limits count characters as read and leave a composition whole', () => {
    const { c } = editor();
    // Eight characters and 𠮷, which takes two UTF-16 units: nine as read but ten by string length.
    // Counting units would find the field full here already.
    c.setAuthor('欧阳'.repeat(4) + '𠮷');
    // A pinyin syllable typed at the ninth character is composed whole, then the word picked is cut to fit.
    c.setAuthor(c.author + 'xiu', true);
    // Twelve characters stay, two above the limit of ten, because the second argument marks a
    // composition still running. Cutting now would break the syllable being typed.
    expect(c.author).toBe('欧阳欧阳欧阳欧阳𠮷xiu');
    // The finished text has eleven characters and no composition flag, so it is cut to ten and 养
    // drops.
    c.setAuthor('欧阳欧阳欧阳欧阳𠮷修养');
    expect(c.author).toBe('欧阳欧阳欧阳欧阳𠮷修');
    // A full field refuses more instead of dropping its last character.
    c.setAuthor('欧阳欧阳欧阳欧阳𠮷修', true);
    c.setAuthor('一欧阳欧阳欧阳欧阳𠮷修');
    expect(c.author).toBe('欧阳欧阳欧阳欧阳𠮷修');
    // The invisible selector after 葛 belongs to the same character as read: 50 of them are 150
    // UTF-16 units but 50 characters, and none may be cut.
    c.setTitle('葛\u{E0100}'.repeat(50));
    expect(graphemes(c.title)).toBe(50);
  });

  it('warns once while the content grows past 1000 and refuses to save it', async () => {
    const { c, ui } = editor();
    c.setTitle('题');
    c.setContent('一'.repeat(1001));
    c.setContent('一'.repeat(1000));
    // Going to 1001 warned; going back to 1000, which is within the limit, added no second toast.
    expect(ui.toast.mock.calls).toEqual([['内容不能超过1000字']]);
    c.setContent('一'.repeat(1002));
    await c.practise();
    expect(ui.toast).toHaveBeenLastCalledWith('内容不能超过1000字');
    expect(ui.openPractice).not.toHaveBeenCalled();
  });

  it('creates the text with the next reciting code and opens its practice', async () => {
    // The two rows take the sort codes 0 and 1, so the new text must get 2.
    await fill(2);
    const { c, ui } = editor();
    c.setTitle('abc');
    c.setContent('一二三');
    await c.practise();
    const made = ui.openPractice.mock.calls[0]?.[0] as ReciteEntity;
    expect([made.nameStr, made.sortCode, made.isZidingyi]).toEqual(['ａｂｃ', 2, 1]);
    expect((await ReciteEntity.queryOne(made.idStr))?.contentTxt).toBe('一二三');
  });

  it('an edit starts the practice afresh: no level of the old text is restored onto the new one', async () => {
    const made = editor();
    made.c.setTitle('题');
    made.c.setContent('春眠不觉晓');
    await made.c.practise();
    const idStr = (made.ui.openPractice.mock.calls[0]?.[0] as ReciteEntity).idStr;
    // A practice of the first level saved blanks on the second and last characters.
    const saved = (await ReciteEntity.queryOne(idStr))!;
    persistLevelBlanks(saved, 0, bools('1101110'), bools('0010001'));
    // The row holds the old practice in two places, the blanks stored for the level and its own
    // showStates, and the edit must drop both.
    saved.showStates = '1101110';
    await ReciteEntity.save(saved);
    // The same number of characters, the last one now a mark.
    const { c } = editor(idStr);
    await c.load();
    // Five characters again, so a check of the length alone would accept the old blanks for the
    // new text.
    c.setContent('春眠不觉。');
    await c.practise();
    const edited = (await ReciteEntity.queryOne(idStr))!;
    expect([edited.contentTxt, edited.progress, edited.showStates]).toEqual(['春眠不觉。', 0, '']);
    // Read with the same level number, 0, under which the blanks were stored above; an empty
    // result shows that the level's history is gone and not only the row's own field.
    expect(blankStateFromHistory(edited, 0).showStates).toEqual([]);
  });

  it('an edit of a recited text keeps the overlay until the text is back in reciting and stored', async () => {
    const made = editor();
    made.c.setTitle('题');
    made.c.setContent('春眠不觉晓');
    await made.c.practise();
    const idStr = (made.ui.openPractice.mock.calls[0]?.[0] as ReciteEntity).idStr;
    const stored = (await ReciteEntity.queryOne(idStr))!;
    // Only the local row is turned into a recited one, which makes the edit take the step of
    // moving the text back to reciting.
    stored.isYibei = 1;
    await ReciteEntity.save(stored);
    // Without the overlay the page takes taps meanwhile: back closes it, and the practice then
    // opened over the page below; 背诵 again practised the old text.
    let loading = false;
    const { c, ui } = editor(idStr);
    // Keeps a flag up for as long as the wrapped work runs, so the spies below can tell whether a
    // call happened under the overlay. The finally lowers it after a failure too.
    ui.withLoading = async (w: () => Promise<unknown>) => {
      loading = true;
      try {
        return await w();
      } finally {
        loading = false;
      }
    };
    const seen: string[] = [];
    // The real methods are bound before the spies replace them; calling them through their objects
    // inside the mocks would call the mocks again without end.
    const back = APIRecite.updateRecite.bind(APIRecite);
    vi.spyOn(APIRecite, 'updateRecite').mockImplementation((...a) => (seen.push(loading ? 'covered' : 'open'), back(...a)));
    const store = ReciteEntity.save.bind(ReciteEntity);
    vi.spyOn(ReciteEntity, 'save').mockImplementation((e) => (seen.push(loading ? 'covered' : 'open'), store(e)));
    await c.load();
    c.setContent('春眠不觉。');
    await c.practise();
    // Exactly two notes, one for the server update and one for the local save, both made while the
    // overlay was up. A save started after withLoading had returned would be noted as 'open'.
    expect(seen).toEqual(['covered', 'covered']);
    expect((await ReciteEntity.queryOne(idStr))?.isYibei).toBe(0);
    expect(ui.openPractice).toHaveBeenCalledTimes(1);
  });

  it('a retry of a refused new text, which shows no overlay, sends it once though 背诵 is tapped again meanwhile', async () => {
    const { c, ui } = editor();
    c.setTitle('题');
    c.setContent('春眠不觉晓');
    let answer: (r: ResultDto<{ id: number; idStr: string }>) => void = () => {};
    // The first insert is refused at once; each later one stays pending until the test calls
    // answer, which holds the retry open while 背诵 is tapped again.
    const insert = vi.spyOn(APIRecite, 'insertReciteZiDingYi').mockResolvedValueOnce(ResultDto.failure(500, '服务器繁忙')).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await c.practise();
    // The page gets the retry as the second argument of showFailed; the test calls it as the
    // failure display would.
    const retry = ui.showFailed.mock.calls[0]?.[1] as () => void;
    retry();
    await vi.waitFor(() => expect(insert).toHaveBeenCalledTimes(2));
    // This must return while the retry is still pending. A second insert here would wait for an
    // answer the test gives only afterwards, so the test would hang.
    await c.practise();
    answer(ResultDto.success({ id: 9, idStr: 'own9' }));
    await vi.waitFor(() => expect(ui.openPractice).toHaveBeenCalledTimes(1));
    // One call was the refused attempt and one the retry; the tap in between added none, and a
    // single row was stored.
    expect(insert).toHaveBeenCalledTimes(2);
    expect((await ReciteEntity.queryAllDatasOnIsZiDingYi(true)).map((e) => e.idStr)).toEqual(['own9']);
  });

  it('a new text sent once is not sent again by a second 背诵 while its practice is still opening', async () => {
    // The practice page's code loads on its first opening; the editor stands meanwhile and takes taps.
    const { c, ui } = editor();
    c.setTitle('题');
    c.setContent('春眠不觉晓');
    // A plain spy without an answer of its own: the insert still reaches the fixture's server and
    // is only counted.
    const insert = vi.spyOn(APIRecite, 'insertReciteZiDingYi');
    await c.practise();
    await c.practise();
    // openPractice is a stub that leaves the editor in place, so the second tap meets the same
    // controller, which has to remember that its text was already made.
    expect([insert.mock.calls.length, ui.openPractice.mock.calls.length]).toEqual([1, 1]);
    expect(await ReciteEntity.queryTotalCountOnZiDingYi()).toBe(1);
  });

  it.each([
    ['another account: the text is not sent and the page closes', '13800000002', false],
    ['the same account again: the text is made', '13800000001', true],
  ])('背诵 again after the account check logged out and %s', async (_, next, made) => {
    const { c, ui } = editor();
    c.setTitle('题');
    c.setContent('春眠不觉晓');
    // The refusal is set on both hosts, so it comes whichever of them the request reaches first,
    // and it holds for one request on each.
    for (const s of [r.fx.api.http.main, r.fx.api.http.backup]) s.controls.refuse(8002, '账户校验失败', { times: 1, pathPrefix: 'router/user/beisongZidingyiAdd2508.aspx' });
    await c.practise();
    await vi.waitFor(() => expect(r.fx.screens.pushLoginPage).toHaveBeenCalled());
    // The page stays open while the login is shown, because whether the text may still be sent
    // depends on who logs in.
    expect(ui.back).not.toHaveBeenCalled();
    expect(await loginByCode(next)).toBe(true);
    // Forgets the refused attempt and the login traffic, so the count below covers the second 背诵
    // alone.
    for (const s of [r.fx.api.http.main, r.fx.api.http.backup]) s.requests.length = 0;
    await c.practise();
    expect(r.fx.paths().filter((p) => p.includes('beisongZidingyiAdd2508'))).toHaveLength(made ? 1 : 0);
    expect(r.server().recites.map((e) => e.nameStr)).toEqual(made ? ['题'] : []);
    // The text belongs to the account it was written under: the same account gets its practice,
    // and for another one the page goes back with nothing sent.
    expect([ui.openPractice.mock.calls.length, ui.back.mock.calls.length]).toEqual(made ? [1, 0] : [0, 1]);
  });

  it('an unchanged edit practises without sending anything', async () => {
    await ReciteEntity.save(localRecite('own1', { isZidingyi: 1, contentTxt: '一二' }));
    const { c, ui } = editor('own1');
    await c.load();
    // Emptied after load(), so only requests made by the practice itself would count.
    r.fx.api.http.main.requests.length = 0;
    await c.practise();
    // With nothing changed the controller opens the stored text through gotoRecitePage and not
    // through openPractice, the way it takes after making or changing a text.
    expect([ui.gotoRecitePage.mock.calls.length, r.fx.api.http.main.requests.length]).toEqual([1, 0]);
  });
});

describe('the list: pages and event reactions', () => {
  // Tabs, filter, sort way and page size live in the singleton; disposing it lets the next test
  // start from a new one.
  afterEach(() => ReciteDataListController.dispose());

  // In the middle row the total equals the page size. A full first page cannot tell that it was
  // the last, so hasMore stays true until the second read comes back with 0 rows.
  it.each([
    [false, 100, 150, [100, 50]],
    [false, 100, 100, [100, 0]],
    [true, 20, 30, [20, 10]],
  ])('debug %s: pages of %d over %d rows', async (debug, size, rows, [first, second]) => {
    setDebugFlag(debug);
    await fill(rows);
    const c = ReciteDataListController.instance;
    expect(c.pageSize).toBe(size);
    await c.loadDBData();
    // allNumber is the tab's whole count, 150 in the first case, while only 100 rows are loaded.
    expect([c.reciting.datas.length, c.reciting.hasMore, c.reciting.allNumber]).toEqual([first, true, rows]);
    await c.loadPage(c.reciting, true);
    expect([c.reciting.datas.length - first, c.reciting.hasMore]).toEqual([second, false]);
  });

  it('moves a text recited on the practice page to the top of "背诵完" and changes both counts', async () => {
    await fill(3);
    await ReciteEntity.save(localRecite('done', { isYibei: 1, upTimeMs: 9 }));
    const c = ReciteDataListController.instance;
    c.sortWay = SortWay.byTimeDESC;
    await c.loadDBData();
    const moved = (await ReciteEntity.queryOne('sw1'))!;
    moved.isYibei = 1;
    await ReciteEntity.save(moved);
    await c.onReciteEvent(new FEventReciteDto(FEventReciteAction.updateIsYiBei, moved));
    expect(c.reciting.datas.map((e) => e.idStr)).toEqual(['sw2', 'sw0']);
    // 'done' carries the later time, 9 against the 2 given to sw1, yet sw1 comes first: the event
    // puts the text at the top and does not sort it in by its stored time.
    expect(c.recited.datas.map((e) => e.idStr)).toEqual(['sw1', 'done']);
    expect([c.reciting.allNumber, c.recited.allNumber]).toEqual([2, 2]);
  });

  it('an insert the filter excludes raises only the tab count; a delete removes loaded rows', async () => {
    await ReciteEntity.save(localRecite('own1', { isZidingyi: 1 }));
    const c = ReciteDataListController.instance;
    await c.loadDBData();
    // From here the tab shows own texts only, so the poem added next does not belong to the
    // visible rows.
    await c.setFilter(ReciteTabType.reciting, ReciteListFilter.ziDingYi);
    const poem = localRecite('sw9');
    await ReciteEntity.save(poem);
    // The tab row shows the count it read at its last rebuild: the raised count must reach it.
    const rebuilds = vi.fn();
    c.subscribe(rebuilds);
    await c.onReciteEvent(new FEventReciteDto(FEventReciteAction.insert, poem));
    // showingNumber follows the filter and stays 1, while allNumber counts the whole tab and rises
    // to 2.
    expect([c.reciting.datas.map((e) => e.idStr), c.reciting.showingNumber, c.reciting.allNumber]).toEqual([['own1'], 1, 2]);
    expect(rebuilds).toHaveBeenCalled();
    await ReciteEntity.deleteByStr('own1');
    // A delete event carries a list of ids, unlike the others here, which carry the text itself.
    await c.onReciteEvent(new FEventReciteDto(FEventReciteAction.delete, ['own1']));
    expect([c.reciting.datas, c.reciting.hasZiDingYi]).toEqual([[], false]);
    // The last own text is gone, so the filter would leave an empty list over a tab that still
    // holds a poem; it falls back to none and sw9 appears.
    await c.resetFilterToNoneIfEmpty(ReciteTabType.reciting);
    expect([c.reciting.filter, c.reciting.datas.map((e) => e.idStr)]).toEqual([ReciteListFilter.none, ['sw9']]);
  });

  it('an edited own text put at the top of the reciting tab keeps out of a poems-only list and is not listed twice further down', async () => {
    await fill(3);
    // Time 0 puts own1 last of four in the descending order, and with a page size of 2 the first
    // load stops at sw2 and sw1, short of it.
    await ReciteEntity.save(localRecite('own1', { isZidingyi: 1, upTimeMs: 0, sortCode: -1 }));
    await ReciteEntity.save(localRecite('own2', { isZidingyi: 1, isYibei: 1, upTimeMs: 9 }));
    const c = ReciteDataListController.instance;
    c.sortWay = SortWay.byTimeDESC;
    c.pageSize = 2;
    await c.loadDBData();
    // The oldest text, not yet loaded, is edited from elsewhere (a search, a practice page).
    const edited = (await ReciteEntity.queryOne('own1'))!;
    await c.onReciteEvent(new FEventReciteDto(FEventReciteAction.modifiedZiDingYi, edited));
    // Storage still orders the rows sw2, sw1, sw0, own1, since the edited text was not saved
    // again. Own1 already stands at the top, so reading on to the end must not add it a second
    // time.
    while (c.reciting.hasMore) await c.loadPage(c.reciting, true);
    expect(c.reciting.datas.map((e) => e.idStr)).toEqual(['own1', 'sw2', 'sw1', 'sw0']);
    await c.setFilter(ReciteTabType.reciting, ReciteListFilter.shiWen);
    // Own2 moves from recited to reciting, but it is an own text and the filter keeps poems only,
    // so the visible page stays sw2, sw1.
    const moved = Object.assign((await ReciteEntity.queryOne('own2'))!, { isYibei: 0 });
    await ReciteEntity.save(moved);
    await c.onReciteEvent(new FEventReciteDto(FEventReciteAction.modifiedZiDingYi, moved));
    expect(c.reciting.datas.map((e) => e.idStr)).toEqual(['sw2', 'sw1']);
  });

  it('an edited recited text whose move back to reciting was refused stays in 背诵完 with its new title', async () => {
    await fill(2);
    await ReciteEntity.save(localRecite('own1', { isZidingyi: 1, isYibei: 1, upTimeMs: 5 }));
    const c = ReciteDataListController.instance;
    c.sortWay = SortWay.byTimeDESC;
    await c.loadDBData();
    // isYibei is still 1 in the edited row. The tab has to be chosen from that field and not from
    // the kind of event, or the text would show under reciting while storage holds it as recited.
    const edited = Object.assign((await ReciteEntity.queryOne('own1'))!, { nameStr: '新题' });
    await ReciteEntity.save(edited);
    await c.onReciteEvent(new FEventReciteDto(FEventReciteAction.modifiedZiDingYi, edited));
    expect([c.reciting.datas.map((e) => e.idStr), c.recited.datas.map((e) => `${e.idStr}:${e.nameStr}`)]).toEqual([['sw1', 'sw0'], ['own1:新题']]);
    expect([c.reciting.allNumber, c.recited.allNumber]).toEqual([2, 1]);
  });

  it('a next page asked for while the tab is read afresh does not land after the new first page', async () => {
    await fill(6);
    const c = ReciteDataListController.instance;
    c.sortWay = SortWay.byTimeDESC;
    c.pageSize = 2;
    await c.loadDBData();
    // Four of the six rows are loaded now, so a next page taken from the old position would bring
    // sw1 and sw0.
    await c.loadPage(c.reciting, true);
    // The tab is read afresh (a filter tapped, a sync) while the list's end asks for the next page.
    await Promise.all([c.setFilter(ReciteTabType.reciting, ReciteListFilter.shiWen), c.loadPage(c.reciting, true)]);
    // The page asked for meanwhile is dropped, and hasMore stays true. Had it been appended, sw3
    // and sw2 would be missing between the new first page and it.
    expect([c.reciting.datas.map((e) => e.idStr), c.reciting.hasMore]).toEqual([['sw5', 'sw4'], true]);
    // Reading goes on from the new first page, after two rows and not after the earlier four.
    await c.loadPage(c.reciting, true);
    expect(c.reciting.datas.map((e) => e.idStr)).toEqual(['sw5', 'sw4', 'sw3', 'sw2']);
  });

  it('a list shown as unreachable shows its rows once a download got through', async () => {
    // Opened while the server could not be reached: the placeholder stands in for every row, above
    // it the tool row's "同步". Its successful download (or another one's) must bring the rows back.
    await fill(2);
    vi.spyOn(APIRecite, 'loadAllReciteDataFromServer').mockResolvedValue(ResultDto.failure(ErrorCode.netError.code, '网络异常，请稍后重试'));
    const c = ReciteDataListController.instance;
    await c.loadData();
    expect(c.serverErrorCode).toBe(ErrorCode.netError.code);
    // The download is still mocked to fail at this point, so the rows can only come from local
    // storage, and the event alone must clear the error code.
    await c.onReciteEvent(new FEventReciteDto(FEventReciteAction.reloadedAll));
    expect([c.serverErrorCode, c.reciting.datas.length]).toEqual([undefined, 2]);
  });

  it.each([SortWay.byTitleASC, SortWay.byAuthorASC])('%s lists an own text titled without a Chinese character, as the tab counts it', async (way) => {
    // A haiku in kana, its author left empty: the title gives no pinyin key.
    await ReciteEntity.save(localRecite('sw1', { nameStr: '春晓', author: '孟浩然' }));
    await ReciteEntity.save(localRecite('own1', { isZidingyi: 1, nameStr: 'ふるいけや', author: '' }));
    const c = ReciteDataListController.instance;
    c.sortWay = way;
    await c.loadDBData();
    // Own1 has no key to sort by and comes before 春晓 in both orders. A query that left out rows
    // without a key would list one text under a count of 2.
    expect([c.reciting.datas.map((e) => e.idStr), c.reciting.showingNumber]).toEqual([['own1', 'sw1'], 2]);
  });

  it('tapping the current filter turns it off', async () => {
    const c = ReciteDataListController.instance;
    await c.filterTapped(ReciteTabType.recited, ReciteListFilter.shiWen);
    expect(c.recited.filter).toBe(ReciteListFilter.shiWen);
    await c.filterTapped(ReciteTabType.recited, ReciteListFilter.shiWen);
    expect(c.recited.filter).toBe(ReciteListFilter.none);
  });

  describe('"排序" and "多选"', () => {
    // The columns are the old and the new way, whether the server stored the choice, whether the
    // dialog closes, whether the order page opens, and the rows listed afterwards. By title the
    // pinyin runs ai, bai, chun, which gives sw1, sw2, sw0.
    it.each([
      ['a new way reloads the tabs, no order page', SortWay.byTimeDESC, SortWay.byTitleASC, true, true, false, ['sw1', 'sw2', 'sw0']],
      ['manual order reloads and opens the order page', SortWay.byTimeDESC, SortWay.bySortCodeDESC, true, true, true, ['sw2', 'sw1', 'sw0']],
      ['manual order again opens the order page without reloading', SortWay.bySortCodeDESC, SortWay.bySortCodeDESC, true, true, true, ['sw0']],
      ['a refused upload changes nothing and keeps the dialog', SortWay.byTimeDESC, SortWay.byTitleASC, false, false, false, ['sw0']],
    ])('%s', async (_n, from, to, stored, closed, orderPage, rows) => {
      for (const [i, name] of ['春晓', '爱莲说', '白雪歌'].entries()) await ReciteEntity.save(localRecite(`sw${i}`, { nameStr: name, upTimeMs: i + 1, sortCode: i }));
      const c = ReciteDataListController.instance;
      c.sortWay = from;
      // The tab is given a single row by hand, so a reload shows itself: three rows afterwards
      // mean the tab was read again, and sw0 alone means it was not.
      c.reciting.datas = [(await ReciteEntity.queryOne('sw0'))!];
      const upload = vi.spyOn(APIUser, 'setSortWay').mockResolvedValue(stored ? ResultDto.done() : ResultDto.failure(500, '排序失败'));
      const order = vi.spyOn(ReciteUserdataPages, 'addOrderPageByRecite').mockResolvedValue(undefined as never);
      const close = vi.fn();
      expect(await c.chooseSortWay(to, true, close)).toBe(stored);
      // The choice is uploaded in every case, even when the way is the one already set.
      expect(upload.mock.calls).toEqual([['beisong', to]]);
      // The sort way changes and the dialog closes only after the server accepted; a refusal
      // leaves the old way in place.
      expect([close.mock.calls.length, order.mock.calls, c.sortWay]).toEqual([closed ? 1 : 0, orderPage ? [[true]] : [], stored ? to : from]);
      expect(c.reciting.datas.map((e) => e.idStr)).toEqual(rows);
    });

    it.each([
      ['without practice data', ''],
      ['with practice levels (the full load keeps such a row)', '{"1":"01"}'],
    ])('a batch delete of texts the server no longer has (4083), %s, removes them here too', async (_, levelStatesJson) => {
      // Removed on another device after this one last synced: the server answers that none of the
      // texts exists. Left in place, the row was sent and refused again on every try.
      await ReciteEntity.save(localRecite('gone1', { levelStatesJson }));
      const events: unknown[] = [];
      const open = vi.spyOn(UserdataPages, 'openDelete').mockResolvedValue(undefined as never);
      await ReciteUserdataPages.addDeletePageByRecite(false, SortWay.byTimeDESC);
      // The third argument of openDelete is the function that removes the chosen texts; the test
      // calls it directly in place of the page.
      const remove = open.mock.calls[0]![2];
      const sub = FEventCenter.listen((e) => void events.push(e.eventItem));
      try {
        // Gone1 was saved only on the device, so the server does not know it. The removal still
        // has to count as done and take the local row away.
        const first = await remove([Object.assign(new ReciteEditDto(), { idStr: 'gone1' })]);
        expect([first.isOk(), await ReciteEntity.queryOne('gone1')]).toEqual([true, undefined]);
      } finally {
        // Cancelled in the finally so that a failed expectation does not leave the listener
        // attached for later tests.
        sub.cancel();
      }
      // The count has changed although the server deleted nothing, so pages that show it must be
      // told as well.
      expect(events.some((e) => e instanceof FEventNamedEventDto && e.name === 'reciteCountChanged')).toBe(true);
    });

    it('"多选" opens the batch delete of the tab in the list\'s order', () => {
      const del = vi.spyOn(ReciteUserdataPages, 'addDeletePageByRecite').mockResolvedValue(undefined as never);
      const c = ReciteDataListController.instance;
      c.sortWay = SortWay.byAuthorASC;
      c.openDeletePage(false);
      // The caller passes only the tab; the order is taken from the list at the moment of opening.
      expect(del.mock.calls).toEqual([[false, SortWay.byAuthorASC]]);
    });
  });
});
