/*
 * Mounts the settings pages and widgets with Testing Library and drives them by clicks and input
 * changes, then checks the screen, the navigator's history and the static theme and font state.
 * Whole pages are pushed onto the shared `navigator` and drawn by FNavigatorView, while the theme
 * dialog, palette and font slider can be rendered alone. Time is faked, so after a push or a tap a
 * test calls `settle` to let animations, promises and re-renders run. FTheme, FontTool and
 * FDisplay keep static values, so a test first sets the ones it depends on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DeleteDataType } from '@core/mod/collection/entity/userdata_data_type';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { FontScaleSliderView } from './font_scale_page';
import { ThemeColorPage, ThemeColorPaletteView } from './theme_color_page';
import { ThemeModeSettingView } from './theme_mode_setting_view';
import { UserdataDeletePage } from './userdata_delete_page';
import { UserdataDeletePageController } from '../collection_common/userdata_delete_page_controller';
import { dropIndexAt } from './userdata_order_page';

let navigator: FNavigator;
/**
 * Moves the fake clock inside act, so promise callbacks and React updates finish before the next
 * check. `settle(0)` runs only what is already due, enough for a store call that nobody awaited.
 */
const settle = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Only `nameStr` is filled in; every other field keeps the model's default.
 */
function rows(...names: string[]): DeleteOrOrderModel[] {
  return names.map((n) => Object.assign(new DeleteOrOrderModel(), { nameStr: n }));
}

beforeEach(() => {
  navigator = setUpNavigator('HomePage', PlatformName.android);
  vi.useFakeTimers();
  // Theme tests may pick another project, so this one is put back before each test.
  Core.projectName = ProjectName.lomaquin;
  fillKitLinks();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place for anything the components
  // cancel.
  cleanup();
  vi.useRealTimers();
});

describe('the batch delete page', () => {
  // Opens the page on a controller filled by hand, with `isLoading` already false so that the rows
  // show. `onDelete` decides how a confirmed delete ends, and `sent` collects what goes to the
  // host.
  async function open(onDelete: (r: DeleteOrOrderModel[]) => Promise<ResultDto>) {
    const sent: unknown[] = [];
    // The comma expression records the message and then answers null, so the array length from
    // `push` is not taken for the host's reply.
    FHostLink.install({ send: async (area, action, data) => (sent.push([area, action, data]), null) });
    const controller = new UserdataDeletePageController();
    controller.items.push(...rows('静夜思', '春晓', '登鹳雀楼'));
    controller.isLoading = false;
    controller.onDelete = onDelete;
    render(<FNavigatorView navigator={navigator} />);
    // `void` drops the result of `push`, which keeps the act callback synchronous; the `settle`
    // below lets the page come in.
    act(() => void navigator.push(FRouteAnimationHelper.createRoute(new UserdataDeletePage({ dataType: DeleteDataType.note, controller }), { name: 'UserdataDeletePage' })));
    await settle();
    return { controller, sent };
  }
  // `header` and `count` are functions so that each check reads the current DOM, not the text from
  // before a tap.
  const header = () => screen.getByTestId('delete-select-all').textContent;
  const count = () => screen.getByTestId('delete-count').textContent;
  const tapRow = async (i: number) => {
    fireEvent.click(screen.getAllByTestId('delete-row')[i]!);
    // A button ignores a second tap for a moment.
    await settle(600);
  };

  it('ticks one by one turn the header into "全不选"; one untick turns it back', async () => {
    const { sent } = await open(async () => ResultDto.success(undefined));
    expect(sent).toContainEqual(['umeng', 'page', { pageName: '多选删除-笔记', action: 'pageStart' }]);
    expect([header(), count()]).toEqual(['全选', '已选0项']);
    // Selects all three rows without the header button, so the header has to follow the ticks
    // themselves: 0, 1, 2, then 3 of 3.
    for (const i of [0, 1, 2]) await tapRow(i);
    expect([header(), count()]).toEqual(['全不选', '已选3项']);
    await tapRow(1);
    expect([header(), count()]).toEqual(['全选', '已选2项']);
    fireEvent.click(screen.getByTestId('delete-select-all'));
    await settle(600);
    expect([header(), count()]).toEqual(['全不选', '已选3项']);
    fireEvent.click(screen.getByTestId('delete-select-all'));
    // No `settle` is needed here: fireEvent flushes React updates itself, so the cleared ticks
    // show right after the click.
    expect([header(), count()]).toEqual(['全选', '已选0项']);
  });

  it('with nothing ticked the button is dimmed and asks nothing; a confirmed delete removes the rows', async () => {
    const onDelete = vi.fn(async (_r: DeleteOrOrderModel[]) => ResultDto.success(undefined));
    await open(onDelete);
    const face = screen.getByTestId('delete-button-face');
    expect(face.style.opacity).toBe('0.5');
    fireEvent.click(screen.getByTestId('delete-button'));
    await settle();
    // `queryByText` gives null for a missing text where `getByText` would throw, so it is the one
    // to use for absence.
    expect(screen.queryByText('是否确认删除选中的0项内容？')).toBeNull();
    await tapRow(0);
    await tapRow(2);
    fireEvent.click(screen.getByTestId('delete-button'));
    await settle();
    expect(screen.getByText('是否确认删除选中的2项内容？')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // Rows 0 and 2 were ticked, so the first call gets exactly those two, and the untouched row 1
    // is what remains below.
    expect(onDelete.mock.calls[0]![0].map((r) => r.nameStr)).toEqual(['静夜思', '登鹳雀楼']);
    // The `onDelete` here only reports success and removes nothing, so the rows leave the list
    // through the page's own handling of the result.
    expect(screen.getAllByTestId('delete-row').map((r) => r.textContent)).toEqual(['春晓']);
    expect(count()).toBe('已选0项');
    expect(screen.queryByText('是否确认删除选中的2项内容？')).toBeNull();
  });

  it('a failure keeps the dialog and the ticks', async () => {
    // With a failed result all three parts of the state must survive: the open dialog, the three
    // rows and the single tick, so the user can confirm again.
    await open(async () => ResultDto.failure(500, '服务器繁忙'));
    await tapRow(1);
    fireEvent.click(screen.getByTestId('delete-button'));
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(screen.getByText('是否确认删除选中的1项内容？')).toBeTruthy();
    expect(screen.getAllByTestId('delete-row')).toHaveLength(3);
    expect(count()).toBe('已选1项');
  });
});

describe('the batch delete page after a failed account check', () => {
  it('leaves the login page on top of the root, with the delete page and its dialog gone', async () => {
    // The stub pushes the login page onto this test's navigator, so `history` shows both that the
    // check was reported and where the page landed.
    AccountPort.install({ verifyUserFailed: async () => void navigator.pushNamed('LoginPage') });
    const controller = new UserdataDeletePageController();
    controller.items.push(...rows('静夜思', '春晓'));
    controller.isLoading = false;
    controller.onDelete = async () => ResultDto.failure(8002, '登录已失效');
    render(<FNavigatorView navigator={navigator} />);
    act(() => void navigator.push(FRouteAnimationHelper.createRoute(new UserdataDeletePage({ dataType: DeleteDataType.note, controller }), { name: 'UserdataDeletePage' })));
    await settle();
    fireEvent.click(screen.getByTestId('delete-select-all'));
    await settle(600);
    fireEvent.click(screen.getByTestId('delete-button'));
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // History runs from the root up. The exact match also fails if the delete page or a dialog
    // route is left between the two.
    expect(navigator.history.map((r) => r.name)).toEqual(['HomePage', 'LoginPage']);
  });
});

describe('the batch delete page after a login into another account', () => {
  // The installed port is shared state, so it is reset to keep this account out of later tests.
  afterEach(() => AccountPort.reset());

  it.each([
    ['another account: nothing is deleted and the page closes', 32, false],
    ['the same account again: the rows are deleted', 31, true],
  ])('%s', async (_, next, deleted) => {
    // The port reads this variable through a closure, so assigning it later changes the account
    // for a page that is already open.
    let userId = 31;
    AccountPort.install({ userId: () => userId, isLogin: () => true });
    const onDelete = vi.fn(async (_r: DeleteOrOrderModel[]) => ResultDto.success(undefined));
    const controller = new UserdataDeletePageController();
    controller.items.push(...rows('静夜思', '春晓'));
    controller.isLoading = false;
    controller.onDelete = onDelete;
    render(<FNavigatorView navigator={navigator} />);
    act(() => void navigator.push(FRouteAnimationHelper.createRoute(new UserdataDeletePage({ dataType: DeleteDataType.note, controller }), { name: 'UserdataDeletePage' })));
    await settle();
    fireEvent.click(screen.getByTestId('delete-select-all'));
    await settle(600);
    // The account changes after the rows are ticked and before the delete is asked for. With 32
    // the confirmed delete must not run, since the ticks belong to 31; with 31 it goes ahead.
    userId = next;
    fireEvent.click(screen.getByTestId('delete-button'));
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(onDelete).toHaveBeenCalledTimes(deleted ? 1 : 0);
    // A successful delete leaves the page open even though both rows are gone; only the change of
    // account closes it.
    expect(navigator.history.map((r) => r.name)).toEqual(deleted ? ['HomePage', 'UserdataDeletePage'] : ['HomePage']);
    expect(screen.queryByText('是否确认删除选中的2项内容？')).toBeNull();
  });
});

describe('the theme dialog', () => {
  // The same label sits at index 2 in one project and 0 in the other, so the index alone does not
  // identify a theme.
  it.each([
    [ProjectName.lomaquin, '护眼色', 2],
    [ProjectName.vantorel, '护眼色', 0],
  ])('%s with the light theme marks %s at %s', (project, label, index) => {
    Core.projectName = project;
    FTheme.now = 'light';
    FTheme.isCustom = false;
    render(<ThemeModeSettingView />);
    const mark = screen.getByTestId(`theme-mode-${index}`);
    expect(mark.textContent).toBe(label);
    expect(mark.getAttribute('aria-pressed')).toBe('true');
    // The system-follow box has the test id `theme-dark-as-phone`, outside this prefix, so its own
    // pressed state is not counted.
    expect(document.querySelectorAll('[data-testid^="theme-mode-"][aria-pressed="true"]')).toHaveLength(1);
  });

  it('"纯黑色" after a custom colour stores the dark theme with the default offsets', async () => {
    Core.projectName = ProjectName.lomaquin;
    // Starts from offsets 0.4 and 0.1, both different from the defaults, so that the reset to 0
    // and 0.6 can be seen.
    await FTheme.setTheme(false, { theme: 'light', isCustom: true, offsetMain: 0.4, offsetSub: 0.1 });
    render(<ThemeModeSettingView />);
    fireEvent.click(screen.getByText('纯黑色'));
    await settle();
    expect([FTheme.now, FTheme.isCustom, FTheme.offsetMain, FTheme.offsetSub]).toEqual(['dark', false, 0, 0.6]);
  });

  it('"深色模式跟随系统" shows its tick at once and stores the choice', async () => {
    Core.projectName = ProjectName.lomaquin;
    FTheme.isDarkAsPhone = true;
    render(<ThemeModeSettingView />);
    const box = screen.getByTestId('theme-dark-as-phone');
    fireEvent.click(box);
    // Checked before the clock moves: the tap turns true into false at once. The check after
    // `settle` shows that later work does not flip it back.
    expect([box.getAttribute('aria-pressed'), FTheme.isDarkAsPhone]).toEqual(['false', false]);
    await settle();
    expect(box.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the custom colour', () => {
  it('the dialog opens the colour page; leaving it stores the light theme with the custom colour, whatever came before', async () => {
    Core.projectName = ProjectName.lomaquin;
    await FTheme.setTheme(false, { theme: 'dark', isCustom: false });
    // Stands in for `openPage` by pushing onto this test's navigator. The callback must be set
    // before the push, because the page takes it, and clears the static field, when its state is
    // initialised.
    const opened = vi.spyOn(ThemeColorPage, 'openPage').mockImplementation((lastTheme, callback) => {
      ThemeColorPage.saveThemeCallBack = callback;
      act(() => void navigator.push(FRouteAnimationHelper.createRoute(new ThemeColorPage({ lastTheme }), { name: 'ThemeColorPage' })));
    });
    render(<FNavigatorView navigator={navigator} />);
    // A second render adds its own container to the same document, so the dialog stays mounted
    // beside the navigator and can be checked after the colour page has closed.
    render(<ThemeModeSettingView />);
    fireEvent.click(screen.getByText('自定义颜色'));
    await settle();
    expect(opened).toHaveBeenCalledWith('dark', expect.any(Function));
    expect(screen.getByTestId('theme-color-page')).toBeTruthy();
    // The page switches to the light table on opening, before any slider moves, though the dialog
    // passed on 'dark'.
    expect(FTheme.now).toBe('light');
    fireEvent.change(screen.getByTestId('theme-hue'), { target: { value: '200' } });
    await settle(0);
    expect(FTheme.offsetMain).toBe(0.6);
    // Pages under the top one may carry the same test id, so the last match is taken.
    const back = screen.getAllByTestId('navi-back').at(-1)!;
    fireEvent.click(back);
    await settle();
    // Leaving runs the dialog's callback, which settles the theme as light and custom; the 0.6 set
    // by the slider is kept.
    expect([FTheme.now, FTheme.isCustom, FTheme.offsetMain]).toEqual(['light', true, 0.6]);
    expect(JSON.parse(FTheme.recordText())).toMatchObject({ theme: 'light', isCustom: true, offsetMain: 0.6 });
    expect(screen.getByTestId('theme-mode-3').getAttribute('aria-pressed')).toBe('true');
    opened.mockRestore();
  });

  // A host link opens the page by its route name, with no dialog and no callback of its own.
  describe('opened by name alone', () => {
    // Sets no callback, so the page decides by itself what happens on leaving. `lastTheme` is only
    // handed to a callback; without one, the page goes back to the theme in force when it opened.
    const openByName = async () => {
      act(() => void navigator.push(FRouteAnimationHelper.createRoute(new ThemeColorPage({ lastTheme: 'dark' }), { name: 'ThemeColorPage' })));
      await settle();
    };
    const leave = async () => {
      fireEvent.click(screen.getAllByTestId('navi-back').at(-1)!);
      await settle();
    };

    it('a visit that changes nothing gives the look back, and an earlier opening’s callback is not run again', async () => {
      await FTheme.setTheme(false, { theme: 'dark', isCustom: false });
      const stored = FTheme.recordText();
      const first = vi.fn();
      ThemeColorPage.saveThemeCallBack = first;
      render(<FNavigatorView navigator={navigator} />);
      await openByName();
      await leave();
      expect(first).toHaveBeenCalledTimes(1);
      // The mock callback settles no theme, so the first visit leaves the light table in force.
      // Dark is set again to give the second visit a known start.
      await FTheme.setTheme(false, { theme: 'dark', isCustom: false });

      await openByName();
      expect(FTheme.now).toBe('light');
      await leave();
      // The first visit took the callback out of the static field, so the second finds null and
      // the count stays at 1.
      expect(first).toHaveBeenCalledTimes(1);
      expect([FTheme.now, FTheme.isCustom, FTheme.isDarkActually]).toEqual(['dark', false, true]);
      expect(FTheme.recordText()).toBe(stored);
    });

    it('a colour made there becomes the custom theme', async () => {
      await FTheme.setTheme(false, { theme: 'white', isCustom: false });
      render(<FNavigatorView navigator={navigator} />);
      await openByName();
      // One slider move raises the palette's write count above the value noted on opening. That
      // difference makes leaving store a custom theme instead of going back to 'white'.
      fireEvent.change(screen.getByTestId('theme-hue'), { target: { value: '200' } });
      await settle(0);
      await leave();
      expect(JSON.parse(FTheme.recordText())).toMatchObject({ theme: 'light', isCustom: true, offsetMain: 0.6 });
    });
  });

  it('"初始值" puts the offsets back to 0 and 0.6', async () => {
    await FTheme.setTheme(false, { theme: 'light', isCustom: true, offsetMain: 0.3, offsetSub: 0.2 });
    render(<ThemeColorPaletteView />);
    fireEvent.click(screen.getByTestId('theme-palette-reset'));
    await settle(0);
    expect([FTheme.offsetMain, FTheme.offsetSub]).toEqual([0, 0.6]);
    // -20 is the left end of the brightness slider, where `offsetSub` is 0. Moving it passes the
    // current `offsetMain` along unchanged.
    fireEvent.change(screen.getByTestId('theme-brightness'), { target: { value: '-20' } });
    await settle(0);
    expect(FTheme.offsetSub).toBe(0);
  });
});

describe('the font scale slider', () => {
  it('a stored 1.2 starts at 1.1 and stays 1.2 until the slider moves; the far right sets 4.6', async () => {
    FontTool.fontScale = 1.2;
    render(<FontScaleSliderView />);
    // The scale does not run straight along the slider: from 0.8 to 4.6, position 0.3 would be 0.8
    // + 0.3 × 3.8 = 1.94, not 1.1.
    expect(screen.getByTestId('font-scale-slider').dataset.position).toBe('0.3');
    // Drawing the slider at its nearest position must not write that position back, or merely
    // opening the page would change the user's text size.
    expect(FontTool.fontScale).toBe(1.2);
    fireEvent.change(screen.getByTestId('font-scale-input'), { target: { value: '1' } });
    await settle(0);
    expect(FontTool.fontScale).toBe(4.6);
    fireEvent.change(screen.getByTestId('font-scale-input'), { target: { value: '0' } });
    await settle(0);
    expect(FontTool.fontScale).toBe(0.8);
  });
});

describe('the bottom of the scale slider and the colour palette', () => {
  afterEach(() => {
    FDisplay.safeBottomHeight = 0;
  });
  // A phone with a gesture bar keeps the sliders above it; one without gets 10 of room instead.
  it.each([
    ['font-scale-slider', 34, '34px'],
    ['font-scale-slider', 0, '10px'],
    ['theme-palette', 34, '34px'],
    ['theme-palette', 3, '13px'],
  ])('%s over a safe bottom of %s leaves %s below', (testId, safe, padding) => {
    // Must be set before the render, which reads it. For the palette the 10 is added to any value
    // under 5, so 3 gives 13, while 34 stays 34.
    FDisplay.safeBottomHeight = safe;
    render(testId === 'theme-palette' ? <ThemeColorPaletteView /> : <FontScaleSliderView />);
    expect(screen.getByTestId(testId).style.paddingBottom).toBe(padding);
  });
});

describe('dropIndexAt', () => {
  // The array holds the rows' middles, and the result is how many lie above the pointer: 25 has
  // passed only 10, so 1; 55 has passed 10, 30 and 50, so 3. Beyond the last row it equals the row
  // count, 4.
  it.each([
    [5, 0],
    [25, 1],
    [55, 3],
    [1000, 4],
  ])('a pointer at %s drops at %s', (y, index) => expect(dropIndexAt(y, [10, 30, 50, 70])).toBe(index));
  // At 33 the plain count would be 2, but 30 is the dragged row's own middle, so the answer stays
  // 1 and the row does not move. The index still counts the dragged row: 55 gives 3, not 2.
  it.each([
    [33, 1],
    [29, 1],
    [55, 3],
    [5, 0],
    [1000, 4],
  ])('the row at 1 with its middle at %s drops at %s: its own middle does not count', (y, index) => expect(dropIndexAt(y, [10, 30, 50, 70], 1)).toBe(index));
});
