// The list buttons and entry cells as drawn: name sizes under the text scale, the dark-mode tint of
// the kind picture, the debug prefix, the famous-line cell's second line by origin, the name dialog's overlay, and the entries of the poem-list page.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { CellModeInUserCenter } from '@core/mod/collection/entity/cell_mode_in_user_center';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShidanHeadButton, ShidanManageButton, ShidanSetButton } from './shidan_buttons';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { CellShidanChildView, shidanChildSubtitle } from './shidan_child_cells';
import { ShidanAddOrEditDialog, ShidanFunc } from './shidan_func';
import { contrast } from '../../test_support/contrast';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { ShidanListPage, ShidanListPageChildView } from './shidan_list_page';
import { ShidanListPageChildController } from './shidan_list_page_child_controller';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventAction } from '@core/framework/fevent/fevent_types';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { FRoute } from '@core/framework/froute/froute';
import { BottomDialog } from '@app/unit/dialog/bottom_dialog';

/**
 * The id 3 matches the shidanId of the entries saved by the counting tests, and the sort code 7 is
 * the second number in the debug prefix.
 */
const list = (nameStr: string) => Object.assign(new ShidanShiwenEntity(), { id: 3, nameStr, sortCode: 7 });
/**
 * Author and source are filled for every origin, so an empty second line comes from the origin and
 * not from missing data.
 */
const line = (guishu: MingjuGuishu) => Object.assign(new ShidanMingjuChildEntity(), { sourceId: 1, nameStr: '海内存知己', author: '王勃', childSource: '送杜少府之任蜀州', guishu });

beforeEach(async () => {
  // The reset comes first: run later, it could undo the edition or the database set up below.
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  await openCollectionDb();
});
afterEach(() => {
  // Views are unmounted before the scale and the look go back. Both are static values that the
  // next test would otherwise inherit.
  cleanup();
  FontTool.fontScale = 1;
  FTheme.now = 'light';
});

describe('list buttons', () => {
  it('a head button stays at 1.4 times its size at text scale 2; selected in dark mode its picture takes the background tint', () => {
    FontTool.fontScale = 2;
    FTheme.now = 'dark';
    render(<ShidanHeadButton side={78} selected type={ShidanType.shiwen} list={list('唐诗')} onTap={() => {}} />);
    // The base size is 15, so an uncapped scale of 2 would give 30; the expected 21 shows that
    // growth stops at 1.4.
    expect(screen.getByTestId('shidan-button-name').dataset.fontSize).toBe(String(15 * 1.4));
    // The selector matches only the start of the asset path, so the test does not depend on how
    // the file name ends.
    const picture = document.querySelector('[data-asset^="assets/user_center/shidan_shiwen_selected_"]') as HTMLElement;
    expect(picture.dataset.tint).toBeDefined();
  });

  it('in light mode the picture shows its own colours', () => {
    render(<ShidanHeadButton side={78} selected={false} type={ShidanType.mingju} list={list('名句')} onTap={() => {}} />);
    // An absent data attribute reads as undefined. A missing picture would throw on null instead,
    // so the test cannot pass without one.
    expect((document.querySelector('[data-asset^="assets/user_center/shidan_mingju_"]') as HTMLElement).dataset.tint).toBeUndefined();
  });

  it('a head button takes the focus, tells whether its list is the one shown, and Enter or Space chooses it', () => {
    const onTap = vi.fn();
    render(<ShidanHeadButton side={78} selected={false} type={ShidanType.shiwen} list={list('唐诗')} onTap={onTap} />);
    // The pressed filter needs aria-pressed to be "false", so finding the button already proves
    // that it reports itself as not chosen.
    const button = screen.getByRole('button', { name: '唐诗', pressed: false });
    expect(button.tabIndex).toBe(0);
    // A key event fired in jsdom brings no click with it, so both calls must come from the
    // button's own key handling.
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('the manage button shows its place and sort code only with the debug flag', () => {
    Core.setDebug(true);
    render(<ShidanManageButton side={78} type={ShidanType.shiwen} list={list('唐诗')} index={1} onTap={() => {}} />);
    // Index 1 and sort code 7 give "[1|7]" in front of the name.
    expect(screen.getByTestId('shidan-button-name').textContent).toBe('[1|7]唐诗');
    // Without this unmount the second render would leave two name elements, and getByTestId throws
    // when it finds more than one.
    cleanup();
    Core.setDebug(false);
    render(<ShidanManageButton side={78} type={ShidanType.shiwen} list={list('唐诗')} index={1} onTap={() => {}} />);
    expect(screen.getByTestId('shidan-button-name').textContent).toBe('唐诗');
  });
});

describe('list buttons counting their entries', () => {
  // Ties an entry to the list with id 3 and gives it an idCheck that differs for each source id,
  // "c1" for source 1.
  const held = (sourceId: number) => Object.assign(new ShidanShiwenChildEntity(), { shidanId: 3, sourceId, idCheck: 'c' + sourceId });

  it('the manage button shows the stored count once it has read it', async () => {
    // The rows are stored before the render because the button reads its count on its own; waitFor
    // below covers the time that read takes.
    for (const id of [1, 2]) await ShidanShiwenChildEntity.table.save(held(id));
    render(<ShidanManageButton side={78} type={ShidanType.shiwen} list={list('唐诗')} index={0} onTap={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('shidan-button-count').textContent).toBe('2'));
  });

  it('the sheet\'s button shows the count and whether it holds the text once read', async () => {
    // Three rows give the count "3", and source 5 is among them, so the button for that text must
    // end up pressed.
    for (const id of [1, 2, 5]) await ShidanShiwenChildEntity.table.save(held(id));
    render(<ShidanSetButton side={78} type={ShidanType.shiwen} list={list('唐诗')} sourceId={5} index={0} onTap={async () => {}} />);
    const button = within(screen.getByTestId('shidan-set-button')).getByRole('button', { name: '唐诗' });
    // Both values are compared in one array, so the wait ends only when the count and the pressed
    // state are right at the same moment.
    await waitFor(() => expect([screen.getByTestId('shidan-button-count').textContent, button.getAttribute('aria-pressed')]).toEqual(['3', 'true']));
  });
});

describe('entry cells', () => {
  it.each([
    [MingjuGuishu.shiwen, '王勃《送杜少府之任蜀州》'],
    [MingjuGuishu.guji, '《送杜少府之任蜀州》'],
    [MingjuGuishu.yanyu, ''],
    [MingjuGuishu.undefined, ''],
  ])('a famous line of origin %s reads %j under its title', (guishu, sub) => {
    // The author is set on the entry in every case, so the guji row shows that its name is left
    // out on purpose and not for want of data.
    expect(shidanChildSubtitle(line(guishu))).toBe(sub);
  });

  it('in the delete mode a tap on the text ticks the row and reports its index; the order mode ignores it', () => {
    const entry = line(MingjuGuishu.shiwen);
    const checked: number[] = [];
    render(<CellShidanChildView index={4} entry={entry} mode={CellModeInUserCenter.deleteMode} onCheck={(i) => checked.push(i)} />);
    fireEvent.click(screen.getByTestId('shidan-child-main'));
    // The tick lives on the entity itself, where isChecked turns true, while the callback receives
    // just the row's index, here 4.
    expect([entry.isChecked, checked, screen.getByRole('checkbox').getAttribute('aria-checked')]).toEqual([true, [4], 'true']);
    cleanup();
    // The same ticked entry and the same array go into the order mode. A handled tap would untick
    // the entry or add a second 4, so unchanged values prove that it was ignored.
    render(<CellShidanChildView index={4} entry={entry} mode={CellModeInUserCenter.orderMode} onCheck={(i) => checked.push(i)} />);
    fireEvent.click(screen.getByTestId('shidan-child-main'));
    expect([entry.isChecked, checked]).toEqual([true, [4]]);
    // The handle's test id ends in the row index, so each row's handle can be found separately.
    expect(screen.getByTestId('drag-handle-4')).toBeTruthy();
  });
});

describe('entry cells from a keyboard', () => {
  // A function and not a shared constant: ticking writes to the entry, and a shared one would
  // carry its tick into the next test.
  const poem = () => Object.assign(new ShidanShiwenChildEntity(), { shidanId: 3, sourceId: 5, sourceIdStr: 's5', nameStr: '静夜思', author: '李白' });
  // Puts the real FRoute.pushName and BottomDialog.showSheet back, since the spies sit on shared
  // objects and would outlive their test.
  afterEach(() => vi.restoreAllMocks());

  // The last column counts openings per key. With two keys pressed, the normal mode expects 2
  // pushes and the other modes an empty call list.
  it.each([
    [CellModeInUserCenter.normalMode, 'button', 1],
    [CellModeInUserCenter.deleteMode, null, 0],
    [CellModeInUserCenter.orderMode, null, 0],
  ])('in %s its text is a keyboard stop %s that Enter and Space open %i times each', (mode, role, opened) => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    render(<CellShidanChildView index={0} entry={poem()} mode={mode} shidanName="唐诗" />);
    const text = screen.getByTestId('shidan-child-main');
    // getAttribute gives null for a missing role, so the null in the table compares directly, and
    // a tab stop is expected exactly where there is a role.
    expect([text.getAttribute('role'), text.hasAttribute('tabindex')]).toEqual([role, role !== null]);
    fireEvent.keyDown(text, { key: 'Enter' });
    fireEvent.keyDown(text, { key: ' ' });
    expect(push.mock.calls).toEqual(Array.from({ length: opened * 2 }, () => ['ShiwenPage', { args: { idStr: 's5' } }]));
  });

  it('in the delete mode its tick takes the focus and Space ticks and unticks it, reporting its index each time', () => {
    // The entry is kept in a variable because the assertions read isChecked from the same object
    // that the cell changes.
    const entry = poem();
    const checked: number[] = [];
    render(<CellShidanChildView index={2} entry={entry} mode={CellModeInUserCenter.deleteMode} onCheck={(i) => checked.push(i)} />);
    const tick = screen.getByRole('checkbox', { name: '静夜思' });
    expect(tick.tabIndex).toBe(0);
    fireEvent.keyDown(tick, { key: ' ' });
    expect([entry.isChecked, tick.getAttribute('aria-checked')]).toEqual([true, 'true']);
    fireEvent.keyDown(tick, { key: ' ' });
    // The index is reported for the untick as well, hence 2 twice, although the entry ends as it
    // began.
    expect([entry.isChecked, tick.getAttribute('aria-checked'), checked]).toEqual([false, 'false', [2, 2]]);
  });

  it('its 更多 takes the focus and Enter or Space opens the entry\'s sheet', () => {
    const sheet = vi.spyOn(BottomDialog, 'showSheet').mockResolvedValue(undefined);
    render(<CellShidanChildView index={0} entry={poem()} mode={CellModeInUserCenter.normalMode} shidanName="唐诗" />);
    const more = screen.getByRole('button', { name: '更多' });
    expect(more.tabIndex).toBe(0);
    fireEvent.keyDown(more, { key: 'Enter' });
    fireEvent.keyDown(more, { key: ' ' });
    // The second argument of showSheet is the entry's name; two equal names mean one opening for
    // each key.
    expect(sheet.mock.calls.map((call) => call[1])).toEqual(['静夜思', '静夜思']);
  });
});

describe('the list name field', () => {
  it.each([
    [ProjectName.vantorel, 'light'],
    [ProjectName.vantorel, 'dark'],
    [ProjectName.lomaquin, 'light'],
    [ProjectName.lomaquin, 'dark'],
  ])('%s, %s look: the typed name reads on the field\'s box', (project, look) => {
    // The edition and the look are set before the render, replacing what beforeEach chose, so the
    // field is drawn with the colours under test.
    Core.projectName = project;
    FTheme.now = look;
    try {
      // The text colour is read from the field and the background from its parent, because the box
      // is drawn by the element around the field.
      render(<ShidanAddOrEditDialog nameStr="夜读" onChanged={() => {}} />);
      const field = screen.getByTestId('shidan-name-field');
      // Without a colour of its own a field draws its text in the browser's black.
      expect(contrast(field.style.color || '#000000', field.parentElement!.style.background)).toBeGreaterThan(4.5);
    } finally {
      // Runs even when the contrast check fails, so one failing look does not colour the cases
      // after it.
      FTheme.applyResetValues();
    }
  });

  it('leaves a pinyin composition whole, ends it against the name it started from, and refuses a 13th character without losing the last', () => {
    const changed = vi.fn();
    render(<ShidanAddOrEditDialog nameStr="" onChanged={changed} />);
    const field = screen.getByTestId('shidan-name-field') as HTMLInputElement;
    // Ten characters leave room for two more under the limit of twelve.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十' } });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '一二三四五六七八九十sh' } });
    // With "shi" the value has 13 characters, one over the limit. It must stay whole, since
    // cutting it would break the input method's unfinished text.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十shi' } });
    expect(field.value).toBe('一二三四五六七八九十shi');
    // As WebKit tells it: the composition ends before the input event of the picked word.
    fireEvent.compositionEnd(field, { target: { value: '一二三四五六七八九十事实上' } });
    // The ten characters plus the three picked ones make 13, so the last is cut and twelve remain.
    // The callback receives the cut name, the same as the field shows.
    expect([field.value, changed.mock.lastCall]).toEqual(['一二三四五六七八九十事实', ['一二三四五六七八九十事实']]);
    // A character typed in front would also make 13. The whole change is refused here: cutting at
    // the end would let the new one in and lose the last one of the old name.
    fireEvent.change(field, { target: { value: '甲一二三四五六七八九十事实' } });
    expect(field.value).toBe('一二三四五六七八九十事实');
    // This character takes two UTF-16 units, so the text is 13 characters but 26 in length. It is
    // refused too, and the earlier name stays.
    fireEvent.change(field, { target: { value: '𠀀'.repeat(13) } });
    expect(field.value).toBe('一二三四五六七八九十事实');
  });
});

describe('the name dialog', () => {
  it.each([
    ['creating', undefined],
    ['renaming', Object.assign(new ShidanShiwenEntity(), { id: 3, nameStr: '唐诗', sortCode: 7 })],
  ])('%s: a post that throws takes the blocking overlay away and leaves the dialog open', async (_case, shidan) => {
    const navigator = setUpNavigator('HomePage', PlatformName.android);
    await openCollectionDb();
    // Only the renaming case has a stored list; the creating case passes undefined to the dialog.
    if (shidan) await shidan.save();
    fillKitLinks();
    // Both posts reject, so the same steps serve creating and renaming, whichever one the dialog
    // calls.
    const failing = () => Promise.reject(new Error('database is closed'));
    FavouritesPort.install({ postShidanAdd: failing, postShidanEdit: failing });
    render(<FNavigatorView navigator={navigator} />);
    await act(() => ShidanFunc.showAddOrEditDialog(ShidanType.shiwen, { shidan }));
    // The 400 ms pass on the fake clock to let the dialog open. Real timers come back before the
    // first waitFor, which needs running timers to poll.
    await act(() => vi.advanceTimersByTimeAsync(400));
    vi.useRealTimers();
    fireEvent.change(screen.getByTestId('shidan-name-field'), { target: { value: '宋词' } });
    // A spy without an implementation still calls through, so the overlay really appears. It is
    // set after the dialog has opened, so it counts only what the confirm tap shows.
    const show = vi.spyOn(ForceLoading, 'show');
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    // Waiting for the overlay to be asked for comes first. Otherwise the check that it is gone
    // could pass before the post had even started.
    await waitFor(() => expect(show.mock.calls.map(([channel]) => channel)).toEqual([ForceLoadingChannel.pageloading]));
    show.mockRestore();
    await waitFor(() => expect(ForceLoading.shown.has(ForceLoadingChannel.pageloading)).toBe(false));
    // The name field is still mounted, so the user can try again without opening the dialog anew.
    expect(screen.getByTestId('shidan-name-field')).toBeTruthy();
  });
});

describe('the poem-list page', () => {
  it('an entry asks to leave the list under the name the list now has, once the list was renamed', async () => {
    const navigator = setUpNavigator('HomePage', PlatformName.android);
    await openCollectionDb();
    Core.projectName = ProjectName.vantorel;
    await Object.assign(new ShidanShiwenEntity(), { id: 1, nameStr: '唐诗', sortCode: 9 }).save();
    // The shidanId 1 places the entry in the list saved above, and it is the single cell that the
    // page is expected to draw.
    await Object.assign(new ShidanShiwenChildEntity(), { shidanId: 1, sourceId: 5, sourceIdStr: 's5', nameStr: '静夜思', author: '李白', sortCode: 0 }).save();
    fillKitLinks();
    // The fake clock starts before the push, so the page transition can be run through with
    // advanceTimersByTimeAsync.
    vi.useFakeTimers();
    render(<FNavigatorView navigator={navigator} />);
    // The void drops the promise that push returns. Handed back to act, it would turn this into an
    // asynchronous act that has to be awaited.
    act(() => void navigator.push(FRouteAnimationHelper.createRoute(new ShidanListPage(), { name: 'ShidanListPage' })));
    await act(() => vi.advanceTimersByTimeAsync(400));
    vi.useRealTimers();
    await waitFor(() => expect(screen.getAllByTestId('shidan-child-cell')).toHaveLength(1));
    // Renamed on the manage page: the sync API saved the new name and told the pages.
    await Object.assign(new ShidanShiwenEntity(), { id: 1, nameStr: '宋诗', sortCode: 9 }).save();
    await act(() => FEventCenter.broadcastShidan(FEventAction.edit, [1], ShidanType.shiwen));
    // Waiting for the new name on the head button makes sure that the page has taken the rename
    // before the entry's sheet is opened.
    await waitFor(() => expect(screen.getByTestId('shidan-head-button').textContent).toBe('宋诗'));
    fireEvent.click(screen.getByTestId('shidan-child-more'));
    fireEvent.click(await screen.findByText('从诗单移除'));
    // The question is put together from the entry's name and the list's name, so a name remembered
    // from the first load would show as 唐诗 here.
    expect(await screen.findByText('将[静夜思]从诗单[宋诗]中移除')).toBeTruthy();
  });
});

describe('the list strip', () => {
  it('brings the chosen list into view in its own page, also over another 我的诗单 that shows the same lists', async () => {
    // List 1 gets sort code 9 and list 9 gets sort code 1, so the chosen list 9 lies at one end of
    // the strip when lists are ordered by sort code.
    for (let id = 1; id <= 9; id += 1) await Object.assign(new ShidanShiwenEntity(), { id, nameStr: `诗单${id}`, sortCode: 10 - id }).save();
    const scrolled: Element[] = [];
    const original = Element.prototype.scrollIntoView;
    // jsdom does no layout, so the test records which elements are asked to scroll. A plain
    // function is needed because an arrow function has no this of its own to record.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      // Both controllers choose list 9, so the document holds two elements with the same
      // data-shidan-id. A search through the whole document would meet the one in "below" first.
      const below = new ShidanListPageChildController(ShidanType.shiwen, 9);
      const above = new ShidanListPageChildController(ShidanType.shiwen, 9);
      render(
        <>
          <div data-testid="below">
            <ShidanListPageChildView c={below} />
          </div>
          <div data-testid="above">
            <ShidanListPageChildView c={above} />
          </div>
        </>,
      );
      await act(() => below.loadSetting());
      // Empties the same array the replaced method pushes to, so that only scrolls caused by the
      // upper page are counted.
      scrolled.length = 0;
      await act(() => above.loadSetting());
      // Exactly one scroll is expected, for list 9, and inside the container of the page that was
      // loaded last.
      expect(scrolled.map((el) => [el.getAttribute('data-shidan-id'), screen.getByTestId('above').contains(el)])).toEqual([['9', true]]);
    } finally {
      // The prototype is shared by the whole test environment, so it is restored even when an
      // expectation fails.
      Element.prototype.scrollIntoView = original;
    }
  });
});
