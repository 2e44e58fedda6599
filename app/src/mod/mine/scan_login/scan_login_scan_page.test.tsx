/*
 * Checks what the scan page does with a login code, using a fake camera that delivers texts on
 * demand. One group of cases sends the code while the page is being left or covered and expects no
 * confirmation page; the last test sends it to the standing page and expects the scan page to be
 * replaced. The fake is installed before rendering because the camera view creates its scanner as
 * it is first rendered.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { ScannerPort, type ScanCapture, type ScannerController } from '@core/service_ports/scanner_port';
import { ScanLoginPage } from './scan_login_scan_page';

/**
 * The code value is 'a1' repeated 32 times, 64 characters in all.
 */
const CODE = `https://www.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${'a1'.repeat(32)}`;

/** A camera that reports whatever the test holds before it. */
function fakeCamera(): { capture: (texts: ScanCapture) => void } {
  // A set of listeners mirrors subscription and release: the function returned by onCapture takes
  // the listener out, so a disposed view hears nothing more.
  const listeners = new Set<(c: ScanCapture) => void>();
  const scanner: ScannerController = {
    isInitialized: true,
    errorCode: undefined,
    // Start, stop and dispose resolve at once, so the session's waits finish without a device.
    start: async () => {},
    stop: async () => {},
    dispose: async () => {},
    onCapture(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  ScannerPort.install({ create: () => scanner });
  // Delivers over a copy of the set, since a listener may be removed while the texts are being
  // handed out.
  return { capture: (texts) => [...listeners].forEach((l) => l(texts)) };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ScanLoginPage', () => {
  // The camera runs on until the page hears it is hidden; a code seen meanwhile is not the reader's.
  it.each([
    ['slides out after a back', 'HomePage', () => void FRoute.closePage()],
    ['is covered by a page opened over it', 'OtherPage', () => void FRoute.pushRoute('OtherPage')],
  ])('a login code seen while the page %s replaces no page', async (_, top, leave) => {
    const navigator = setUpNavigator('HomePage');
    const camera = fakeCamera();
    render(<FNavigatorView navigator={navigator} />);
    void navigator.push(FRouteAnimationHelper.createRoute(new ScanLoginPage(), { name: 'ScanLoginPage' }));
    await act(() => pump(400));
    // No pump follows the leave, so the code below arrives while the transition is still under way
    // and the camera may still be listening.
    await act(async () => leave());
    await act(async () => camera.capture([CODE]));
    await act(() => pump(400));
    expect(navigator.top?.name).toBe(top);
    // Looking at the top alone would miss a confirmation page placed further down, so the whole
    // stack is checked.
    expect(FRoute.stateStack.map((s) => s.pageName)).not.toContain('ScanLoginConfirmPage');
  });

  it('a login code replaces the standing scan page with the confirmation', async () => {
    const navigator = setUpNavigator('HomePage');
    const camera = fakeCamera();
    render(<FNavigatorView navigator={navigator} />);
    void navigator.push(FRouteAnimationHelper.createRoute(new ScanLoginPage(), { name: 'ScanLoginPage' }));
    await act(() => pump(400));
    await act(async () => camera.capture([CODE]));
    // The same code is sent again, as a camera does while the code stays in view. The stack below
    // must still hold a single confirmation page.
    await act(async () => camera.capture([CODE]));
    await act(() => pump(400));
    expect(navigator.top?.name).toBe('ScanLoginConfirmPage');
    // The whole scanned text is passed on, not just its query value.
    expect(navigator.top?.settings.arguments).toEqual({ pcErweimaStr: CODE });
    expect(FRoute.stateStack.map((s) => s.pageName)).toEqual(['HomePage', 'ScanLoginConfirmPage']);
  });
});
