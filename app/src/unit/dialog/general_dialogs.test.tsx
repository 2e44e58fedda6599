/*
 * Runs the standard dialogs and bottom sheets on a real navigator view and judges them mainly by
 * the route names left in its history. Every test starts with HomePage and DetailPage, so a close
 * that removes too much or too little shows up at once. Time is simulated: after an action that
 * opens or closes a route, settle has to run before the history or the screen is read. Card and
 * sheet boxes are faked where a press must count as inside or outside.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { Linked } from '@core/framework/linked';
import { AppToPlovixa } from '@core/framework/channel/app_to_plovixa';
import { SystemBack } from '@core/ui/dialog/system_back';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { BottomDialog } from './bottom_dialog';
import { showDialogDownloadProgress, showDialogFailed, showDialogSimple, showDialogSingleSelect } from './general_dialogs';
import { fillKitLinks } from './kit_links';

// Vitest hoists this call above the imports, so modules that import FData get the empty object
// from the start.
vi.mock('@core/fdata/fdata', () => ({ FData: {} }));

let navigator: FNavigator;
/**
 * Lists the routes from the bottom up. A bottom sheet has no name and appears as undefined.
 */
const names = () => navigator.history.map((r) => r.name);
/**
 * Moves the fake clock 400 ms on inside act, so that timers, promises and the React updates they
 * cause are done. It works only while fake timers are on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));
/**
 * Sends a bare pointerdown to the window with coordinates and no target element. Inside or outside
 * is therefore decided by comparing the point with a box, and fireEvent.click would not test that.
 */
const press = (x: number, y: number) => act(() => void window.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y })));

beforeEach(async () => {
  navigator = setUpNavigator('HomePage');
  // Set before anything renders, since fonts, gaps and asset names depend on the edition. A test
  // for another edition overrides it before opening its sheet.
  Core.projectName = ProjectName.vantorel;
  fillKitLinks();
  render(<FNavigatorView navigator={navigator} />);
  // The second page gives the dialogs something to lie on: a close that popped one route too many
  // would leave HomePage alone.
  FRoute.pushRoute('DetailPage');
  await settle();
});
afterEach(() => {
  cleanup();
  // The progress notifier is shared by the whole module graph, so a value left at 1 would put a
  // bar into the next download dialog.
  ConfigAndUpdateInfo.downloadProgress.value = 0;
  vi.useRealTimers();
});

describe('standard dialogs', () => {
  it('confirm never closes by itself; cancel closes; the page below stays', async () => {
    const onConfirm = vi.fn();
    act(() => showDialogSimple('内容', onConfirm, '标题'));
    await settle();
    expect(names()).toEqual(['HomePage', 'DetailPage', 'dialog']);
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    // The callback gets the dialog's own route as its context, which is the top of the navigator
    // while the dialog is open.
    expect(onConfirm).toHaveBeenCalledWith(navigator.top);
    expect(names()).toEqual(['HomePage', 'DetailPage', 'dialog']);
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(names()).toEqual(['HomePage', 'DetailPage']);
  });

  it('a confirm callback closes the dialog through its own context', async () => {
    act(() => showDialogSimple('内容', (context) => GetContextExtension.closeDialog(context), '标题', { cancelStr: null }));
    await settle();
    // Null, unlike undefined, does not trigger the default text, so buttonRow leaves the cancel
    // button out.
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await settle();
    expect(names()).toEqual(['HomePage', 'DetailPage']);
  });

  // Null and undefined must stay distinct on the way through the hook: null removes the button,
  // while undefined falls back to the default text.
  it.each([
    ['a null cancel text shows the confirm button alone', null, []],
    ['a missing cancel text keeps 取消', undefined, ['取消']],
    ['a cancel text of its own is shown', '不了', ['不了']],
  ])('through the core hook, %s', async (_name, cancelStr, cancels) => {
    act(() => Linked.showDialogSimple({ titleStr: '背诵已超上限', message: '可取消一些不必要的背诵', confirmStr: '已了解', cancelStr, onConfirm: () => FRoute.closeDialog() }));
    await settle();
    expect(screen.queryAllByTestId('dialog-cancel').map((b) => b.textContent)).toEqual(cancels);
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('已了解');
  });

  it.each([
    ['without a cancel text shows the confirm button alone', '', []],
    ['with a cancel text shows it', '不了', ['不了']],
  ])("the host's simple dialog %s", async (_name, cancelStr, cancels) => {
    // The host sends plain data and gets the string 'true' back, not a boolean.
    expect(await AppToPlovixa.received({ primaryAction: 'openSimpleDialog', secondaryAction: null, data: { titleStr: '提示', message: '请开启相机权限', cancelStr, confirmStr: '去设置' } })).toBe('true');
    await settle();
    expect(screen.queryAllByTestId('dialog-cancel').map((b) => b.textContent)).toEqual(cancels);
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('去设置');
  });

  it('closes on an outside press once the card has a box, and only while it is on top', async () => {
    act(() => showDialogSimple('内容', () => {}, '标题'));
    await settle();
    // happy-dom lays nothing out: the card has no box yet, so the press is ignored.
    await press(5, 5);
    expect(names()).toEqual(['HomePage', 'DetailPage', 'dialog']);
    const card = screen.getByTestId('dialog-card');
    // The faked card covers x from 25 to 365 and y from 300 to 500, so (100, 400) lies inside and
    // (5, 5) outside.
    card.getBoundingClientRect = () => ({ left: 25, top: 300, width: 340, height: 200, right: 365, bottom: 500, x: 25, y: 300, toJSON: () => ({}) });
    await press(100, 400);
    expect(names()).toEqual(['HomePage', 'DetailPage', 'dialog']);
    act(() => void FRoute.pushRoute('CoverPage'));
    await settle();
    // The same outside point that closes the dialog further down must do nothing while CoverPage
    // lies over it.
    await press(5, 5);
    expect(names()).toEqual(['HomePage', 'DetailPage', 'dialog', 'CoverPage']);
    act(() => FRoute.back());
    await settle();
    await press(5, 5);
    await settle();
    expect(names()).toEqual(['HomePage', 'DetailPage']);
  });

  it('with isOnlyCloseByCancelButton the platform back leaves it open and onCancel runs instead of closing', async () => {
    const onCancel = vi.fn();
    act(() => showDialogSimple('内容', () => {}, '标题', { isOnlyCloseByCancelButton: true, onCancel }));
    await settle();
    // A dialog that an outside press may not close refuses the platform back too, because present
    // uses one flag for both by default.
    expect(SystemBack.handle()).toBe(false);
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    // A given onCancel replaces the closing, so the dialog is still in the history afterwards.
    expect(onCancel).toHaveBeenCalledOnce();
    expect(names()).toEqual(['HomePage', 'DetailPage', 'dialog']);
  });

  it('the failure dialog has its default texts and the corner close button', async () => {
    const onRetry = vi.fn();
    // With onLeave null the leave button would close the dialog itself. This test closes it
    // through the corner button instead.
    act(() => showDialogFailed('保存失败', null, onRetry));
    await settle();
    expect(screen.getByText('退出离开')).toBeTruthy();
    fireEvent.click(screen.getByText('重新保存'));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(names()).toContain('dialog');
    fireEvent.click(screen.getByLabelText('关闭'));
    await settle();
    expect(names()).toEqual(['HomePage', 'DetailPage']);
  });

  it('the download dialog follows the progress: no bar at 0, "下载中..." at 0.5, the confirm text at 1', async () => {
    const onConfirm = vi.fn();
    act(() => showDialogDownloadProgress('安装', '请更新', onConfirm, '应用升级提醒', { dialogName: 'dialogDownload' }));
    await settle();
    expect(names()).toEqual(['HomePage', 'DetailPage', 'dialogDownload']);
    expect(screen.queryByTestId('download-bar')).toBeNull();
    // Setting the notifier is enough to redraw the open dialog. 0.5 gives a bar of 50% and swaps
    // the confirm text.
    act(() => void (ConfigAndUpdateInfo.downloadProgress.value = 0.5));
    expect(screen.getByTestId('download-bar').style.width).toBe('50%');
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('下载中...');
    // The button still calls onConfirm while a download runs, so the callback has to cope with
    // repeated taps.
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledOnce();
    // 1 is no longer "running", so the full bar stays and the caller's own confirm text returns.
    act(() => void (ConfigAndUpdateInfo.downloadProgress.value = 1));
    expect(screen.getByTestId('download-bar').style.width).toBe('100%');
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('安装');
  });

  it('single choice: a refused option keeps the mark and calls nothing', async () => {
    const onSelect = vi.fn();
    // canSelect refuses index 2, the third option. Option 0 is marked at the start.
    act(() => showDialogSingleSelect(onSelect, ['宋体', '楷体', '隶书'], 0, '字体', { canSelect: (i) => i !== 2 }));
    await settle();
    const chosen = () => screen.getAllByTestId('select-option').map((o) => o.getAttribute('aria-pressed'));
    fireEvent.click(screen.getByLabelText('隶书'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(chosen()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByLabelText('楷体'));
    expect(onSelect).toHaveBeenCalledWith(navigator.top, 1);
    // The mark moves to index 1 and the dialog stays open, since a selection does not close it.
    expect(chosen()).toEqual(['false', 'true', 'false']);
    expect(names()).toContain('dialog');
  });

  it('show functions do nothing before the navigator is up, and Linked reaches the app frame', async () => {
    const body = <span key="b">自定义内容</span>;
    act(() => void showDialogDIY([body]));
    await settle();
    expect(screen.getByText('自定义内容')).toBeTruthy();
    expect(screen.getByLabelText('关闭')).toBeTruthy();
    // It sits in the space above the keyboard.
    act(() => void (FDisplay.keyboardHeightNotifier.value = 300));
    expect(screen.getByTestId('keyboard-lift').style.paddingBottom).toBe('300px');
    act(() => void (FDisplay.keyboardHeightNotifier.value = 0));
    const onConfirm = vi.fn();
    // Takes the navigator away, so this has to come after the checks that need an open dialog. The
    // calls below must neither throw nor run a callback.
    FRoute.reset();
    showDialogSimple('x', onConfirm, 'y');
    Linked.showDialogSimple({ message: 'x', onConfirm, titleStr: 'y' });
    void showDialogDIY([]);
    // The sheet's promise must still settle, or a caller awaiting it without a navigator would
    // hang.
    await expect(BottomDialog.showSheet(() => null, '标题')).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('bottom sheets', () => {
  it('opens as an unnamed route, closes by an outside press but not by one inside', async () => {
    // The promise of showSheet resolves when the sheet has closed, so done counts the closings.
    const done = vi.fn();
    act(() => void BottomDialog.showSheet(() => <div data-testid="content">内容</div>, '更多', { subtitle: '副标题' }).then(done));
    await settle();
    expect(names()).toEqual(['HomePage', 'DetailPage', undefined]);
    expect(screen.getByTestId('sheet-title').textContent).toBe('更多');
    expect(screen.queryByTestId('sheet-divider')).toBeNull();
    // Matches sheetBottomGap(0) in the Vantorel edition: 0 + 15, and 10 more because the safe area
    // is below 5.
    expect(screen.getByTestId('sheet-bottom-gap').style.height).toBe('25px');
    const sheet = screen.getByTestId('bottom-dialog-container');
    // The faked sheet covers y from 500 to 844, so the press at 600 is inside and the one at 100
    // is above it.
    sheet.getBoundingClientRect = () => ({ left: 0, top: 500, width: 390, height: 344, right: 390, bottom: 844, x: 0, y: 500, toJSON: () => ({}) });
    await press(100, 600);
    expect(names()).toHaveLength(3);
    await press(100, 100);
    await settle();
    expect(names()).toEqual(['HomePage', 'DetailPage']);
    expect(done).toHaveBeenCalledOnce();
  });

  it('the PJQ edition shows the divider under every titled sheet', async () => {
    Core.projectName = ProjectName.lomaquin;
    // No divider is asked for here, so the one found below comes from the edition alone.
    act(() => void BottomDialog.showSheet(() => null, '更多'));
    await settle();
    expect(screen.getByTestId('sheet-divider')).toBeTruthy();
    // The same sum with the smaller base of the other editions: 0 + 5 + 10.
    expect(screen.getByTestId('sheet-bottom-gap').style.height).toBe('15px');
    act(() => FRoute.closeDialog());
    await settle();
    expect(names()).toEqual(['HomePage', 'DetailPage']);
  });
});
