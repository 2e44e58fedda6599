/*
 * Tests the favourites list from its parts up to the whole page: one tab, the single cells, the
 * tag editing sheet, and the page inside a navigator. Before each test the core state is reset and
 * the collection database opened, so a case saves the records it needs, renders, and reads the
 * result through test ids. Some cases replace the clock, the project, the theme or the script.
 * Timers and spies are restored after each test, while theme and script are put back by the cases
 * that change them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRoute } from '@core/framework/froute/froute';
import { Core, ProjectName } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { CellModeInUserCenter } from '@core/mod/collection/entity/cell_mode_in_user_center';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { CellFavView } from './fav_cells';
import { FavEditDialog } from './fav_edit_dialog';
import { FTheme } from '@core/ftheme/ftheme';
import { contrast } from '../../test_support/contrast';
import { FavListChildController } from './fav_list_child_controller';
import { FavListPage, FavListPageChildView } from './fav_list_page';
import { PlatformName } from '@core/framework/core';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { fillKitLinks } from '@app/unit/dialog/kit_links';

/**
 * The number decides all identifying fields: poem(3) has idStr "s3", the name "诗3", sortCode 3 and
 * upTimeMs 1003. Without a second argument the poem has no recitation.
 */
const poem = (id: number, langsongUrl = '') => Object.assign(new FavShiwenEntity(), { id, idStr: `s${id}`, nameStr: `诗${id}`, langsongUrl, sortCode: id, upTimeMs: 1000 + id });
/**
 * The given fields are applied last and so override the defaults. The idStr "bk1" is what the
 * cache tests below write into the list of cached books.
 */
const book = (fields: Partial<FavBookEntity>) => Object.assign(new FavBookEntity(), { id: 7, idStr: 'bk1', nameStr: '论语', ...fields });

// The project is set after the reset so that the reset cannot undo it. Cases about another project
// overwrite it before they render.
beforeEach(async () => {
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  await openCollectionDb();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a tab of 我的收藏', () => {
  it('shows the loading view until the first page arrives', async () => {
    vi.useFakeTimers();
    // start() is deliberately not called, so the controller stays in its initial loading state
    // however far the clock moves.
    const c = new FavListChildController(SourceType.shiwen, '');
    render(<FavListPageChildView c={c} />);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('fav-list-loading').querySelector('[data-testid="loading-page"]')).not.toBeNull();
  });

  // The second poem is saved without a recitation in both rows, so the first row also proves that
  // one playable poem among two is enough for the button.
  it.each([
    ['a favourite poem with a recitation', 'song/1.mp3', 1],
    ['only poems without one', '', 0],
  ])('offers the play-all button with %s', async (_n, langsongUrl, buttons) => {
    await FavShiwenEntity.table.save(poem(1, langsongUrl));
    await FavShiwenEntity.table.save(poem(2));
    const c = new FavListChildController(SourceType.shiwen, '');
    render(<FavListPageChildView c={c} />);
    // The view does not start its controller; on the real page the state does that, so the test
    // has to do it here.
    await act(() => c.start());
    await waitFor(() => expect(screen.getAllByTestId('fav-cell')).toHaveLength(2));
    const bar = screen.getByTestId('user-center-tool-bar');
    // Splitting the bar's text on the count gives two pieces exactly when the count occurs once; a
    // repeated count would give three.
    expect(bar.querySelectorAll('[data-testid="audio-button"]')).toHaveLength(buttons);
    // The count shows once: beside the play button's icon when there is one.
    expect(bar.textContent!.split('2条内容')).toHaveLength(2);
  });
});

describe('the favourite cells', () => {
  it('a book gets "已缓存" as soon as the book cache says it is kept, alone on the second line without a sub-title', async () => {
    render(<CellFavView record={book({})} index={0} mode={CellModeInUserCenter.normalMode} />);
    // Lets pending promise callbacks run before absence is checked, so that the check does not
    // merely come too early.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('fav-book-cached')).toBeNull();
    expect(screen.queryByTestId('fav-book-second-line')).toBeNull();
    // The cache is a comma-separated list, and the book stands second in it, so a cell that looked
    // at the first entry alone would fail. The write comes before the event, so the new value is
    // there when the cell reacts.
    await FDataKeys.cachedBook.write('bk0,bk1');
    await act(() => FEventCenter.broadcast('bookCacheChanged', { idStr: 'bk1' }));
    // Comparing the whole text of the line, not just finding the tag, shows that nothing else
    // stands beside it.
    await waitFor(() => expect(screen.getByTestId('fav-book-second-line').textContent).toBe('已缓存'));
  });

  it('a cached book with a sub-title shows the tag first, then the sub-title', async () => {
    // Written before the render, so the tag must come from the cell's own first reading of the
    // cache; no event is sent here.
    await FDataKeys.cachedBook.write('bk1');
    render(<CellFavView record={book({ author: '孔子' })} index={0} mode={CellModeInUserCenter.normalMode} />);
    await waitFor(() => expect(screen.getByTestId('fav-book-cached')).toBeTruthy());
    const line = screen.getByTestId('fav-book-second-line');
    expect(line.firstElementChild?.getAttribute('data-testid')).toBe('fav-book-cached');
    expect(line.textContent?.startsWith('已缓存孔子')).toBe(true);
  });

  it.each([
    [CellModeInUserCenter.orderMode, 1, 0],
    [CellModeInUserCenter.normalMode, 0, 1],
    [CellModeInUserCenter.deleteMode, 0, 0],
  ])('in %s: drag handle %i, more button %i', (mode, handles, more) => {
    // The drag callback is passed in all three modes, so the number of handles depends on the mode
    // alone.
    const onDragStart = vi.fn();
    render(<CellFavView record={poem(3)} index={4} mode={mode} onDragStart={onDragStart} />);
    expect(screen.queryAllByTestId('drag-handle-4')).toHaveLength(handles);
    expect(screen.queryAllByTestId('fav-cell-more')).toHaveLength(more);
  });

  it.each([
    [CellModeInUserCenter.normalMode, 'button', 1],
    [CellModeInUserCenter.deleteMode, null, 0],
    [CellModeInUserCenter.orderMode, null, 0],
  ])('in %s its text is a keyboard stop %s that Enter opens %i times', (mode, role, opened) => {
    // The stub keeps a real navigation from running and counts how often the cell asks for one.
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    render(<CellFavView record={poem(3)} index={4} mode={mode} />);
    const text = screen.getByTestId('fav-cell-text');
    // Role and tabindex are checked together: the text is either a focusable button or neither. In
    // the delete and order modes Enter must open nothing.
    expect([text.getAttribute('role'), text.hasAttribute('tabindex')]).toEqual([role, role !== null]);
    fireEvent.keyDown(text, { key: 'Enter' });
    expect(push).toHaveBeenCalledTimes(opened);
  });

  it('in the delete mode its tick is a check box a screen reader names by the favourite and that ticks it', () => {
    // Collects what onCheck reports. That is the cell's index, 4, and not the poem's id, 3.
    const checked: number[] = [];
    render(<CellFavView record={poem(3)} index={4} mode={CellModeInUserCenter.deleteMode} onCheck={(i) => checked.push(i)} />);
    const box = screen.getByRole('checkbox', { name: '诗3' });
    fireEvent.click(box);
    expect([box.getAttribute('aria-checked'), checked]).toEqual(['true', [4]]);
    // A keyboard toggles it with Space, as a check box; Enter does not.
    expect(box.tabIndex).toBe(0);
    // The click has already ticked the box, so Space unticks it and reports a second 4. Enter then
    // changes nothing, which leaves "false" and two reports.
    fireEvent.keyDown(box, { key: ' ' });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect([box.getAttribute('aria-checked'), checked]).toEqual(['false', [4, 4]]);
  });

  it.each([
    [ProjectName.vantorel, ThemeColor.black999],
    [ProjectName.lomaquin, ThemeColor.black666],
  ])('in %s the more icon is tinted %s, not dimmed', (project, colour) => {
    Core.projectName = project;
    render(<CellFavView record={poem(3)} index={0} mode={CellModeInUserCenter.normalMode} />);
    const icon = screen.getByTestId('fav-cell-more').querySelector('[data-asset="assets/user_center/cell_more.png"]') as HTMLElement;
    // The tint is stored in a data attribute as a hexadecimal string, hence toString(16). An empty
    // opacity means that no inline opacity is set, so the colour alone makes the icon lighter.
    expect([icon.dataset.tint, icon.style.opacity]).toEqual([getBaseColor(colour).toString(16), '']);
  });

  it('ticks in the delete mode, on the box or the text, and tells the list each time', () => {
    // The record is kept in a variable because the tick is stored on it: the test follows
    // isChecked together with what the box shows, first true through the box, then false through
    // the text.
    const record = poem(3);
    const checked: number[] = [];
    render(<CellFavView record={record} index={4} mode={CellModeInUserCenter.deleteMode} onCheck={(i) => checked.push(i)} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect([record.isChecked, box.getAttribute('aria-checked')]).toEqual([true, 'true']);
    fireEvent.click(screen.getByTestId('fav-cell-text'));
    expect([record.isChecked, box.getAttribute('aria-checked'), checked]).toEqual([false, 'false', [4, 4]]);
  });
});

describe('the tag sheet', () => {
  it('shows the stored tags once its model has read them, and each chip tap and typed tag at once', async () => {
    // The tags go into the saved record only. The sheet gets a fresh poem(1) without tags, so the
    // ones it shows must have been read from the table by id.
    await FavShiwenEntity.table.save(Object.assign(poem(1), { scTag: '写景|送别' }));
    render(<FavEditDialog favEntity={poem(1)} />);
    await waitFor(() => expect(screen.getByTestId('fav-tag-selected-写景')).toBeTruthy());
    fireEvent.click(screen.getByTestId('fav-tag-all-送别'));
    // Checked without waiting, since the chip has to react in the same turn. The tag was stored as
    // selected, so tapping it among all tags removes it from the selection.
    expect(screen.queryByTestId('fav-tag-selected-送别')).toBeNull();
    const input = screen.getByTestId('fav-edit-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '思乡' } });
    expect(input.value).toBe('思乡');
    fireEvent.click(screen.getByTestId('fav-edit-add'));
    // Adding must both empty the field and put the typed tag among the selected ones.
    expect([input.value, screen.getByTestId('fav-tag-selected-思乡').textContent]).toEqual(['', '思乡']);
  });

  it('lets a keyboard reach a tag chip and press it with Enter', async () => {
    await FavShiwenEntity.table.save(Object.assign(poem(1), { scTag: '写景|送别' }));
    render(<FavEditDialog favEntity={poem(1)} />);
    await waitFor(() => expect(screen.getByTestId('fav-tag-selected-送别')).toBeTruthy());
    const chip = screen.getByTestId('fav-tag-all-送别');
    expect(chip.tabIndex).toBe(0);
    // The tag starts out selected, so a working Enter shows as its disappearance from the
    // selection.
    fireEvent.keyDown(chip, { key: 'Enter' });
    expect(screen.queryByTestId('fav-tag-selected-送别')).toBeNull();
  });

  it.each(['light', 'dark'])('its 取消 button stays readable in the %s look', (look) => {
    // Set before the render so that the button takes its colours from this look. The finally block
    // restores the theme even when the expectation fails, which keeps later tests unaffected.
    FTheme.now = look;
    try {
      render(<FavEditDialog favEntity={poem(1)} />);
      const cancel = screen.getByTestId('fav-edit-cancel');
      expect(contrast(cancel.style.color, cancel.style.background)).toBeGreaterThan(4.5);
    } finally {
      FTheme.applyResetValues();
    }
  });

  it('shows the tags in the reader\'s script, as the tag row of the list does', async () => {
    await FLocale.setTraditional(true, { withSave: false });
    try {
      await FavShiwenEntity.table.save(Object.assign(poem(1), { scTag: '唐诗' }));
      // A second poem supplies a tag that the edited one lacks, so the row of all tags has to
      // gather tags from other favourites as well.
      await FavShiwenEntity.table.save(Object.assign(poem(2), { scTag: '送别' }));
      render(<FavEditDialog favEntity={poem(1)} />);
      // The test id still carries the stored simplified "唐诗" while the text reads "唐詩": conversion
      // affects the display and not the tag itself.
      await waitFor(() => expect(screen.getByTestId('fav-tag-selected-唐诗').textContent).toBe('唐詩'));
      expect(screen.getByTestId('fav-tag-all-送别').textContent).toBe('送別');
    } finally {
      await FLocale.setTraditional(false, { withSave: false });
    }
  });

  it('takes ten characters however many code units they are, and leaves a composition whole until it ends', async () => {
    render(<FavEditDialog favEntity={poem(1)} />);
    const input = screen.getByTestId('fav-edit-input') as HTMLInputElement;
    // What the browser's own limit would have let the user type.
    const typable = (text: string) => (input.maxLength >= 0 ? text.slice(0, input.maxLength) : text);
    // Ten characters outside the basic plane, two code units each, so 20 units. A limit of ten
    // units would keep only five of them.
    const rare = '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉';
    fireEvent.change(input, { target: { value: typable(rare) } });
    expect(input.value).toBe(rare);
    // An eleventh character is dropped, which leaves the same ten.
    fireEvent.change(input, { target: { value: typable(rare + '𠀊') } });
    expect(input.value).toBe(rare);
    fireEvent.change(input, { target: { value: '唐诗宋词元曲明清小说' } });
    fireEvent.compositionStart(input);
    // Nine characters and four Latin letters make 13, over the limit, yet the text must stay whole
    // while the composition is open. The Enter that follows belongs to the input method and must
    // not add a tag.
    fireEvent.change(input, { target: { value: '唐诗宋词元曲明清小shuo' } });
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect([input.value, screen.queryByTestId('fav-edit-selected')]).toEqual(['唐诗宋词元曲明清小shuo', null]);
    fireEvent.change(input, { target: { value: '唐诗宋词元曲明清小说' } });
    fireEvent.compositionEnd(input);
    // Safari's Enter that commits the composition comes after its end, marked only by key code 229.
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229 });
    expect(screen.queryByTestId('fav-edit-selected')).toBeNull();
    // A plain Enter outside any composition is the first one that adds the tag and clears the
    // field.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect([input.value, screen.getByTestId('fav-tag-selected-唐诗宋词元曲明清小说').textContent]).toEqual(['', '唐诗宋词元曲明清小说']);
    // A word picked at the end of a composition is cut, not refused in favour of its pinyin.
    fireEvent.change(input, { target: { value: '一二三四五六七八' } });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '一二三四五六七八sh' } });
    // As WebKit tells it: the composition ends before the input event of the picked word.
    fireEvent.compositionEnd(input, { target: { value: '一二三四五六七八事实上' } });
    // Eight characters plus the three of the picked word make eleven, so the last one is cut and
    // ten remain.
    expect(input.value).toBe('一二三四五六七八事实');
  });
});

describe('the page', () => {
  it('has the user-centre tab bar: the selected title at 20, the others at 17, no underline, no count of an empty kind', async () => {
    const navigator = setUpNavigator('HomePage', PlatformName.android);
    await openCollectionDb();
    // Replaces the project chosen in beforeEach, before the page is built, because the page picks
    // its tabs by project.
    Core.projectName = ProjectName.lomaquin;
    await FavShiwenEntity.table.save(poem(1));
    fillKitLinks();
    // Faked so that the 400 ms after the push pass at once. The real clock returns before waitFor,
    // whose polling needs time to move.
    vi.useFakeTimers();
    render(<FNavigatorView navigator={navigator} />);
    act(() => void navigator.push(FRouteAnimationHelper.createRoute(new FavListPage(), { name: 'FavListPage' })));
    await act(() => vi.advanceTimersByTimeAsync(400));
    vi.useRealTimers();
    const tab = (i: number) => screen.getByTestId(`user-center-tab-${i}`);
    await waitFor(() => expect(tab(1).textContent).toBe('诗文1'));
    expect([0, 1, 2, 3].map((i) => tab(i).textContent)).toEqual(['名句', '诗文1', '古籍', '作者']);
    const titleSize = (i: number) => (tab(i).querySelector('[data-selected] > span') as HTMLElement).style.fontSize;
    // The page gets no arguments, so the first tab is selected although the only favourite belongs
    // to the second.
    expect([0, 1, 2, 3].map(titleSize)).toEqual(['20px', '17px', '17px', '17px']);
    expect(screen.getByTestId('fav-tab-bar').querySelectorAll('[style*="border-bottom"]')).toHaveLength(0);
    // The bar's back and search pictures take the theme's black.
    const black = getBaseColor(ThemeColor.black).toString(16);
    for (const id of ['fav-list-back', 'fav-list-search']) expect((screen.getByTestId(id).querySelector('[data-asset]') as HTMLElement).dataset.tint).toBe(black);
  });
});
