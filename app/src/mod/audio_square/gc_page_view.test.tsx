// The square's sections are built once per page: its boards and cards must follow a change of the
// phone's dark mode by themselves.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Core, ProjectName } from '@core/framework/core';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { FTheme } from '@core/ftheme/ftheme';
import { colorCss } from '@core/ftheme/trans_color';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from '@core/mod/audio/entity/audio_history_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { GCColor } from './gc_color';
import { GCPageView } from './gc_page_view';

/** Redraws on the UI notifier, as the app's root does. */
function Root() {
  // With this subscription the root redraws too, so the test runs under the same conditions as the
  // app and not with the page alone.
  useFController(Core.uiNotifier);
  return <GCPageView showBack />;
}

/**
 * The empty picture sends the kind card to its category banner and not to a stored cover.
 */
const album = (titleStr: string, categorySub: CategorySub) =>
  Object.assign(new AudioHistoryAlbumEntity(), { titleStr, picUrl: '', categoryMain: CategoryMain.shiwen, categorySub });

beforeEach(() => {
  // Comes before the project name is set, since a reset afterwards could undo it. The name makes
  // `GCColor` use its `kvx` values.
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  // Answers by category, so the authors and the kinds get one card each with different titles to
  // search for.
  vi.spyOn(AudioHistoryAlbumEntity, 'list').mockImplementation(async (sub) =>
    sub === CategorySub.author ? [album('王维', CategorySub.author)] : [album('唐诗三百首', CategorySub.leixing)]);
  vi.spyOn(AudioHistoryBookEntity, 'list').mockResolvedValue([]);
  vi.spyOn(FHttp, 'get').mockImplementation(async () => {
    const r = new FHttpResult();
    r.code = 200;
    // The cast gets around the declared type of the result. Only one of the four lists is sent;
    // the others stay empty.
    (r as unknown as { json: unknown }).json = { code: 200, message: '', result: { shiwenShiList: [{ idStr: 'sw1', nameStr: '静夜思', author: '李白' }] } };
    return r;
  });
});
afterEach(() => {
  // Unmounts first, so that no mounted card is left listening when the mocks and the core are
  // reset.
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

it('a switch of the phone to dark mode redraws the boards and the cards\' texts in their dark colours', async () => {
  render(<Root />);
  // The row appears only after the mocked request has been answered, so the looks may not be read
  // earlier.
  await screen.findByText('静夜思');
  // A function, so that each call reads the page as it is then. The selector goes from the first
  // list's strip through the page to the coloured board. Nothing is playing, so the three texts
  // use `black`.
  const looks = () => ({
    board: (screen.getByText('静夜思').closest('[data-testid="gc-vertical-0"] > div > div') as HTMLElement).style.background,
    row: screen.getByText('静夜思').style.color,
    kind: screen.getByText('唐诗三百首').style.color,
    author: screen.getByText('王维的诗文').style.color,
  });
  // Also computed per call, because the getters answer for the theme in force.
  const want = () => ({ board: colorCss(GCColor.ban.color), row: colorCss(GCColor.black.color), kind: colorCss(GCColor.black.color), author: colorCss(GCColor.black.color) });
  expect(looks()).toEqual(want());
  // Has to be taken before the switch; afterwards `want()` gives only the dark values.
  const light = want();
  // `void` drops the return value, so `act` does not take it for something to wait on.
  act(() => void FTheme.didBrightnessChange(true));
  expect(FTheme.isDarkActually).toBe(true);
  expect(looks()).toEqual(want());
  // Shows that the switch made a visible difference: `ban`, for one, goes from 0xffe0e1cf to
  // 0xff282825.
  expect(looks()).not.toEqual(light);
});
