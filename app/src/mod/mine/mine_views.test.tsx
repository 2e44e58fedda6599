// The login page, the user page, the count buttons and the user-centre bars as views, on real SQLite.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { User } from '@core/mod/account/entity/user_entity';
import { FontTool } from '@core/ftheme/font_tool';
import { AccountPort } from '@core/service_ports/account_port';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { LoginPage } from './login_page';
import { MineBigButton } from './mine_units';
import { tabCountSource, toolBarCountSource } from '@core/mod/mine/func/mine_counts';
import { UserCenterGuideImageView, UserCenterSyncToolBar, UserCenterTabBar } from '../collection_common/user_center_bars';
import { UserPage } from './user_page_kvx';

/**
 * Replaced before each test, so `open` pushes onto the navigator that the current test has
 * rendered.
 */
let navigator: FNavigator;
/**
 * Needs fake timers, which `beforeEach` leaves on. Tests that go back to real timers wait with
 * `vi.waitFor` instead.
 */
const settle = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * `void` drops what `push` returns, so this `act` stays synchronous; the timers the push starts
 * then run in `settle`.
 */
async function open(page: LoginPage | UserPage, name: string): Promise<void> {
  act(() => void navigator.push(FRouteAnimationHelper.createRoute(page, { name })));
  await settle();
}

/**
 * Saves rows with ids 1 to `n` under real timers, since anything in the store that waits on a
 * timer would stand still under fake ones. Fake timers are on again at the end, so a test that
 * goes on with real ones must switch once more. Rows a test adds itself need ids above `n`.
 */
async function addFavs(n: number, tag = ''): Promise<void> {
  vi.useRealTimers();
  for (let i = 1; i <= n; i++) await FavShiwenEntity.save(Object.assign(new FavShiwenEntity(), { id: i, idStr: `s${i}`, nameStr: `诗${i}`, upTimeMs: i, sortCode: i, scTag: tag }));
  vi.useFakeTimers();
}

// The database opens under real timers, and the fake ones come back before the first render so
// that `settle` can drive it. The project is Vantorel, which is why the expected texts and assets
// below are that edition's.
beforeEach(async () => {
  navigator = setUpNavigator('HomePage', PlatformName.windows);
  vi.useRealTimers();
  await openCollectionDb({ platform: PlatformName.windows, project: ProjectName.vantorel });
  vi.useFakeTimers();
  fillKitLinks();
  render(<FNavigatorView navigator={navigator} />);
});
// Views are unmounted first, while the ports they may call are still installed. The port resets
// keep one test's toast and clipboard stubs out of the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  ClipboardPort.reset();
  DialogsPort.reset();
});

describe('the login page', () => {
  it('opens on the code tab; the password tab keeps the typed account; the code field takes digits only', async () => {
    await open(new LoginPage(), 'LoginPage');
    const account = screen.getByTestId('login-account').querySelector('input')!;
    fireEvent.change(account, { target: { value: 'me@example.com' } });
    const code = screen.getByTestId('login-code').querySelector('input')!;
    fireEvent.change(code, { target: { value: '12a' } });
    expect(code.value).toBe('12');
    // Emptied first so that the seven digits arrive as one fresh entry; the field then cuts them
    // to six.
    fireEvent.change(code, { target: { value: '' } });
    fireEvent.change(code, { target: { value: '1234567' } });
    expect(code.value).toBe('123456');
    expect(screen.getByTestId('login-submit').textContent).toBe('登录/注册');
    fireEvent.click(screen.getByTestId('login-tab-byPwd'));
    await settle();
    expect(screen.getByTestId('login-submit').textContent).toBe('登 录');
    // Looked up again instead of reusing `account`, because the tab switch may have replaced the
    // input element.
    expect((screen.getByTestId('login-account').querySelector('input') as HTMLInputElement).value).toBe('me@example.com');
    expect(screen.getByTestId('login-tab-byPwd').getAttribute('aria-selected')).toBe('true');
  });

  it('a second tap on an agreement link while its text page is on the way or open opens no second page', async () => {
    let close!: () => void;
    // The promise stays pending until `close` is called, which stands for a text page that is
    // still open. Both clicks fall in that time, so one push is expected; after `close` the next
    // click makes the second.
    const push = vi.spyOn(FRoute, 'pushName').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    await open(new LoginPage(), 'LoginPage');
    const link = screen.getAllByTestId('agreement-link-agreement')[0];
    fireEvent.click(link);
    fireEvent.click(link);
    expect(push).toHaveBeenCalledTimes(1);
    // Back from the text page: the link opens it again.
    await act(async () => close());
    fireEvent.click(link);
    expect(push).toHaveBeenCalledTimes(2);
    push.mockRestore();
  });

  it('the agreement links take the focus and open their text on Enter', async () => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    await open(new LoginPage(), 'LoginPage');
    const links = screen.getAllByRole('link');
    // Compares the whole list, so it also fails if the page gains another link or the two change
    // order. A `tabIndex` of 0 puts a link in the normal Tab order.
    expect(links.map((l) => [l.textContent, l.tabIndex])).toEqual([['《用户协议》', 0], ['《隐私政策》', 0]]);
    fireEvent.keyDown(links[1], { key: 'Enter' });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('TextPage', { args: expect.objectContaining({ nameStr: '隐私政策' }) });
    push.mockRestore();
  });

  it('with the box unticked the button asks for the agreement; "同意并继续" ticks it and goes on', async () => {
    await open(new LoginPage(), 'LoginPage');
    fireEvent.click(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByText('请阅读并同意以下条款')).toBeTruthy();
    // The test never clicks the check box itself, so the pressed state expected at the end can
    // only come from this button.
    fireEvent.click(screen.getByTestId('privacy-agree').querySelector('[role=button]')!);
    await settle();
    expect(screen.queryByText('请阅读并同意以下条款')).toBeNull();
    expect(screen.getByTestId('agreement-check').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the user page, logged out', () => {
  it('reads "登录/注册" with no level, no strip and hidden counts', async () => {
    await open(new UserPage(), 'UserPage');
    expect(screen.getByTestId('user-name').textContent).toBe('登录/注册');
    expect(screen.queryByTestId('user-level')).toBeNull();
    expect(screen.queryByTestId('user-clock-in-strip')).toBeNull();
    // The exact title with nothing after it: logged out, the label leaves the count off.
    expect(screen.getByTestId('mine-big-fav').getAttribute('aria-label')).toBe('我的收藏');
    expect(screen.getByTestId('user-row-notify')).toBeTruthy();
    expect(screen.queryByTestId('user-row-update')).toBeNull();
    // The service-account row names this edition, not the other one.
    expect(screen.getByTestId('user-row-wx').textContent).toContain('清溪书网');
    expect(screen.getByTestId('user-row-wx').textContent).not.toContain('墨岚屿');
  });

  // `written` is what the clipboard stub answers. The copy is expected in both cases, and only the
  // toast depends on the answer.
  it.each([
    ['a written id', true, ['复制微信公众号成功']],
    ['a refused write', false, []],
  ])('微信服务号 toasts only after %s', async (_name, written, expected) => {
    const toasts: string[] = [];
    const copied: string[] = [];
    DialogsPort.install({ toast: (t) => void toasts.push(t) });
    // The comma expression records the text first and then returns `written`, so a refused write
    // still shows up in `copied`.
    ClipboardPort.install({ writeText: async (t) => (copied.push(t), written) });
    await open(new UserPage(), 'UserPage');
    fireEvent.click(screen.getByTestId('user-row-wx'));
    await settle();
    expect([copied, toasts]).toEqual([['vovezeroda'], expected]);
  });
});

describe('the user page, logged in', () => {
  it('on an iPad the avatar picker opens at the bottom centre of the avatar', async () => {
    const picks: { x: number; y: number }[] = [];
    AccountPort.install({ isLogin: () => true, launchChooseAndCutAvatar: async (anchor) => void picks.push(anchor) });
    Object.assign(User.instance, { id: 5, pwd: 'p', nicheng: '读书人' });
    Core.platform = PlatformName.ios;
    Core.isPad = true;
    await open(new UserPage(), 'UserPage');
    const avatar = screen.getByTestId('user-avatar').querySelector('span')!;
    // The test DOM does no layout and would report zeros, so the avatar's box is given by hand.
    // The expected anchor follows from it: x is 20 + 46 / 2 = 43, and y is the bottom edge, 146.
    avatar.getBoundingClientRect = () => ({ left: 20, top: 100, width: 46, height: 46, right: 66, bottom: 146, x: 20, y: 100, toJSON: () => ({}) });
    fireEvent.click(screen.getByTestId('user-avatar'));
    await vi.waitFor(() => expect(picks).toEqual([{ x: 43, y: 146 }]));
    // `Core` and `User` hold shared state that `afterEach` doesn't touch, so the test puts these
    // back itself.
    Core.isPad = false;
    User.reset();
  });
});

describe('the count buttons and bars', () => {
  it('a count button shows its local count while logged in and reloads on any count event', async () => {
    // Both login sources are needed: the controller asks `AccountPort.isLogin` before it loads,
    // and the button reads `Core.loginNotifier` before it shows the number. With only one of them
    // set, the count would stay empty.
    AccountPort.install({ isLogin: () => true });
    Core.loginNotifier.value = true;
    await addFavs(2);
    vi.useRealTimers();
    render(<MineBigButton dto={{ type: 'fav', title: '我的收藏', icon0: 'a.png', icon1: 'b.png' }} onTap={() => {}} />);
    await vi.waitFor(() => expect(screen.getByTestId('mine-big-fav-count').textContent).toBe('2'));
    expect(screen.getByTestId('mine-big-fav').getAttribute('aria-label')).toBe('我的收藏，2');
    await FavShiwenEntity.save(Object.assign(new FavShiwenEntity(), { id: 3, idStr: 's3', nameStr: '诗3', upTimeMs: 3, sortCode: 3 }));
    // A note event, though the button counts favourites: the controller reloads on any name in
    // `MINE_COUNT_EVENTS`, whatever its own type. The count goes from 2 to 3 with the row just
    // saved.
    await act(() => FEventCenter.broadcast('noteCountChanged'));
    await vi.waitFor(() => expect(screen.getByTestId('mine-big-fav-count').textContent).toBe('3'));
    Core.loginNotifier.value = false;
    User.reset();
  });

  it('the tab and the tool bar count drop on the event, the tool bar under its tag filter', async () => {
    await addFavs(3, '唐诗');
    vi.useRealTimers();
    // A fourth row under another tag separates the two counts: the tab counts all 4, the tool bar
    // only the 3 under its filter.
    await FavShiwenEntity.save(Object.assign(new FavShiwenEntity(), { id: 9, idStr: 's9', nameStr: '诗9', upTimeMs: 9, sortCode: 9, scTag: '宋词' }));
    render(
      <>
        <UserCenterTabBar configs={[{ title: '诗文', countEventName: 'favCountChangedShiwen' }, { title: '历史', countEventName: '' }]} index={1} onTap={() => {}} countSource={tabCountSource} />
        <UserCenterSyncToolBar
          countEventName="favCountChangedShiwen"
          countSource={toolBarCountSource('favCountChangedShiwen', '唐诗', undefined)}
          filterText="唐诗"
          onSync={async () => {}}
          onSort={() => {}}
          onMultiSelect={() => {}}
        />
      </>,
    );
    await vi.waitFor(() => expect(screen.getByTestId('tool-count').textContent).toBe('3条内容'));
    await vi.waitFor(() => expect(screen.getByTestId('user-center-tab-0').textContent).toBe('诗文4'));
    // A tab with an empty event name shows its title without a number.
    expect(screen.getByTestId('user-center-tab-1').textContent).toBe('历史');
    expect(within(screen.getByTestId('user-center-tab-1')).getByRole('tab').getAttribute('aria-selected')).toBe('true');
    // Removes one row of each tag, so the tab falls from 4 to 2 and the filtered tool bar from 3
    // to 2. A tool bar that ignored its filter would show the tab's 4 before this step.
    await FavShiwenEntity.deleteByIds([1, 9]);
    await act(() => FEventCenter.broadcast('favCountChangedShiwen'));
    await vi.waitFor(() => expect(screen.getByTestId('tool-count').textContent).toBe('2条内容'));
    await vi.waitFor(() => expect(screen.getByTestId('user-center-tab-0').textContent).toBe('诗文2'));
  });

  it('"同步" runs one sync at a time and clears its flag when the sync fails', async () => {
    vi.useRealTimers();
    let finish!: () => void;
    // `finish` is set only once `onSync` has been called, and it rejects. The sync therefore stays
    // open through the second click and then ends as a failure.
    const onSync = vi.fn(() => new Promise<void>((_r, reject) => (finish = () => reject(new Error('offline')))));
    render(<UserCenterSyncToolBar countEventName="" countSource={undefined} filterText="" onSync={onSync} onSort={() => {}} onMultiSelect={() => {}} />);
    fireEvent.click(screen.getByTestId('tool-同步'));
    fireEvent.click(screen.getByTestId('tool-同步'));
    await vi.waitFor(() => expect(screen.getByTestId('user-center-tool-bar').dataset['syncing']).toBe('true'));
    expect(onSync).toHaveBeenCalledTimes(1);
    finish();
    await vi.waitFor(() => expect(screen.getByTestId('user-center-tool-bar').dataset['syncing']).toBe('false'));
  });

  it('a font scale of 2 draws a selected tab at 28 and its count at 15.4, an unselected one at 23.8', async () => {
    await addFavs(1);
    vi.useRealTimers();
    // The scale is shared by everything that draws text, so the `finally` sets it back to 1 even
    // when an expectation fails; otherwise later tests would measure doubled sizes.
    FontTool.fontScale = 2;
    try {
      render(<UserCenterTabBar configs={[{ title: '诗文', countEventName: 'favCountChangedShiwen' }, { title: '名句', countEventName: '' }]} index={0} onTap={() => {}} countSource={tabCountSource} />);
      // Waits for the number before measuring, because the count is loaded asynchronously.
      // `getByTestId` throws on more than one match, so this also shows that the second tab, with
      // no event name, draws no count.
      await vi.waitFor(() => expect(screen.getByTestId('tab-count').textContent).toBe('1'));
      // Relies on the order in the markup: the title's span comes before the count's.
      const [title, count] = [...screen.getByTestId('user-center-tab-0').querySelectorAll('span span')] as HTMLElement[];
      expect([title.style.fontSize, count.style.fontSize]).toEqual(['28px', '15.4px']);
      expect((screen.getByTestId('user-center-tab-1').querySelector('span span') as HTMLElement).style.fontSize).toBe('23.8px');
    } finally {
      FontTool.fontScale = 1;
    }
  });

  it('the empty favourites show their guide', () => {
    render(<UserCenterGuideImageView type="favorite" />);
    expect(screen.getByTestId('user-center-guide').textContent).toBe('暂无收藏');
    // The `kvx` in the asset path follows from the Vantorel project set in `beforeEach`.
    expect(screen.getByTestId('user-center-guide').querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('assets/guide_imgs/fav_kvx.png');
  });
});
