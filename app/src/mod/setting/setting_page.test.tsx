import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { DBManager } from '@core/db/db_manager';
import { FData } from '@core/fdata/fdata';
import type { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import * as toastModule from '@core/ui/toast/toast';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { SettingPage } from './setting_page';

let navigator: FNavigator;
const settle = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
const hostSent: Array<[string, unknown]> = [];

beforeEach(async () => {
  navigator = setUpNavigator('HomePage', PlatformName.android);
  vi.useRealTimers();
  await openCollectionDb({ platform: PlatformName.android, project: ProjectName.lomaquin });
  vi.useFakeTimers();
  Core.projectName = ProjectName.lomaquin;
  Core.appVersion = '3.2.1';
  fillKitLinks();
  hostSent.length = 0;
  PlovixaChannel.serveLocally('setting', async (action, data) => {
    hostSent.push([action, data]);
    return action === 'getNotification' ? 'true' : '';
  });
  render(<FNavigatorView navigator={navigator} />);
  act(() => void navigator.push(FRouteAnimationHelper.createRoute(new SettingPage(), { name: 'SettingPage' })));
  await settle();
  // The fixture's navigator shows no page by itself: the page is shown as its route would.
  act(() => FRoute.stateStack.at(-1)!.becomeShow());
  await settle();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const sub = (id: string) => screen.getByTestId(`${id}-sub`).textContent;

describe('the settings page', () => {
  it('logged out: no account texts, no 删除帐号 or 退出登录; the footer names the app and version', () => {
    expect([sub('setting-bind-phone'), sub('setting-bind-email')]).toEqual(['', '']);
    expect(screen.queryByTestId('setting-delete-user')).toBeNull();
    expect(screen.queryByTestId('setting-logout')).toBeNull();
    expect(screen.queryByTestId('setting-rotate')).toBeNull();
    expect(screen.getByTestId('setting-footer').textContent).toBe('墨岚屿：3.2.1');
    expect([sub('setting-font'), sub('setting-list-mode'), sub('setting-avatar')]).toEqual(['系统默认（简体）', '详情', '显示']);
    expect(within(screen.getByTestId('setting-notification')).getByRole('button').getAttribute('aria-pressed')).toBe('true');
  });

  it('"略缩" stores the list mode and announces it once', async () => {
    const events: string[] = [];
    const sub1 = FEventCenter.listen((item) => item.eventItem instanceof FEventNamedEventDto && events.push(item.eventItem.name));
    fireEvent.click(screen.getByTestId('setting-list-mode'));
    await settle();
    fireEvent.click(screen.getByText('略缩'));
    await settle();
    expect(await FData.getBool('simpleMode', { defaultValue: false })).toBe(true);
    expect(events.filter((e) => e === 'simpleModeChanged')).toHaveLength(1);
    expect(sub('setting-list-mode')).toBe('略缩');
    sub1.cancel();
  });

  it('turning the screen keep-on off stores it and tells the host', async () => {
    expect(within(screen.getByTestId('setting-keep-on')).getByRole('button').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('setting-keep-on'));
    await settle();
    expect(await FData.getBool('screenKeepON', { defaultValue: true })).toBe(false);
    expect(hostSent).toContainEqual(['setScreenKeepOn', { isOn: false }]);
    expect(within(screen.getByTestId('setting-keep-on')).getByRole('button').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the settings page over a store that cannot be read', () => {
  it('shows the switches at their defaults and says the stored choices could not be read', async () => {
    const toasts = vi.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    await FData.setBool('screenKeepON', false);
    (DBManager.currentDB as NodeSqlDatabase).injectFailure((sql) => sql.startsWith('SELECT') && sql.includes('appData'));
    const page = FRoute.stateStack.at(-1)!;
    act(() => page.becomeHide());
    act(() => page.becomeShow());
    await settle();
    (DBManager.currentDB as NodeSqlDatabase).injectFailure(undefined);
    expect(toasts).toHaveBeenCalledWith('本地存储失败');
    expect(screen.getByRole('button', { name: '屏幕常亮' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the settings page over a store that cannot write', () => {
  const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
  it.each([
    {
      choice: '屏幕常亮 off',
      act: async () => fireEvent.click(screen.getByTestId('setting-keep-on')),
      shown: () => pressed('屏幕常亮'),
      before: 'true',
      key: 'screenKeepON',
    },
    {
      choice: '列表模式 略缩',
      act: async () => {
        fireEvent.click(screen.getByTestId('setting-list-mode'));
        await settle();
        fireEvent.click(screen.getByText('略缩'));
      },
      shown: () => sub('setting-list-mode'),
      before: '详情',
      key: 'simpleMode',
    },
    {
      choice: '诗文头像 隐藏',
      act: async () => {
        fireEvent.click(screen.getByTestId('setting-avatar'));
        await settle();
        fireEvent.click(screen.getByText('隐藏'));
      },
      shown: () => sub('setting-avatar'),
      before: '显示',
      key: 'showAuthorAvatarOnShiwen',
    },
  ])('$choice: the row keeps what is stored, the host hears nothing and the page says so', async ({ act: choose, shown, before, key }) => {
    const toasts = vi.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    const events: string[] = [];
    const listening = FEventCenter.listen((item) => item.eventItem instanceof FEventNamedEventDto && events.push(item.eventItem.name));
    Core.isShowAuthorAvatarOnShiwenNotifier.value = true;
    hostSent.length = 0;
    (DBManager.currentDB as NodeSqlDatabase).injectFailure((sql) => sql.startsWith('INSERT') && sql.includes('appData'));
    await choose();
    await settle();
    (DBManager.currentDB as NodeSqlDatabase).injectFailure(undefined);
    listening.cancel();
    expect(toasts).toHaveBeenCalledWith('本地存储失败');
    expect(shown()).toBe(before);
    expect(await FData.contains(key)).toBe(false);
    expect(hostSent.filter(([action]) => action !== 'getNotification')).toEqual([]);
    expect(events).not.toContain('simpleModeChanged');
    expect(Core.isShowAuthorAvatarOnShiwenNotifier.value).toBe(true);
  });
});
