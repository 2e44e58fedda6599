/*
 * Renders ZiDetailTopView with ZiStrokePicture._fetch replaced by a spy and follows the stroke
 * picture from the request to the iframe's srcdoc. Clicks and key presses go to the face, and a
 * replay is read from the iframe's data-loads counter, since the animation itself cannot be
 * watched here. The number of _fetch calls tells a replay from a new request.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { ErrorCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { ZiStrokePicture } from '@core/mod/zici/detail/zi_stroke_picture';
import { ZidianModel } from '@core/mod/zici/entity/zidian_model';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ZiDetailTopView } from './zi_detail_top_view';

// Android keeps the view on its web-view branch. Under Windows pictureUrl would be null, so no
// picture would be asked for and no iframe made.
beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
  ZiStrokePicture._clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

const yue = ZidianModel.fromJson({ nameStr: '月', picUrl: 'zi/svg/6708.svg', data: [{ pinyin: 'yuè', jibenList: [{ jieshi: '月亮' }] }] });
const picture = 'data:image/svg+xml;base64,PHN2Zy8+';
/**
 * Gives pending promise callbacks a turn inside act, so the state they set is rendered before the
 * next assertion.
 */
const settle = () => act(async () => void (await Promise.resolve()));

it('a tap on the face asks again for a stroke picture that failed to come, and replays one that came without asking again', async () => {
  // The first request fails and later ones succeed, so a call count of 2 can only come from the
  // tap asking again.
  const fetch = vi
    .spyOn(ZiStrokePicture, '_fetch')
    .mockResolvedValueOnce(ResultDto.failure(ErrorCode.netError.code, ErrorCode.netError.msg))
    .mockResolvedValue(ResultDto.success(picture));
  await act(async () => void render(<ZiDetailTopView zidian={yue} />));
  await settle();
  expect(fetch).toHaveBeenCalledTimes(1);

  // This tap does two things: it raises loads, and because failedUrl equals pictureUrl it raises
  // attempt, which reruns the loading effect.
  fireEvent.click(screen.getByTestId('zi-detail-face'));
  await settle();
  expect(fetch).toHaveBeenCalledTimes(2);
  const webview = await screen.findByTestId('zi-stroke-webview');
  expect(webview.getAttribute('srcdoc')).toContain(`<object data='${picture}'`);

  // The deferred first start (316 ms after mounting) may come before or after the first tap on a
  // busy machine, so the replay is told by one more load than before it.
  const loadsBefore = Number(webview.getAttribute('data-loads'));
  fireEvent.click(screen.getByTestId('zi-detail-face'));
  await settle();
  // The deferred start only turns 0 into 1, so after a tap it can no longer add to the count. From
  // 1, this tap must give exactly 2.
  expect(Number(screen.getByTestId('zi-stroke-webview').getAttribute('data-loads'))).toBe(loadsBefore + 1);
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('a face with an animation is a button a keyboard replays it from; a face without one is no stop', async () => {
  vi.spyOn(ZiStrokePicture, '_fetch').mockResolvedValue(ResultDto.success(picture));
  await act(async () => void render(<ZiDetailTopView zidian={yue} />));
  await settle();
  const face = screen.getByRole('button', { name: '播放笔顺' });
  expect(face.tabIndex).toBe(0);
  fireEvent.keyDown(face, { key: 'Enter' });
  await settle();
  const webview = await screen.findByTestId('zi-stroke-webview');
  // The animation's frame is the face's picture, no stop of its own.
  expect([webview.tabIndex, webview.getAttribute('aria-hidden')]).toEqual([-1, 'true']);
  const loadsBefore = Number(webview.getAttribute('data-loads'));
  fireEvent.keyDown(face, { key: ' ' });
  await settle();
  expect(Number(screen.getByTestId('zi-stroke-webview').getAttribute('data-loads'))).toBe(loadsBefore + 1);
  // Without this unmount the next render would leave two faces in the document, and getByTestId
  // throws on more than one match.
  cleanup();

  render(<ZiDetailTopView zidian={ZidianModel.fromJson({ nameStr: '月', picUrl: '', data: [] })} />);
  expect([screen.getByTestId('zi-detail-face').getAttribute('role'), screen.getByTestId('zi-detail-face').hasAttribute('tabindex')]).toEqual([null, false]);
});
