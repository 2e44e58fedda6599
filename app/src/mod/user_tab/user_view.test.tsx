/*
 * Renders the user tab over an opened local database and checks what it shows and where its
 * buttons lead. The tests replace service ports with stubs and put the login state and the shared
 * User.instance in place before rendering, then tap and look at the recorded calls or the drawn
 * text. Clock-in times are given relative to the real clock. After each test the view is unmounted
 * and the ports, the user and Core are reset, so neither stubs nor user fields reach the next
 * test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { User } from '@core/mod/account/entity/user_entity';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { AccountPort } from '@core/service_ports/account_port';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { UserPageLinks } from '@core/service_ports/user_page_links_port';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { UserView } from './user_view';

beforeEach(async () => {
  await openCollectionDb();
  // The starting point for every test is this edition on Android; a test that needs another
  // platform sets it before its own render.
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  // Unmounting comes first, so no mounted view is left to react while the ports, the user and Core
  // are reset under it.
  cleanup();
  vi.restoreAllMocks();
  AccountPort.reset();
  ClipboardPort.reset();
  DialogsPort.reset();
  UserPageLinks.reset();
  User.reset();
  Core.reset();
});

describe('UserView', () => {
  it('logged out: 登录/注册 without level or clock-in; the header and every collection lead to the login', async () => {
    const openLogin = vi.fn(async () => {});
    const checked = vi.fn(async () => {});
    AccountPort.install({ openLoginPage: openLogin, checkLoginThenDo: checked });
    render(<UserView />);
    expect(screen.getByRole('button', { name: '登录/注册' })).toBeTruthy();
    expect(screen.queryByTestId('user-daka-strip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '登录/注册' }));
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    // The outer array lists the calls and the inner ones their arguments: one call from the name
    // and one from the avatar, both with clearTask.
    await waitFor(() => expect(openLogin.mock.calls).toEqual([[{ clearTask: true }], [{ clearTask: true }]]));
    // The stub for checkLoginThenDo only counts and does not run the task it is given, so five
    // taps give five calls and no page behind them opens.
    for (const name of ['我的收藏', '我的诗单', '我的背诵', '我的笔记', '扫码登录']) fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(checked).toHaveBeenCalledTimes(5));
  });

  it('logged in: the nickname, level and clock-in strip; a streak two days old is dropped in memory', () => {
    AccountPort.install({ isLogin: () => true });
    const now = Date.now();
    // The last clock-in lies three days of 86,400,000 ms back, neither today nor yesterday, so the
    // streak of 4 is over while the total of 12 stays.
    Object.assign(User.instance, { id: 5, pwd: 'p', nicheng: '读书人', dakaNum: 12, dakaLianxuNum: 4, dakaTimeSpan: now - 3 * 86_400_000 });
    // The change of the login value may redraw views, hence act; the void keeps the callback from
    // returning the assigned value.
    act(() => void (Core.loginNotifier.value = true));
    render(<UserView />);
    expect(screen.getByRole('button', { name: '读书人' })).toBeTruthy();
    const strip = screen.getByTestId('user-daka-strip');
    expect(strip.textContent).toContain('累计打卡:12天');
    expect(strip.textContent).not.toContain('连续打卡');
    // The view does more than hide the streak: drawing it has set the field on the shared user to
    // 0.
    expect(User.instance.dakaLianxuNum).toBe(0);
    expect(screen.getByRole('button', { name: '打卡' })).toBeTruthy();
  });

  it('a clock-in today shows 已打卡 and keeps the streak', () => {
    AccountPort.install({ isLogin: () => true });
    Object.assign(User.instance, { id: 5, pwd: 'p', nicheng: '读书人', dakaNum: 3, dakaLianxuNum: 3, dakaTimeSpan: Date.now() });
    act(() => void (Core.loginNotifier.value = true));
    render(<UserView />);
    expect(screen.getByTestId('user-daka-strip').textContent).toContain('连续打卡:3天，累计打卡:3天');
    expect(screen.getByRole('button', { name: '已打卡' })).toBeTruthy();
  });

  it('the clock-in card\'s answer writes onto the user, and the strip shows it at once', async () => {
    // Holds the callback that the view gives to the clock-in card, so the test decides when the
    // card answers.
    let answered: (() => void | Promise<void>) | undefined;
    UserPageLinks.install({ showClockInCard: async (onDone) => void (answered = onDone) });
    // This stub runs the task, as for a user who is logged in. Without that the tap would never
    // get as far as the card.
    AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (task: () => unknown) => void (await task()) });
    const now = Date.now();
    // One day back leaves the streak alive but today still open, so the button reads 打卡.
    Object.assign(User.instance, { id: 5, pwd: 'p', nicheng: '读书人', dakaNum: 3, dakaLianxuNum: 3, dakaTimeSpan: now - 86_400_000 });
    act(() => void (Core.loginNotifier.value = true));
    render(<UserView />);
    fireEvent.click(screen.getByRole('button', { name: '打卡' }));
    await waitFor(() => expect(answered).not.toBe(undefined));
    // The user's fields change first and the callback runs after them, because the view has to
    // find the new numbers when it redraws.
    Object.assign(User.instance, { dakaNum: 4, dakaLianxuNum: 4, dakaTimeSpan: now });
    act(() => void answered!());
    expect(screen.getByTestId('user-daka-strip').textContent).toContain('连续打卡:4天，累计打卡:4天');
    expect(screen.getByRole('button', { name: '已打卡' })).toBeTruthy();
  });

  it('the feedback row opens the feedback form for general feedback; Windows has no scan button', () => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    // Overrides the platform from beforeEach, and has to come before the render for the button to
    // be left out of it.
    Core.platform = PlatformName.windows;
    render(<UserView />);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '扫码登录' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '意见与反馈' }));
    expect(push).toHaveBeenCalledWith('FeedbackPage', { args: {} });
  });

  it.each([
    ['not yet asked', 'denied', '扫码登录需要使用相机，扫描网页端登录二维码', '允许'],
    ['refused for good', 'permanently_denied', '相机权限已被禁用，请前往设置中心开启以继续使用扫码登录', '去设置'],
  ])('the scan button, with the camera %s, opens the camera-permission dialog and no scan page', async (_n, reply, message, confirm) => {
    AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (then) => void (await then()) });
    // The permission answer is supplied here, so no platform channel is needed and each table row
    // picks its own dialog.
    vi.spyOn(PlovixaToApp, 'checkPermission').mockResolvedValue(reply);
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    const dialogs: unknown[] = [];
    DialogsPort.install({ showDialogSimple: (d) => void dialogs.push(d) });
    render(<UserView />);
    fireEvent.click(screen.getByRole('button', { name: '扫码登录' }));
    await waitFor(() => expect(dialogs).toHaveLength(1));
    // toMatchObject compares just the named fields, so callbacks in the dialog's description do
    // not matter.
    expect(dialogs[0]).toMatchObject({ titleStr: '相机权限', message, confirmStr: confirm });
    // Checked after the dialog has arrived, when the tap's work has already passed the permission
    // answer.
    expect(push).not.toHaveBeenCalledWith('ScanLoginPage');
  });

  it('the scan button with the camera granted opens the scan page', async () => {
    AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (then) => void (await then()) });
    vi.spyOn(PlovixaToApp, 'checkPermission').mockResolvedValue('granted');
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    render(<UserView />);
    fireEvent.click(screen.getByRole('button', { name: '扫码登录' }));
    // The page opens only after the login check and the permission answer have both resolved, so
    // the push has to be waited for.
    await waitFor(() => expect(push).toHaveBeenCalledWith('ScanLoginPage'));
  });

  it('logged in: 为我们评分 opens the rating dialog and 主题颜色 the theme sheet', () => {
    const opened: string[] = [];
    // Both stubs write to one array, so the last check covers which row opened what and also the
    // order of the taps.
    UserPageLinks.install({ showCommentAppDialog: () => void opened.push('rate'), showThemeModeSetting: () => void opened.push('theme') });
    AccountPort.install({ isLogin: () => true });
    act(() => void (Core.loginNotifier.value = true));
    render(<UserView />);
    fireEvent.click(screen.getByTestId('user-row-rate'));
    fireEvent.click(screen.getByTestId('user-row-theme'));
    expect(opened).toEqual(['rate', 'theme']);
  });

  it.each([
    ['a written id', true, ['复制微信公众号成功']],
    ['a refused write', false, []],
  ])('微信服务号 toasts only after %s', async (_name, written, expected) => {
    const toasts: string[] = [];
    const copied: string[] = [];
    DialogsPort.install({ toast: (t) => void toasts.push(t) });
    // The comma expression records the text first and then answers whether the write succeeded, so
    // a refused write is still counted as tried.
    ClipboardPort.install({ writeText: async (t) => (copied.push(t), written) });
    render(<UserView />);
    fireEvent.click(screen.getByTestId('user-row-wx'));
    await waitFor(() => expect(copied).toHaveLength(1));
    // The text is recorded before the write's answer arrives. This gives the waiting code another
    // turn before the toasts are read, which matters for the case that expects none.
    await Promise.resolve();
    expect(toasts).toEqual(expected);
  });

  it('the avatar is the user\'s picture view with its review status', async () => {
    // The time is kept in whole seconds, so the milliseconds are divided and floored; 60 less puts
    // the picture one minute in the past. It is written before the render for the view to find.
    await FDataKeys.userAvatarTimeSecs.write(Math.floor(Date.now() / 1000) - 60);
    AccountPort.install({ isLogin: () => true });
    act(() => void (Core.loginNotifier.value = true));
    render(<UserView />);
    const avatar = screen.getByRole('button', { name: '头像' });
    // The status comes from a stored value that is read asynchronously, so it may be missing at
    // first. The optional chaining lets the wait retry while the inner picture is not there yet.
    await waitFor(() => expect(avatar.querySelector('[data-testid="mine-avatar"]')?.getAttribute('data-status')).toBe('reviewing'));
  });
});
