/*
 * Tests the clock-in card in two settings: sharing from a card that lies over another page, and
 * showing its picture. The sharing tests hold the download's answer back, so each can decide what
 * happens to the page before the answer arrives, and then check whether the share page was opened.
 * The picture test leaves the download unmocked and uses a fake image server instead.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultDto } from '@core/model/result_dto';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { JournalPage, pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { FImagePorts } from '@core/fimage/fimage_ports';
import { freshImageCache, pngBytes } from '@core/fimage/test_support/fake_image_server';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { DownloadCenter } from '@core/mod/browse/func/download_center';
import { ClockInSession } from '@core/mod/mine/func/clock_in_session';
import { MemoryFileStore } from '@core/platform/test_support/memory_file_store';
import { ShareCapture } from '@core/ui/share_capture/share_capture';
import { ClockInView } from './clock_in_view';

// Unmounts first, while the stubs are still in place for any effect cleanup. Globals need their
// own call, since restoring mocks does not undo `stubGlobal`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ClockInView 分享打卡', () => {
  /**
   * The card over a user page, its picture fetched again on share with the answer held back; the
   * share page's opening is recorded instead of pushed.
   */
  async function cardOverUserPage() {
    const navigator = setUpNavigator('HomePage');
    vi.spyOn(ClockInSession.prototype, 'run').mockResolvedValue();
    vi.spyOn(FImagePorts, 'files').mockReturnValue(new MemoryFileStore());
    // The Promise executor runs at once, so `answer` is already assigned when the mock is set up,
    // which is what the `!` relies on.
    let answer!: (r: ResultDto<string>) => void;
    vi.spyOn(FImagePorts, 'download').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.stubGlobal('createImageBitmap', async () => ({ width: 1, height: 1, close() {} }));
    vi.spyOn(ShareCapture, 'captureAndSavePng').mockResolvedValue('/download/shareTmp1.png');
    const opened = vi.spyOn(DownloadCenter, 'openDownloadPageWithSingleImage').mockImplementation(() => {});
    render(<FNavigatorView navigator={navigator} />);
    const userPage = FRouteAnimationHelper.createRoute(new JournalPage('UserPage'), { name: 'UserPage' });
    void navigator.push(userPage);
    await act(() => pump(400));
    // Pushed after the user page has settled, so that page is the one beneath the card.
    void FRoute.pushDialog(() => <ClockInView picUrl="/pic/day.jpg" contentTxt="今日" onClockIn={() => {}} />, { name: 'dialog' });
    await act(() => pump(400));
    fireEvent.click(screen.getByTestId('clock-in-share'));
    await act(() => pump(400));
    // Answers with a 404, so these tests also show that sharing goes on when the picture cannot be
    // fetched. The extra pump lets the work that follows the answer run before the expectations.
    const arrive = async () => {
      await act(async () => answer(ResultDto.failure<string>(404, '')));
      await act(() => pump(0));
    };
    return { opened, arrive };
  }

  it('opens the share page over the page the card stood on', async () => {
    const { opened, arrive } = await cardOverUserPage();
    await arrive();
    expect(opened).toHaveBeenCalledWith('/download/shareTmp1.png');
  });

  it('opens nothing once the reader went back from that page while the picture came', async () => {
    const { opened, arrive } = await cardOverUserPage();
    // The page is left while the download is still pending. Without the later `arrive()`, the
    // expectation would hold merely because sharing had never finished.
    await act(async () => void FRoute.closePage());
    await act(() => pump(400));
    await arrive();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('ClockInView picture', () => {
  it('shows the card once the day\'s picture has come on the picture road', async () => {
    const base = 'http://res.test/ziyuan/';
    const server = await freshImageCache(base);
    try {
      // The card's path begins with a slash and the base ends with one; the expected address has
      // just one between them.
      server.answers.set(`${base}pic/day.jpg`, pngBytes());
      vi.spyOn(ClockInSession.prototype, 'run').mockResolvedValue();
      render(<ClockInView picUrl="/pic/day.jpg" contentTxt="今日" onClockIn={() => {}} />);
      // Compares the whole request list, so a repeated fetch seen at this point would not match.
      await waitFor(() => expect(server.requests).toEqual([`${base}pic/day.jpg`]));
      await waitFor(() => expect(screen.getByTestId('clock-in-card').getAttribute('data-loaded')).toBe('true'));
    } finally {
      // In `finally`, so a failed expectation still undoes the server and the resource base, which
      // the shared `afterEach` does not reset.
      server.restore();
      ResourceBase.install(() => '');
    }
  });
});
