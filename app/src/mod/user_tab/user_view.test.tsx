import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { User } from '@core/mod/account/entity/user_entity';
import { AccountPort } from '@core/service_ports/account_port';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { UserView } from './user_view';

beforeEach(async () => {
  await openCollectionDb();
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AccountPort.reset();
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
    await waitFor(() => expect(openLogin.mock.calls).toEqual([[{ clearTask: true }], [{ clearTask: true }]]));
    for (const name of ['我的收藏', '我的诗单', '我的背诵', '我的笔记', '扫码登录']) fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(checked).toHaveBeenCalledTimes(5));
  });

  it('logged in: the nickname, level and clock-in strip; a streak two days old is dropped in memory', () => {
    AccountPort.install({ isLogin: () => true });
    const now = Date.now();
    Object.assign(User.instance, { id: 5, pwd: 'p', nicheng: '读书人', dakaNum: 12, dakaLianxuNum: 4, dakaTimeSpan: now - 3 * 86_400_000 });
    act(() => void (Core.loginNotifier.value = true));
    render(<UserView />);
    expect(screen.getByRole('button', { name: '读书人' })).toBeTruthy();
    const strip = screen.getByTestId('user-daka-strip');
    expect(strip.textContent).toContain('累计打卡:12天');
    expect(strip.textContent).not.toContain('连续打卡');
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

  it('the feedback row opens the feedback form for general feedback; Windows has no scan button', () => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    Core.platform = PlatformName.windows;
    render(<UserView />);
    expect(screen.queryByRole('button', { name: '扫码登录' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '意见与反馈' }));
    expect(push).toHaveBeenCalledWith('FeedbackPage', { args: {} });
  });

  it.each([
    ['not yet asked', 'denied', '扫码登录需要使用相机，扫描网页端登录二维码', '允许'],
    ['refused for good', 'permanently_denied', '相机权限已被禁用，请前往设置中心开启以继续使用扫码登录', '去设置'],
  ])('the scan button, with the camera %s, opens the camera-permission dialog and no scan page', async (_n, reply, message, confirm) => {
    AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (then) => void (await then()) });
    vi.spyOn(PlovixaToApp, 'checkPermission').mockResolvedValue(reply);
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    const dialogs: unknown[] = [];
    DialogsPort.install({ showDialogSimple: (d) => void dialogs.push(d) });
    render(<UserView />);
    fireEvent.click(screen.getByRole('button', { name: '扫码登录' }));
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0]).toMatchObject({ titleStr: '相机权限', message, confirmStr: confirm });
    expect(push).not.toHaveBeenCalledWith('ScanLoginPage');
  });

  it('the scan button with the camera granted opens the scan page', async () => {
    AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (then) => void (await then()) });
    vi.spyOn(PlovixaToApp, 'checkPermission').mockResolvedValue('granted');
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    render(<UserView />);
    fireEvent.click(screen.getByRole('button', { name: '扫码登录' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('ScanLoginPage'));
  });
});
