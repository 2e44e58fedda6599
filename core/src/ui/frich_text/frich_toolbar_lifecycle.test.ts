/*
 * Drives the selection toolbar through a fake host, from a long press or select-all to showing,
 * scrolling, and running menu actions. The results are read from the host's overlay kinds, the
 * controller's selection and the recorded callbacks. Frames run on fake timers, so work put off to
 * a later frame happens only when a test advances the clock, 16 ms per frame. Display metrics,
 * ports and the toast list are shared by the tests and set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '../../framework/core.ts';
import { SourceType, SubSourceType } from '../../framework/enums/source_type.ts';
import { FDisplay } from '../../framework/fdisplay/fdisplay.ts';
import { FRoute } from '../../framework/froute/froute.ts';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { BindSource } from './bind_source.ts';
import { FRichTextPinyinPairElement, FRichTextElement } from './frich_element.ts';
import { FRichSelectionManager } from './frich_selection_manager.ts';
import { FRichTextMenu } from './frich_text_menu.ts';
import { TestScrollPosition, TestSelectionHost, testStyle } from './selection_test_host.ts';
import { AccountPort } from '@core/service_ports/account_port';
import { ClipboardPort } from '@core/service_ports/clipboard_port';

/**
 * The mock factory below is hoisted above the imports, so the list it writes to must be hoisted as
 * well, or it would not exist yet when the factory refers to it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../toast/toast.ts', () => ({ toast: (t: string) => toasts.push(t) }));

const source = new BindSource(SourceType.shiwen, SubSourceType.none, false, '静夜思', 'abc', 0, '');
/**
 * Ten characters with indexes 0 to 9; 明月 sits at 2 and 3.
 */
const text = '床前明月光疑是地上霜';

// Fake timers come first, so that whatever a test schedules lands on the controlled clock. The
// screen height is above 0 and therefore wins over the host's media height when the toolbar is
// placed.
beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  FRichSelectionManager.reset();
  AccountPort.reset();
  toasts.length = 0;
  Core.platform = PlatformName.harmony;
  Core.projectName = ProjectName.lomaquin;
  FDisplay.screenHeight = 800;
  FDisplay.safeTopHeight = 40;
  FDisplay.safeBottomHeight = 20;
});
afterEach(() => {
  vi.useRealTimers();
  // Tests assign their own writeText to the port; without this reset one test's clipboard would
  // answer in the next.
  ClipboardPort.reset();
});

/** A view 300 down the screen with 明月 (2..3) selected and its toolbar shown. */
function selectedHost(params = {}, elements?: FRichTextElement[]) {
  const host = elements ? new TestSelectionHost(elements, 100, params) : TestSelectionHost.ofText(text, 100, { bindSource: source, ...params });
  host.origin = { x: 0, y: 300 };
  // The selection's methods are called directly in the order of a real gesture: press on 明, drag
  // to 月, mark the long press, end it. The origin is set beforehand because the toolbar's anchor
  // is computed from it in screen coordinates.
  host.selection.onLongPress({ x: 50, y: 15 });
  host.selection.updateSelectionFromDragPosition(host.charCenter(3));
  host.selection.longPressFired = true;
  host.selection.handleGestureEnd();
  return host;
}

describe('showing the toolbar', () => {
  it('shows the menus of the selection above it and tells the controller the selection', () => {
    const host = selectedHost();
    const t = host.selection.toolbar;
    expect(t.menus?.map((m) => m.key)).toEqual(['copy', 'cidian', 'share', 'selectAll', 'search', 'jiucuo']);
    expect(t.isAbove).toBe(true);
    expect(t.anchor).toEqual({ x: 60, y: 300 });
    // The selection's indexes include the last character (2 to 3), while the controller's range
    // ends after it (2 to 4).
    expect(host.controller().selectedRange).toEqual({ start: 2, end: 4 });
    expect(host.controller().selectedText).toBe('明月');
  });

  // Cleaned text that is blank makes showToolbar return before it inserts an entry, so the handles
  // stay and the selection keeps its indexes.
  it('shows nothing for a selection of blanks', () => {
    const host = new TestSelectionHost([new FRichTextElement('    明', testStyle)], 100);
    host.selection.onLongPress({ x: 5, y: 15 });
    host.selection.updateSelectionFromDragPosition({ x: 35, y: 15 });
    host.selection.longPressFired = true;
    host.selection.handleGestureEnd();
    expect([host.selection.startIndex, host.selection.endIndex]).toEqual([0, 3]);
    expect(host.kinds()).toEqual(['handles']);
  });

  // The toolbar falls back to the view's own bind source only when the per-range callback is
  // missing or returns nothing.
  it('answers the per-range bind source first', () => {
    const other = new BindSource(SourceType.gujizhangjie, SubSourceType.fanyi, false, '', '', 0, '');
    const host = selectedHost({ canNote: true, bindSourceForRange: () => other });
    expect(host.selection.toolbar.bindSource).toBe(other);
  });

  it('hides while the selection is scrolled off screen and comes back with the same menus', () => {
    const pos = new TestScrollPosition(0);
    const host = TestSelectionHost.ofText(text, 100, { bindSource: source });
    host.scrollPositions = [pos];
    host.origin = { x: 0, y: 300 };
    host.selection.onLongPress({ x: 50, y: 15 });
    host.selection.longPressFired = true;
    host.selection.handleGestureEnd();
    const menus = host.selection.toolbar.menus;
    // The origin has to move before the jump: the scroll listener measures the selection during
    // jumpTo, and the fake position does not move the host by itself.
    host.origin = { x: 0, y: -200 };
    pos.jumpTo(500);
    expect(host.kinds()).toEqual(['handles']);
    expect(host.selection.toolbar.hiddenForScroll).toBe(true);
    host.origin = { x: 0, y: 200 };
    pos.jumpTo(100);
    expect(host.kinds()).toEqual(['handles', 'toolbar']);
    // Hiding for a scroll removes the entry but not the selection; the return runs showToolbar
    // again, which rebuilds the menus from that same selection.
    expect(host.selection.toolbar.menus).toEqual(menus);
    expect(host.selection.toolbar.anchor?.y).toBe(200);
  });

  it('a select-all made without a long press (from an underline pop-up) follows the page as it scrolls, and lets go when it ends', () => {
    const pos = new TestScrollPosition(0);
    const host = TestSelectionHost.ofText(text, 100, { bindSource: source });
    host.scrollPositions = [pos];
    host.origin = { x: 0, y: 300 };
    host.selection.selectAll();
    // Seventy frames outlast the 60-frame follow, so the anchor change checked below can come only
    // from the scroll listener.
    vi.advanceTimersByTime(16 * 70);
    expect(host.kinds()).toEqual(['handles', 'toolbar']);
    host.origin = { x: 0, y: 250 };
    pos.jumpTo(50);
    expect(host.selection.toolbar.anchor?.y).toBe(250);
    host.origin = { x: 0, y: -200 };
    pos.jumpTo(500);
    expect(host.kinds()).toEqual(['handles']);
    host.selection.toolbar.hideToolbar();
    // A listener left behind would keep the page's scroll position calling into a selection that
    // has ended.
    expect(pos.listenerCount).toBe(0);
  });

  it('follows the selection for 60 frames after showing', () => {
    const host = selectedHost();
    const t = host.selection.toolbar;
    host.origin = { x: 0, y: 320 };
    // No scroll event is sent here; the follow loop alone picks up the new origin on the next
    // frame.
    vi.advanceTimersByTime(16);
    expect(t.anchor?.y).toBe(320);
    // The counter starts at 60 and loses one per frame. The frame that brings it to 0 schedules no
    // other and clears the flag.
    vi.advanceTimersByTime(16 * 60);
    expect(t.followScheduled).toBe(false);
  });
});

describe('menu actions', () => {
  it('copy puts each pinyin before its character on the clipboard, then closes and says so', async () => {
    const copied: string[] = [];
    ClipboardPort.writeText = async (t) => (copied.push(t), true);
    const actions: string[] = [];
    const elements = [
      new FRichTextPinyinPairElement({ hanzi: '明', pinyin: 'míng', hanziStyle: testStyle, pinyinStyle: { fontSize: 10 } }),
      new FRichTextPinyinPairElement({ hanzi: '月', pinyin: 'yuè', hanziStyle: testStyle, pinyinStyle: { fontSize: 10 } }),
    ];
    const host = new TestSelectionHost(elements, 200, { onMenuAction: (m, t) => actions.push(`${m.key}:${t}`) });
    host.selection.selectAll();
    vi.advanceTimersByTime(16);
    await host.selection.toolbar.handleMenuAction(FRichTextMenu.copy);
    expect(copied).toEqual(['míng明yuè月']);
    expect(toasts).toEqual(['复制成功']);
    // The callback gets the plain text, without pinyin. It was read before the clipboard wait, so
    // closing the toolbar and clearing the selection does not empty it.
    expect(actions).toEqual(['copy:明月']);
    expect(host.selection.selectionMode).toBe(false);
    expect(host.kinds()).toEqual([]);
  });

  // The clipboard promise stays open until both taps are in. The first tap sets the copying flag
  // before it waits, so the second returns without writing, showing a toast or calling back.
  it('copy tapped twice while the clipboard is answering copies and reports once', async () => {
    const answers: ((ok: boolean) => void)[] = [];
    const writes: string[] = [];
    ClipboardPort.writeText = (t) => (writes.push(t), new Promise((r) => answers.push(r)));
    const actions: string[] = [];
    const host = selectedHost({ onMenuAction: (m: FRichTextMenu) => actions.push(m.key) });
    const first = host.selection.toolbar.handleMenuAction(FRichTextMenu.copy);
    const second = host.selection.toolbar.handleMenuAction(FRichTextMenu.copy);
    for (const answer of answers) answer(true);
    await Promise.all([first, second]);
    expect([writes, toasts, actions]).toEqual([['明月'], ['复制成功'], ['copy']]);
  });

  // No writeText is installed, so the port's default answers. Whatever the answer, the toolbar
  // closes; only the toast depends on success.
  it('a copy the clipboard refuses closes the toolbar without claiming success', async () => {
    const host = selectedHost();
    await host.selection.toolbar.handleMenuAction(FRichTextMenu.copy);
    expect(toasts).toEqual([]);
    expect(host.kinds()).toEqual([]);
  });

  // A rejected write is turned into false and a rejected login gate is swallowed, because callers
  // do not wait for menu actions and a rejection would go unhandled.
  it('a clipboard or login gate that fails settles the action instead of rejecting', async () => {
    ClipboardPort.writeText = () => Promise.reject(new Error('denied'));
    const copy = selectedHost();
    await expect(copy.selection.toolbar.handleMenuAction(FRichTextMenu.copy)).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(copy.kinds()).toEqual([]);
    AccountPort.install({ checkLoginThenDo: () => Promise.reject(new Error('offline')) });
    const shared: string[] = [];
    const share = selectedHost({ onShare: (t: string) => shared.push(t) });
    await expect(share.selection.toolbar.handleMenuAction(FRichTextMenu.share)).resolves.toBeUndefined();
    expect(shared).toEqual([]);
  });

  it('search opens the search page with the selected text and closes', async () => {
    // The spy keeps the real route from opening and records the page name and arguments.
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    const host = selectedHost();
    await host.selection.toolbar.handleMenuAction(FRichTextMenu.search);
    expect(push).toHaveBeenCalledWith('SearchPage', { args: { searchKey: '明月' } });
    expect(host.selection.selectionMode).toBe(false);
    push.mockRestore();
  });

  it('share waits for the login; the menu callback hears of it at once', async () => {
    const shared: string[] = [];
    const actions: string[] = [];
    let pending: (() => void | Promise<void>) | null = null;
    // This gate only stores the action, standing for a login still in progress. Until the action
    // runs, nothing is shared and the toolbar stays.
    AccountPort.install({ checkLoginThenDo: async (a) => void (pending = a) });
    const host = selectedHost({ onShare: (t: string) => shared.push(t), onMenuAction: (m: FRichTextMenu) => actions.push(m.key) });
    await host.selection.toolbar.handleMenuAction(FRichTextMenu.share);
    expect([shared, actions]).toEqual([[], ['share']]);
    expect(host.kinds()).toContain('toolbar');
    // Running the stored action shares the text captured at the tap, then closes the toolbar.
    await pending!();
    expect(shared).toEqual(['明月']);
    expect(host.kinds()).toEqual([]);
  });

  it('select all on a clipped text expands it first, then selects the whole text', async () => {
    const expands: number[] = [];
    const host = selectedHost({ onExpand: () => expands.push(1) });
    host.controller().updateIsClipping(true);
    await host.selection.toolbar.handleMenuAction(FRichTextMenu.selectAll);
    expect(expands).toHaveLength(1);
    expect(host.selection.startIndex).toBe(2);
    // The menu action runs again on the next frame. If the text still counted as clipped then, it
    // would call onExpand again instead of selecting.
    host.controller().updateIsClipping(false);
    // The first frame repeats the action; the others leave room for the toolbar, which is shown
    // only after the new selection has settled.
    vi.advanceTimersByTime(16 * 3);
    expect([host.selection.startIndex, host.selection.endIndex]).toEqual([0, 9]);
    expect(host.kinds()).toEqual(['handles', 'toolbar']);
    expect(host.controller().selectedText).toBe(text);
  });

  it('find closes the toolbar and starts the find hook after the next frame with the range and text', async () => {
    const host = selectedHost({ canFind: true });
    await host.selection.toolbar.handleMenuAction(FRichTextMenu.find);
    // The selection is already cleared at this point, so the hook must receive the range and text
    // captured before closing.
    expect(host.findStarts).toEqual([]);
    vi.advanceTimersByTime(16);
    expect(host.findStarts).toEqual([{ range: { start: 2, end: 4 }, text: '明月' }]);
  });

  it('correction gets the text, and a missing callback still closes the toolbar', async () => {
    const reports: string[] = [];
    const host = selectedHost({ onJiucuo: (t: string) => reports.push(t) });
    await host.selection.toolbar.handleMenuAction(FRichTextMenu.jiucuo);
    expect(reports).toEqual(['明月']);
    // Closing does not depend on the callback: the optional call is skipped and hideToolbar still
    // runs.
    const bare = selectedHost();
    await bare.selection.toolbar.handleMenuAction(FRichTextMenu.jiucuo);
    expect(bare.kinds()).toEqual([]);
  });
});
