// The detail controllers on fake time and frames with laid-out boxes faked: the note opening's wait,
// the find targets of the three pages, the floating view's step and quick menu taps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { StringTool } from '@core/framework/tool/string_tool';
import { CellToolbarFunc } from '@core/mod/browse/func/cell_toolbar_func';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { shiwenMenus } from './author_menu';
import { AuthorPageController } from './author_page_controller';
import { DetailScrollController, type Measurable } from './detail_frame';
import { MingjuPageController } from './mingju_page_controller';
import { ShiwenPageController } from './shiwen_page_controller';

/**
 * A fake box whose top stays the same at any scroll offset. A second jump measured on it would add
 * the same distance again, so tests that repeat jumps and check the offset use boxes that subtract
 * `pixels`.
 */
const box = (top: number, height = 300): Measurable => ({ getBoundingClientRect: () => ({ top, height }) });
function scroller(scrollHeight = 5000, clientHeight = 800) {
  const s = new DetailScrollController();
  s.ref({ scrollTop: 0, scrollHeight, clientHeight });
  return s;
}

// With T = 76 the anchor line lies at 76 + 44 = 120, the 120 subtracted in the expected offsets.
beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  Core.projectName = ProjectName.vantorel;
  FDisplay.safeTopHeight = 20; // T = 76
  FDisplay.screenHeight = 800;
  FDisplay.screenWidth = 400;
});
afterEach(() => {
  vi.useRealTimers();
  resetCoreForTests();
});

/**
 * A poem page in its loaded state, built by hand without a request. Items are numbered poem 0,
 * sections 1 and 2, author 3, and the menus carry those numbers: `menus[1]` has index 2 and
 * `menus[2]`, the author's entry, has index 3.
 */
function poemPage(): ShiwenPageController {
  const c = new ShiwenPageController();
  const poem = Object.assign(new ShiwenDto(), { id: 7, idStr: 'sw7', nameStr: '诗', subSourceType: SubSourceType.none });
  poem.sections = [Object.assign(new ExtraDataDto(), { id: 71, subSourceType: SubSourceType.fanyi }), Object.assign(new ExtraDataDto(), { id: 72, subSourceType: SubSourceType.shangxi })];
  poem.authorDto = Object.assign(new AuthorDto(), { id: 3 });
  c.shiwen = poem;
  c.items = [poem, ...poem.sections, poem.authorDto];
  c.menus = shiwenMenus(['译文', '赏析'], true);
  c.selectedMenu.value = c.menus[0];
  c.isLoading = false;
  c.secondaryRevealed = true;
  c.scrollController = scroller();
  return c;
}

describe('the poem page', () => {
  it('a note waits (up to 50 rounds of 50 ms) for the floating view to be measured, then puts its section under the header', async () => {
    const c = poemPage();
    c.note = Object.assign(new NoteEntity(), { sourcePagePlateId: 72, subSourceType: 'shangxi', istitle: 1 });
    c.jumpIndex = 2;
    c.menus[1].sectionKey.ref(box(900));
    // Not awaited: the call finishes only as the fake clock moves, so awaiting it here would hang
    // the test. 1000 ms cover 20 of the 50 rounds, and with no height measured yet the offset must
    // still be 0.
    void c.openAtNote();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.scrollController!.pixels).toBe(0);
    c.floatHeight = 90;
    await vi.advanceTimersByTimeAsync(500);
    // x = -T - floatHeight (a title, the floating view allowed); anchor = T + 44 while the view is not showing.
    expect(c.scrollController!.pixels).toBe(900 - 76 - 90 - 120);
    expect([...c.unfoldedSections]).toEqual([2]);
  });

  it('gives up waiting after the 50th round and jumps with what is laid out', async () => {
    const c = poemPage();
    c.note = Object.assign(new NoteEntity(), { sourcePagePlateId: 7, subSourceType: 'none', istitle: 1 });
    c.jumpIndex = 0;
    c.primaryCellKey.ref(box(-200));
    void c.openAtNote();
    // 48 rounds of 50 ms end at 2400 ms, two short of the limit. The 400 ms added below reach 2800
    // ms, past the 2500 ms at which waiting stops.
    await vi.advanceTimersByTimeAsync(2400);
    expect(c.unfoldedSections.size).toBe(0);
    // A note on the poem's own title: the target is negative and clamps to the top.
    c.scrollController!.jumpTo(300);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.scrollController!.pixels).toBe(0);
  });

  it('a find in a section first makes every section build, then lands on the anchor line', () => {
    const c = poemPage();
    const updates: (string | undefined)[] = [];
    c.subscribe(() => updates.push('content'), ShiwenPageController.contentArea);
    c.menus[0].sectionKey.ref(box(500));
    c.scrollController!.jumpTo(1000);
    // No time is advanced here, so the unfolding, the single content notification and the jump
    // must all happen within the call. The offset becomes 1000 + 500 + 40 - 120 = 1420.
    c.scrollToFind(1, 40);
    expect([...c.unfoldedSections]).toEqual([1]);
    expect(updates).toHaveLength(1);
    expect(c.scrollController!.pixels).toBe(500 + 40 + 1000 - 120);
  });

  it('the floating view slides in past the poem, flashes a scrollable panel\'s thumb for 2 s and slides away above it', async () => {
    const c = poemPage();
    c.primaryHeight = 600;
    c.floatHeight = 100;
    c.floatScrollExtent = () => 40;
    c.onScroll(500);
    expect([c.pastPrimary.value, c.floatShowing.value]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(20);
    expect(c.floatScrollbarShown.value).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.floatScrollbarShown.value).toBe(false);
    c.onScroll(100);
    expect([c.pastPrimary.value, c.floatShowing.value]).toEqual([false, false]);
    // Switched off, it stays away however far the reader goes.
    c.floatAllowed.value = false;
    // `pastPrimary` records only the position and still turns true; `floatShowing` also needs the
    // permission, so the two flags part here.
    c.onScroll(500);
    expect([c.pastPrimary.value, c.floatShowing.value]).toEqual([true, false]);
    c.dispose();
  });

  it('of quick menu taps only the last settles, and both flags are clear afterwards', async () => {
    const c = poemPage();
    c.unfoldedSections.add(1);
    c.menus.forEach((m, i) => m.sectionKey.ref(box(1000 + i * 800)));
    c.selectedMenu.value = c.menus[1];
    // Both requests start before any time passes, so the first still has its waits ahead when the
    // second raises the token to 2. Clearing the flags is then left to the newer request.
    void c.locateShiwenMenu();
    c.selectedMenu.value = c.menus[2];
    c.unfoldedSections.add(2).add(3);
    void c.locateShiwenMenu();
    await vi.advanceTimersByTimeAsync(500);
    expect([c.isLocating, c.selectionSuppressed, c.locateToken]).toEqual([false, false, 2]);
    expect(c.selectedMenu.value?.index).toBe(3);
  });
});

describe('a menu jump that pins the bar', () => {
  it('does not pull the page back to its section once a later tap has started a jump of its own', async () => {
    const c = poemPage();
    c.pinThreshold = 100;
    const scroll = c.scrollController!;
    const tops = [1000, 1800, 2600];
    // The tops follow the current offset, as in a real page, so repeating a jump lands on the same
    // place: the first tap aims at 1800 - 120 = 1680, far past the pin threshold of 100, and the
    // second at 2480.
    c.menus.forEach((m, i) => m.sectionKey.ref({ getBoundingClientRect: () => ({ top: tops[i] - scroll.pixels, height: 700 }) }));
    c.unfoldedSections.add(1).add(2).add(3);
    c.selectedMenu.value = c.menus[1];
    void c.locateShiwenMenu();
    // The first jump has pinned the bar and waits for a frame to align once more under it...
    await vi.advanceTimersByTimeAsync(200);
    expect(c.isMenuPinned.value).toBe(true);
    // ...when the reader taps the next entry.
    c.selectedMenu.value = c.menus[2];
    void c.locateShiwenMenu();
    await vi.advanceTimersByTimeAsync(500);
    // T = 76, the anchor 44 below it: the page rests at the last tapped section.
    expect(scroll.pixels).toBe(2600 - 120);
    expect([c.isLocating, c.selectionSuppressed]).toEqual([false, false]);
  });
});

describe('the poem page menu pin after the poem cell changes height', () => {
  // The floating view is off, so the pin follows the offset at which the in-list bar's first label
  // reaches the title bar; a display switch makes the poem cell taller or shorter under it.
  it.each([
    { change: 'grows', before: 348, after: 485, at: 300, pinned: false },
    { change: 'shrinks', before: 485, after: 348, at: 300, pinned: true },
  ])('the bar pins where its label reaches the title bar when the poem cell $change', ({ before, after, at, pinned }) => {
    // Pin offsets for the two heights: 348 + 14 - 76 = 286 and 485 + 14 - 76 = 423. The tested
    // offset of 300 lies between them, so a threshold kept from before the change would give the
    // opposite answer in both rows.
    const c = poemPage();
    c.floatAllowed.value = false;
    c.floatHeight = 200;
    let cellHeight = before;
    const scroll = c.scrollController!;
    // The label sits 14 below the poem cell's end, which scrolls with the body.
    c.firstMenuItemKey.ref({ getBoundingClientRect: () => ({ top: cellHeight + 14 - scroll.pixels, height: 15 }) });
    c.setPrimaryHeight(before);
    scroll.jumpTo(5);
    c.updateMenuPinStateAfterLayout();
    expect(c.isMenuPinned.value).toBe(false);
    // The measuring closure reads `cellHeight` on each call, so it has to change before
    // `setPrimaryHeight` runs; a measurement taken in that call would otherwise see the old
    // layout.
    cellHeight = after;
    c.setPrimaryHeight(after);
    scroll.jumpTo(at);
    c.updateMenuPinStateAfterLayout();
    // T = 76: the label lies at after + 14 - at on the screen.
    expect(c.isMenuPinned.value).toBe(pinned);
    expect(c.isMenuPinned.value).toBe(after + 14 - at <= 76);
  });
});

describe('find targets of the author and famous-line pages', () => {
  it('the author page puts a match T + the menu bar below the screen top, for the author cell and a section', () => {
    const c = new AuthorPageController();
    c.hasPic = true;
    // The author page numbers its sections from 0 and this helper from 1, hence the reset. With a
    // picture the author cell is item 1 and this section item 2.
    c.menus = shiwenMenus(['生平'], false).map((m) => Object.assign(m, { index: 0 }));
    c.scrollController = scroller();
    c.scrollController.jumpTo(100);
    c.authorCellKey.ref(box(400));
    c.menus[0].sectionKey.ref(box(700));
    c.menuBarKey.ref(box(0, 44));
    c.scrollToFind(1, 30);
    expect(c.scrollController.pixels).toBe(100 + 400 + 30 - 76 - 44);
    c.scrollController.jumpTo(100);
    c.scrollToFind(2, 30);
    expect(c.scrollController.pixels).toBe(100 + 700 + 30 - 76 - 44);
  });

  it('the famous-line page asks its list for the item with top - H/2 - T + 10, never below 0', () => {
    const c = new MingjuPageController();
    // The list scrolls by index, so its arguments are checked and not an offset. With H = 800 and
    // T = 76, 900 becomes 434, while 10 would become -456 and is held at 0.
    const spy = vi.spyOn(c.listController, 'scrollToIndex');
    c.scrollToFind(2, 900);
    c.scrollToFind(3, 10);
    expect(spy.mock.calls).toEqual([
      [2, 900 - 400 - 76 + 10],
      [3, 0],
    ]);
  });
});

describe('copy texts and the 完善 maps of the bars', () => {
  // The outer hook runs first, so fake timers are already in place and are taken off again before
  // the parser load is awaited. The copied texts below are expected without their tags.
  beforeEach(async () => {
    vi.useRealTimers();
    await StringTool.loadHtmlParser();
  });
  // A function, as are the expected texts, because the table is built while tests are collected,
  // before the hooks have chosen the edition.
  const url = () => CellToolbarFunc.shareAppUrl();
  it.each([
    ['a poem', Object.assign(new ShiwenDto(), { contentTxt: '<p>床前</p>', chaodai: '唐代', author: '李白', nameStr: '静夜思' }), () => `床前 — 唐代·李白《静夜思》${url()}`],
    ['an author', Object.assign(new AuthorDto(), { contentTxt: '<b>李白</b>字太白' }), () => `李白字太白${url()}`],
    ['a line from a poem', Object.assign(new MingjuDto(), { nameStr: '明月', author: '李白', source: '静夜思', guishu: MingjuGuishu.shiwen }), () => `明月 — 李白《静夜思》${url()}`],
    ['a line without a source', Object.assign(new MingjuDto(), { nameStr: '明月', source: '', guishu: MingjuGuishu.shiwen }), () => `明月${url()}`],
  ])('%s', (_name, dto, expected) => {
    expect(CellToolbarFunc.copyText(dto)).toBe(expected());
  });

  it.each([
    ['the poem', Object.assign(new ShiwenDto(), { id: 7, idStr: 'sw7', nameStr: '诗', sourceType: SourceType.shiwen, subSourceType: SubSourceType.none }), 'shiwen'],
    ['the author', Object.assign(new AuthorDto(), { id: 3, idStr: 'au3', nameStr: '李白', sourceType: SourceType.author, subSourceType: SubSourceType.none }), 'author'],
    ['the famous line', Object.assign(new MingjuDto(), { id: 5, idStr: 'mj5', nameStr: '明月', sourceType: SourceType.mingju, subSourceType: SubSourceType.none }), 'mingju'],
  ])('完善 of %s', (_name, dto, kind) => {
    expect(CellToolbarFunc.feedbackArgs(dto)).toEqual({ recordType: 'wanshan', sourceIdstr: dto.idStr, sourceId: dto.id, sourceName: dto.nameStr, sourceType: kind, subSourceType: 'none' });
  });
});

describe('a menu tap just after the scroll spy moved the mark', () => {
  // The spy pauses for 50 ms after each change; a tap inside that pause starts a jump that needs the
  // spy paused until it ends. The jump's own scroll event, late by a busy frame, comes after those 50 ms.
  const laidOut = (keys: { sectionKey: { ref: (m: Measurable) => void } }[], scroll: DetailScrollController, tops: number[]) =>
    keys.forEach((m, i) => m.sectionKey.ref({ getBoundingClientRect: () => ({ top: tops[i] - scroll.pixels, height: 700 }) }));

  it('keeps the tapped tab marked on the author page', async () => {
    const c = new AuthorPageController();
    c.menus = shiwenMenus(['生平', '轶事', '评价'], false).map((m, i) => Object.assign(m, { index: i }));
    c.selectedMenu.value = c.menus[0];
    const scroll = (c.scrollController = scroller());
    laidOut(c.menus, scroll, [1000, 1800, 2600]);
    scroll.jumpTo(1800);
    // At offset 1800 the tops lie at -800, 0 and 800, so the second section is the last above 120
    // and the spy marks index 1, then pauses for 50 ms.
    c.trackSelection(scroll.pixels, scroll.maxScrollExtent);
    expect(c.selectedMenu.value?.index).toBe(1);
    await vi.advanceTimersByTimeAsync(30);
    c.selectedMenu.value = c.menus[2];
    // The tap comes at 30 ms and jumps at once. Its new token keeps the spy's own timer, due at 50
    // ms, from ending the pause.
    void c.locatePjqMenu();
    expect(scroll.pixels).toBe(2600 - 120);
    await vi.advanceTimersByTimeAsync(30);
    // Now at 60 ms, the tapped section's top rests exactly on the 120 line, on the border between
    // two choices; the pause makes this call return without choosing.
    c.trackSelection(scroll.pixels, scroll.maxScrollExtent);
    expect(c.selectedMenu.value?.index).toBe(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.isLocating).toBe(false);
  });

  // The same timeline with entries numbered from 1: the spy marks index 2 at offset 1800 and the
  // tap goes for index 3. This page has a second flag, `selectionSuppressed`, which must also be
  // clear at the end.
  it('keeps the tapped entry marked on the poem page', async () => {
    const c = poemPage();
    const scroll = c.scrollController!;
    c.unfoldedSections.add(1).add(2).add(3);
    laidOut(c.menus, scroll, [1000, 1800, 2600]);
    scroll.jumpTo(1800);
    c.trackSelection(scroll.pixels, scroll.maxScrollExtent);
    expect(c.selectedMenu.value?.index).toBe(2);
    await vi.advanceTimersByTimeAsync(30);
    c.selectedMenu.value = c.menus[2];
    void c.locateShiwenMenu();
    expect(scroll.pixels).toBe(2600 - 120);
    await vi.advanceTimersByTimeAsync(30);
    c.trackSelection(scroll.pixels, scroll.maxScrollExtent);
    expect(c.selectedMenu.value?.index).toBe(3);
    await vi.advanceTimersByTimeAsync(500);
    expect([c.isLocating, c.selectionSuppressed]).toEqual([false, false]);
  });
});
