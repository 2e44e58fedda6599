/*
 * Checks the confirmation page in a real navigator with the account port and the login request
 * replaced. The tests cover the edition's name in the text, a login that has to happen before the
 * confirmation, and an answer that arrives after the page was left. Each one pushes the page,
 * pumps 400 to let the transition run, and then acts through test ids. Holding back the login
 * action or the answer lets a test choose the moment at which it comes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIUser } from '@core/framework/api/api_user';
import { Core, ProjectName } from '@core/framework/core';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { JournalPage, pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { AccountPort } from '@core/service_ports/account_port';
import { ScanLoginConfirmPage } from './scan_login_confirm_page';

afterEach(() => {
  AccountPort.reset();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ScanLoginConfirmPage', () => {
  it.each([
    [ProjectName.lomaquin, '墨岚屿账号在其他设备登录'],
    [ProjectName.quilvane, '砚泉账号在其他设备登录'],
  ])('in %s asks about the account of that edition', async (project, line) => {
    const navigator = setUpNavigator('HomePage');
    // The page reads the app name while it builds, so the edition has to be set before the page is
    // pushed.
    Core.projectName = project;
    render(<FNavigatorView navigator={navigator} />);
    void navigator.push(FRouteAnimationHelper.createRoute(new ScanLoginConfirmPage({ pcErweimaStr: 'https://example.test/qr' }), { name: 'ScanLoginConfirmPage' }));
    await act(() => pump(400));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('logged out while it stood, 确认登录 asks for the login and confirms for the account then logged in, unless the page was left', async () => {
    let loggedIn = false;
    let pending: (() => void | Promise<void>) | undefined;
    const navigator = setUpNavigator('HomePage');
    // The fake keeps the action and does not run it, which leaves the test free to log in, or to
    // leave the page, before the action goes on.
    AccountPort.install({ isLogin: () => loggedIn, checkLoginThenDo: async (action) => void (pending = action) });
    const confirm = vi.spyOn(APIUser, 'qrcodeLogin').mockResolvedValue('confirmed');
    render(<FNavigatorView navigator={navigator} />);
    const open = async () => {
      // A new page starts with the agreement unticked, so each opening has to tick it before the
      // confirm button leads straight to confirmLogin.
      const route = FRouteAnimationHelper.createRoute(new ScanLoginConfirmPage({ pcErweimaStr: 'https://example.test/qr' }), { name: 'ScanLoginConfirmPage' });
      void navigator.push(route);
      await act(() => pump(400));
      fireEvent.click(screen.getByTestId('agreement-check'));
      fireEvent.click(screen.getByTestId('scan-confirm'));
      await act(() => pump(0));
      return route;
    };
    await open();
    // The tap has asked for the login and has sent no confirmation yet.
    expect([pending !== undefined, confirm.mock.calls.length]).toEqual([true, 0]);
    loggedIn = true;
    // Running the kept action enters confirmLogin again; isLogin now answers true, so this time
    // the request goes out.
    await act(async () => void (await pending?.()));
    expect(confirm).toHaveBeenCalledTimes(1);
    // A login after the reader went back from the page confirms nothing.
    loggedIn = false;
    // Cleared so that the action run below can come only from the second opening.
    pending = undefined;
    await open();
    await act(async () => void FRoute.closePage());
    await act(() => pump(400));
    loggedIn = true;
    await act(async () => void (await pending?.()));
    // The count is still the one from the first opening: the kept action found its page unmounted
    // and stopped.
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('a login confirmed after the reader went back closes no other page', async () => {
    // The promise executor runs synchronously, so answer is already set when the test calls it;
    // the exclamation mark tells the type checker so.
    let answer!: (a: 'confirmed') => void;
    const asked = vi.spyOn(APIUser, 'qrcodeLogin').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigator = setUpNavigator('HomePage');
    AccountPort.install({ isLogin: () => true });
    render(<FNavigatorView navigator={navigator} />);
    // A page between the home page and the confirmation gives a wrong close something to hit:
    // closing whatever is on top would take this one away.
    const below = FRouteAnimationHelper.createRoute(new JournalPage('MinePage'), { name: 'MinePage' });
    const confirm = FRouteAnimationHelper.createRoute(new ScanLoginConfirmPage({ pcErweimaStr: 'https://example.test/qr' }), { name: 'ScanLoginConfirmPage' });
    void navigator.push(below);
    void navigator.push(confirm);
    await act(() => pump(400));
    fireEvent.click(screen.getByTestId('agreement-check'));
    fireEvent.click(screen.getByTestId('scan-confirm'));
    // The reader goes back while the answer is on its way; the page is still sliding out when it comes.
    expect(asked).toHaveBeenCalledTimes(1);
    await act(async () => void FRoute.closePage());
    // The answer comes before the next pump, while the closed page is still on its way out.
    await act(async () => answer('confirmed'));
    await act(() => pump(400));
    expect(confirm.isActive).toBe(false);
    expect(below.isActive).toBe(true);
  });
});
