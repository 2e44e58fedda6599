/*
 * Runs the widget pages on a fixture navigator over a test database, with a double in place of the
 * native host that records the actions sent to it. The cases follow the widget home, the editor
 * and the excerpt range page from what they show to what they send to the host or return on a pop.
 * The navigator view is mounted before each case, which then pushes its pages onto it. Time is
 * faked from then on, so delays and route animations only pass when a case advances the clock
 * through `settle`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import { FData } from '@core/fdata/fdata';
import { WidgetChannel } from '@core/channel/widget_channel';
import { Clock } from '@core/platform/clock';
import { SystemBack } from '@core/ui/dialog/system_back';
import { FTheme } from '@core/ftheme/ftheme';
import { FLocale } from '@core/framework/tool/flocale';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { widgetHostDouble } from './test_support/widget_host';
import { hostileWidgetRows, insertHostileWidgetRows } from './test_support/hostile_widget_rows';
import { editArgs } from './widget_mine_view';
import { WidgetFunc } from './widget_func';
import { WidgetConfigPage } from './widget_config_page';
import { WidgetDetailPage } from './widget_detail_page';
import { WidgetScopePage } from './widget_scope_page';

let navigator: FNavigator;
let host: ReturnType<typeof widgetHostDouble>;
/**
 * Advancing inside `act` lets the timers, the promises they release and the renders that follow
 * finish before the next line. Cases about an exact delay pass their own number of milliseconds.
 */
const settle = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Pushes a page and lets its route settle. An async function that returned the bare promise would
 * adopt it, and `await open(...)` would then hang until the pop.
 */
const open = async (page: WidgetConfigPage | WidgetDetailPage | WidgetScopePage, name: string) => {
  let result: Promise<unknown> | undefined;
  act(() => void (result = navigator.push(FRouteAnimationHelper.createRoute(page, { name }))));
  await settle();
  // Wrapped: the push settles only when the page pops.
  return { popped: result! };
};

beforeEach(async () => {
  navigator = setUpNavigator('HomePage', PlatformName.android);
  // The database opens on real timers and the fake ones go in afterwards: on a clock that nobody
  // advances, an opening that waits for a timer would never finish.
  vi.useRealTimers();
  await openCollectionDb({ platform: PlatformName.android, project: ProjectName.lomaquin });
  vi.useFakeTimers();
  // Set anew for each case, because the chip cases at the end switch the edition and leave it
  // switched.
  Core.projectName = ProjectName.lomaquin;
  host = widgetHostDouble();
  fillKitLinks();
  render(<FNavigatorView navigator={navigator} />);
});
// The tree is unmounted while the fake timers are still in, so effects that clear a timer on
// leaving reach the same clock they set it on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the widget home', () => {
  it('opened from the app: the store first, no size on the tabs', async () => {
    await open(new WidgetConfigPage(), 'WidgetConfigPage');
    expect(screen.getByTestId('widget-tab-0').textContent).toBe('组件商店');
    // The parent's `display` tells which tab is in front; merely finding the element would not.
    expect(screen.getByTestId('widget-store').parentElement!.style.display).toBe('block');
  });

  it('opened for a host widget of 4x2: both tabs carry the size, the page opens on 我的组件', async () => {
    await open(new WidgetConfigPage({ size: '4x2', widgetId: 42, clsName: 'K' }), 'WidgetConfigPage');
    expect([screen.getByTestId('widget-tab-0').textContent, screen.getByTestId('widget-tab-1').textContent]).toEqual(['组件商店4x2', '我的组件4x2']);
    expect(screen.getByTestId('widget-mine').parentElement!.style.display).toBe('block');
    expect(screen.getByTestId('widget-mine-4x2')).toBeTruthy();
  });

  it('asks the installed ids 100 ms after showing, and not at all when left sooner', async () => {
    // The fixture's navigator shows no page by itself: the test shows the top page as the route would.
    const showTop = () => act(() => FRoute.stateStack.at(-1)!.becomeShow());
    act(() => void navigator.push(FRouteAnimationHelper.createRoute(new WidgetConfigPage(), { name: 'WidgetConfigPage' })));
    await settle(10);
    showTop();
    await settle(50);
    // The page leaves 50 ms after it was shown, half way through the delay. The 400 ms that follow
    // would bring the request out if leaving had not dropped it.
    act(() => void navigator.pop());
    await settle(400);
    expect(host.actions()).not.toContain('widget/listAllInstalled');
    await open(new WidgetConfigPage(), 'WidgetConfigPage');
    showTop();
    // Brackets the delay to the millisecond: nothing has been sent at 99, and one more makes the
    // 100.
    await settle(99);
    expect(host.actions()).not.toContain('widget/listAllInstalled');
    await settle(1);
    expect(host.actions()).toContain('widget/listAllInstalled');
  });

  it('repairs with its dialog even when the host does not answer', async () => {
    await open(new WidgetConfigPage(), 'WidgetConfigPage');
    fireEvent.click(screen.getByTestId('widget-repair'));
    await settle();
    // Checked next to the dialog, which alone would also pass if no request had gone out.
    expect(host.actions()).toContain('widget/updateAllInstalled');
    expect(screen.getByText('修复成功')).toBeTruthy();
    expect(screen.getByText('知道了')).toBeTruthy();
  });

  it.each([false, true])('previews each saved widget in its own script whatever the editor showed last (last %s)', async (editorTraditional) => {
    await FLocale.loadConverter();
    // One row in each script, so one of the two disagrees with `previewTraditional` whichever
    // value it holds. A preview that followed the shared value would show the same source twice.
    await WidgetConfigEntity.of({ size: '4x2', nameStr: '甲', jsonConfigs: '{"type":"custom","theme":"white","isTraditional":true}', t: 2 }).save();
    await WidgetConfigEntity.of({ size: '4x2', nameStr: '乙', jsonConfigs: '{"type":"custom","theme":"white","isTraditional":false}', t: 1 }).save();
    WidgetFunc.previewTraditional = editorTraditional;
    // A static that the next case would inherit; `restoreAllMocks` only undoes spies. Registered
    // as a hook, the reset also runs when an expectation fails.
    onTestFinished(() => void (WidgetFunc.previewTraditional = false));
    await open(new WidgetConfigPage({ size: '4x2', widgetId: 42, clsName: 'K' }), 'WidgetConfigPage');
    await settle();
    const sources = [...screen.getByTestId('widget-mine-4x2').querySelectorAll('[data-testid="widget-card"]')].map((card) => card.querySelector('[data-testid="widget-face-source"]')!.textContent);
    // Sorted on both sides, since the case is about which two sources appear and not about the
    // order of the cards.
    expect(sources.sort()).toEqual(['《论语·季氏篇》', '《論語·季氏篇》'].sort());
  });

  it('lists every hostile row as a card with its defaults, and each opens the editor’s arguments', async () => {
    await act(() => insertHostileWidgetRows());
    await open(new WidgetConfigPage({ size: '4x2', widgetId: 42, clsName: 'K' }), 'WidgetConfigPage');
    await settle();
    const cards = screen.getByTestId('widget-mine-4x2').querySelectorAll('[data-testid="widget-card"]');
    // One card for each row shows that no row was dropped and that none broke the rendering of the
    // others.
    expect(cards).toHaveLength(hostileWidgetRows.length);
    for (const record of await WidgetConfigEntity.listBySize(WidgetSize.fromString('4x2'))) {
      // Only the kinds are checked, because a row may keep a usable value of its own or fall back
      // to the default.
      const args = editArgs(record);
      expect([typeof args.type, typeof args.theme, typeof args.fontScale, typeof args.scope]).toEqual(['string', 'string', 'number', 'string']);
    }
  });

  it.each([
    ['for a host widget, binds and minimises once', { size: '4x2', widgetId: 42, clsName: 'K' }, 'widget/install', 'minimizeApp/'],
    ['from the app, installs one widget', {}, 'widget/installDirectly', undefined],
  ])('with a slow host a second tap on 安装 %s', async (_what, args, sent, minimised) => {
    await WidgetConfigEntity.of({ size: '4x2', nameStr: '甲', jsonConfigs: '{"type":"note","theme":"yellow","duration":"1天"}', t: 1 }).save();
    // Builds a stub that answers after 1000 ms of faked time, which leaves room for a second tap
    // while the first install is waiting.
    const slow = <T,>(answer: T) => async () => {
      await Clock.delay(1000);
      return answer;
    };
    vi.spyOn(WidgetChannel, 'isWidgetCanInstalledDirectly').mockImplementation(slow('true'));
    // Bound before the spy replaces the method, so the delayed stub can still reach the real one;
    // calling `WidgetChannel.installWidget` inside it would call the stub again.
    const realInstall = WidgetChannel.installWidget.bind(WidgetChannel);
    vi.spyOn(WidgetChannel, 'installWidget').mockImplementation(async (map, directly) => {
      await Clock.delay(1000);
      return realInstall(map, directly);
    });
    await open(new WidgetConfigPage(args), 'WidgetConfigPage');
    await settle();
    // Looked up inside the 4x2 list, because a page opened without a size mounts a list for each
    // size. The query runs again for each tap, so it finds the button that is in the tree at that
    // moment.
    const install = () => screen.getByTestId('widget-mine-4x2').querySelector('[data-testid="widget-card-install"]')!;
    fireEvent.click(install());
    // At 600 ms the first wait of 1000 ms is still running, so the second tap meets an unfinished
    // install. The 3000 ms after it outlast both stubs even one after the other, which takes 2000.
    await settle(600);
    fireEvent.click(install());
    await settle(3000);
    expect(host.actions().filter((a) => a === sent)).toHaveLength(1);
    // The case opened from the app names no such action, so minimising is counted for the host
    // widget only.
    if (minimised) expect(host.actions().filter((a) => a === minimised)).toHaveLength(1);
  });

  it('a tap on a card’s trash asks to delete it and opens no editor over the list', async () => {
    await WidgetConfigEntity.of({ size: '4x2', nameStr: '甲', jsonConfigs: '{"type":"note","theme":"yellow","duration":"1天"}', t: 1 }).save();
    await open(new WidgetConfigPage({ size: '4x2', widgetId: 42, clsName: 'K' }), 'WidgetConfigPage');
    await settle();
    fireEvent.click(screen.getByTestId('widget-mine-4x2').querySelector('[data-testid="widget-card-remove"]')!);
    await settle();
    expect(screen.getByText('是否确认删除[甲]')).toBeTruthy();
    // The trash lies inside the card, whose own tap opens the editor. The dialog alone would not
    // show that the tap went no further, so the route stack is checked too.
    expect(FRoute.stateStack.map((s) => s.widget.pageName)).not.toContain('WidgetDetailPage');
  });

  it('shows the empty message for a size without configurations', async () => {
    await open(new WidgetConfigPage({ size: '4x4' }), 'WidgetConfigPage');
    // Until the first read lands the list is an empty element, so the message can only be found
    // after settling.
    await settle();
    expect(screen.getByTestId('widget-mine-4x4').textContent).toContain('您还未保存当前尺寸小组件，');
  });
});

describe('the editor', () => {
  it('fills the default name only into an untouched field', async () => {
    await WidgetConfigEntity.of({ size: '4x2', nameStr: '便签', t: 1 }).save();
    const untouched = new WidgetDetailPage({ type: 'note', size: '4x2', theme: 'yellow', name: '便签' });
    await open(untouched, 'WidgetDetailPage');
    await settle();
    // The page was given 便签, which is already saved once, and the field comes up with the numbered
    // name.
    expect((screen.getByTestId('widget-detail-name') as HTMLInputElement).value).toBe('便签2');
  });

  it.each([[34, '34px'], [0, '10px']])('keeps the save button above a safe bottom inset of %i', async (inset, padding) => {
    // An inset of 34 gives a padding of 34 px and one of 0 gives 10 px: the 10 is a lower limit
    // and is not added to the inset, which would make 44.
    FDisplay.safeBottomHeight = inset;
    try {
      await open(new WidgetDetailPage({ type: 'note', size: '4x2', theme: 'yellow', name: '便签' }), 'WidgetDetailPage');
      expect(screen.getByTestId('widget-detail-save-bar').style.paddingBottom).toBe(padding);
    } finally {
      // A static shared with the other cases, put back even when the expectation throws.
      FDisplay.safeBottomHeight = 0;
    }
  });

  it('a screen reader names the name field by its title', async () => {
    await open(new WidgetDetailPage({ type: 'note', size: '4x2', theme: 'yellow', name: '便签' }), 'WidgetDetailPage');
    // Finds the field by role and accessible name and compares it with the node behind the test
    // id, so a label tied to some other element would fail.
    expect(screen.getByRole('textbox', { name: '名称' })).toBe(screen.getByTestId('widget-detail-name'));
  });

  it('the dark-mode switch is a control of its own, not inside a button row', async () => {
    await open(new WidgetDetailPage({ type: 'note', size: '4x2', theme: 'yellow', name: '便签' }), 'WidgetDetailPage');
    const toggle = screen.getByRole('button', { name: '深色模式跟随系统' });
    // Either "true" or "false" will do here; what counts is that the attribute is there and the
    // switch announces a state.
    expect(toggle.getAttribute('aria-pressed')).not.toBeNull();
    // The search starts at the parent because `closest` begins with the element itself and would
    // match the toggle.
    expect(toggle.parentElement!.closest('[role="button"]')).toBeNull();
    expect(screen.getByTestId('widget-detail-scope').getAttribute('role')).toBe('button');
  });

  it('keeps text typed before the default name arrives', async () => {
    let release!: (n: number) => void;
    // Holds the first `getInt` open until `release` is called, which stretches the moment before
    // the default name arrives for as long as the case needs.
    vi.spyOn(FData, 'getInt').mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const page = new WidgetDetailPage({ type: 'note', size: '4x2', theme: 'yellow', name: '便签' });
    act(() => void navigator.push(FRouteAnimationHelper.createRoute(page, { name: 'WidgetDetailPage' })));
    // An empty async `act` flushes pending promises and effects without moving the faked clock.
    await act(async () => {});
    const field = screen.getByTestId('widget-detail-name') as HTMLInputElement;
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: '我的' } });
    // The awaited number arrives after the typing, so a default that ignored the edit would now
    // overwrite 我的.
    release(1);
    await settle();
    expect((screen.getByTestId('widget-detail-name') as HTMLInputElement).value).toBe('我的');
  });

  it.each([
    ['default', 'white', false, 2], ['alpha05', 'black', false, 2], ['custom', 'white', true, 6], ['note', 'pink', false, 6], ['default', 'pink', true, 2],
  ])('%s on %s: brightness row %s, %i colour buttons', async (type, theme, brightness, buttons) => {
    // The brightness row depends on type and theme together: `default` goes without it on white
    // and has it on pink, while `note` on pink has none.
    await open(new WidgetDetailPage({ type, size: '2x2', theme, name: 'x' }), 'WidgetDetailPage');
    expect(screen.queryByTestId('widget-color-bar') !== null).toBe(brightness);
    // The pattern is anchored and names the colours, so `widget-color-bar`, which shares the
    // prefix, is not counted as a button.
    expect(screen.getAllByTestId(/^widget-color-(white|black|pink|yellow|green|blue)$/)).toHaveLength(buttons);
  });

  it.each([['installs directly', 'true'], ['cannot install', null]])('after a save (host %s) closes the editor only, also when the user has already left it', async (_what, reply) => {
    // A host that takes its time: the user can leave the editor before it answers.
    vi.spyOn(WidgetChannel, 'isWidgetCanInstalledDirectly').mockImplementation(async () => {
      await Clock.delay(1000);
      return reply;
    });
    const pages = () => FRoute.stateStack.filter((s) => FRoute.isStanding(s)).map((s) => s.pageName);
    await open(new WidgetConfigPage(), 'WidgetConfigPage');
    // The first round waits for the host in the editor, the second goes back 100 ms after the
    // save. Both run over the same widget home, so a page closed by mistake in the first would
    // also show in the second.
    for (const leave of [false, true]) {
      await open(new WidgetDetailPage({ type: 'note', size: '4x2', theme: 'yellow', name: '便签' }), 'WidgetDetailPage');
      await settle();
      fireEvent.click(screen.getAllByTestId('widget-detail-save').at(-1)!);
      await settle(100);
      // Taps back only while the editor is still on top, since the save may have closed it
      // already.
      if (leave && pages().at(-1) === 'WidgetDetailPage') fireEvent.click(screen.getAllByTestId('widget-detail-back').at(-1)!);
      await settle(3000);
      act(() => FRoute.closeDialog());
      await settle();
      // Had the late answer closed one page more, the widget home would be missing from the end of
      // the stack; had it closed none, the editor would still be there.
      expect(pages().slice(-2)).toEqual(['HomePage', 'WidgetConfigPage']);
    }
  });

  it('takes a name of 10 characters, rare ideographs beyond the basic plane counted as one each', async () => {
    await open(new WidgetDetailPage({ configId: 4, type: 'note', size: '4x2', theme: 'yellow', name: '便签' }), 'WidgetDetailPage');
    const field = () => screen.getByTestId('widget-detail-name') as HTMLInputElement;
    // What the browser lets through: its own limit counts code units.
    const type = (text: string) => fireEvent.change(field(), { target: { value: field().maxLength >= 0 ? text.slice(0, field().maxLength) : text } });
    // 𠮷 takes two UTF-16 code units, so ten of them have a `length` of 20. A limit of 10 code
    // units would let only five through, while `Array.from` counts code points.
    type('𠮷'.repeat(10));
    expect(Array.from(field().value)).toHaveLength(10);
    type('𠮷'.repeat(10) + '𠀋');
    // The eleventh character is dropped whole, with no half of a surrogate pair left at the end.
    expect(field().value).toBe('𠮷'.repeat(10));
    type('');
    type('一二三四五六七八九十百');
    // Eleven characters of one code unit each come down to ten as well, so both kinds share one
    // limit.
    expect(field().value).toBe('一二三四五六七八九十');
  });

  it('reopens a saved -1 on the adaptive step and a 1.0 on step 3', async () => {
    await open(new WidgetDetailPage({ configId: 4, type: 'custom', size: '2x2', theme: 'white', name: 'x', fontScale: -1 }), 'WidgetDetailPage');
    // The last match belongs to the page on top. This matters for the second editor below, which
    // is pushed while the first is still in the stack.
    expect(screen.getAllByTestId('widget-detail-font-scale').at(-1)!.dataset.step).toBe('0');
    await open(new WidgetDetailPage({ configId: 5, type: 'custom', size: '2x2', theme: 'white', name: 'y', fontScale: 1.0 }), 'WidgetDetailPage');
    expect(screen.getAllByTestId('widget-detail-font-scale').at(-1)!.dataset.step).toBe('3');
  });
});

describe('the excerpt range', () => {
  it('a double tap on 摘录范围 opens one range page, so the range chosen there is the one kept', async () => {
    await open(new WidgetDetailPage({ configId: 4, type: 'note', size: '4x2', theme: 'yellow', name: '便签' }), 'WidgetDetailPage');
    const scopePages = () => FRoute.stateStack.filter((s) => FRoute.isStanding(s) && s.pageName === 'WidgetScopePage').length;
    const label = () => screen.getByTestId('widget-detail-scope').textContent;
    fireEvent.click(screen.getByTestId('widget-detail-scope'));
    // There is no settling between the two taps, so the second arrives while the first push is
    // still under way.
    fireEvent.click(screen.getByTestId('widget-detail-scope'));
    await settle();
    expect(scopePages()).toBe(1);
    // The range page on top leaves with the reader's choice; a second one under it would leave
    // with the range it was opened on.
    act(() => void navigator.pop('[{"nameStr": "李白", "category": 2, "categorySub": 2}]'));
    await settle();
    // With a single range page the loop body never runs. A second one would be popped here with an
    // empty answer, and the label below would show which choice was kept.
    while (scopePages() > 0) {
      act(() => void navigator.pop(''));
      await settle();
    }
    expect(label()).toBe('摘录范围自定义');
    // Once it is closed the row opens it again.
    fireEvent.click(screen.getByTestId('widget-detail-scope'));
    await settle();
    expect(scopePages()).toBe(1);
  });

  it('leaves with the chosen entries by its back button', async () => {
    const { popped } = await open(new WidgetScopePage({ scope: '' }), 'WidgetScopePage');
    fireEvent.click(screen.getByTestId('widget-scope-李白-2'));
    fireEvent.click(screen.getByTestId('widget-scope-唐代-3'));
    fireEvent.click(screen.getByTestId('widget-scope-back'));
    await settle();
    // Compared as exact text, spaces included, with the entries in the order they were tapped. The
    // number at the end of each test id comes back as `categorySub`: 2 for 李白 and 3 for 唐代.
    expect(await popped).toBe('[{"nameStr": "李白", "category": 2, "categorySub": 2},{"nameStr": "唐代", "category": 2, "categorySub": 3}]');
  });

  it('leaves with the chosen entries by the platform back too', async () => {
    const { popped } = await open(new WidgetScopePage({ scope: '' }), 'WidgetScopePage');
    fireEvent.click(screen.getByTestId('widget-scope-李白-2'));
    // Leaves by the platform's back and not by the page's button, so the choice has to be handed
    // over on this way out too and not only in the button's tap handler.
    act(() => void SystemBack.run());
    await settle();
    expect(await popped).toBe('[{"nameStr": "李白", "category": 2, "categorySub": 2}]');
  });

  // The chip's face follows the edition, the mode and the choice: KVX draws its own pictures, the
  // others tint the shared one; a tap must move the face, not only the aria state.
  it.each([
    { edition: ProjectName.vantorel, chip: '0', dark: false, before: 'assets/category_dialog_btn_kvx.png', after: 'assets/category_dialog_btn_selected_kvx.png' },
    { edition: ProjectName.vantorel, chip: '0', dark: true, before: 'assets/category_dialog_btn_dark_kvx.png', after: 'assets/category_dialog_btn_selected_dark_kvx.png' },
    { edition: ProjectName.lomaquin, chip: undefined, dark: false, before: 'assets/widget_scope_btn_bg_pjq.png', after: 'assets/widget_scope_btn_bg_pjq.png' },
  ])('$edition.name (dark $dark): the chip of 李白 shows the chosen face after a tap', async ({ edition, chip, dark, before, after }) => {
    Core.projectName = edition;
    // The set-up before each case does not touch the theme, so the old value is kept and put back
    // when the case ends.
    const theme = FTheme.now;
    if (dark) FTheme.now = 'dark';
    onTestFinished(() => void (FTheme.now = theme));
    await open(new WidgetScopePage({ scope: '' }), 'WidgetScopePage');
    // Functions instead of stored nodes, so the checks after the tap look at the elements in the
    // tree at that time.
    const button = () => screen.getByTestId('widget-scope-李白-2');
    const face = () => button().querySelector('[data-asset]')!;
    expect(face().getAttribute('data-asset')).toBe(before);
    // Only KVX uses the category chip; the others draw the range page's own button.
    const chipState = () => button().querySelector('[data-testid="category-chip"]')?.getAttribute('data-selected') ?? undefined;
    expect(chipState()).toBe(chip);
    // The shared picture has the same path before and after the tap, which leaves the tint as the
    // sign that its face has changed.
    const tintBefore = face().getAttribute('data-tint');
    fireEvent.click(button());
    await settle();
    expect(face().getAttribute('data-asset')).toBe(after);
    // The string '0' is truthy, so an expected '0' turns into '1' after the tap, while undefined
    // stays undefined where there is no category chip.
    expect(chipState()).toBe(chip && '1');
    // The choice may be announced by either attribute, depending on which kind of button is drawn;
    // the second is read only when the first is absent.
    expect(button().getAttribute('aria-pressed') ?? button().getAttribute('aria-selected')).toBe('true');
    // KVX pictures are drawn whole; the shared one changes its tint instead.
    if (edition === ProjectName.vantorel) expect(face().getAttribute('data-tint')).toBeNull();
    else expect(face().getAttribute('data-tint')).not.toBe(tintBefore);
  });
});
