/*
 * Pins down the widget rules mostly as tables of input and expected output, with rows chosen at
 * the edges: clamped steps, taken names, factors exactly on a limit. The excerpt-range cases drive
 * one choice object through taps and read it back as text, since that text is what gets stored and
 * reopened. The setup-guide cases differ in that their input is the shared `Core` state, which has
 * to be set before the list is asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import {
  cardFontScaleIndex, colorBarThumbX, colorBarValue, deprecatedAlertLayout, displayItemSize, faceCanvas, faceLineLimit, notePjqBarHeight,
  savedFontScale, widgetDefaultName, widgetFontScaleStep,
} from './widget_rules';
import { ScopeCategory, ScopeCategorySub, WidgetScopeChoice } from './widget_scope_choice';
import { WidgetScopeLists } from './widget_scope_lists';
import { twoDigits, widgetQAList, widgetSetupList } from './widget_setup_guide';

describe('font-size steps', () => {
  // Outside HarmonyOS the list holds 1.0 twice, at 0 for the adaptive step and at 3 for the real
  // one. The search starts at index 1, so a saved 1.0 reopens on 3. A factor that is no step, such
  // as 0.9 or -1, falls to step 0, or to step 2 (1.0) on HarmonyOS.
  it.each([
    [1.0, false, 3], [-1, false, 0], [0.85, false, 1], [1.3, false, 7], [0.9, false, 0],
    [1.0, true, 2], [0.85, true, 0], [-1, true, 2], [1.3, true, 6],
  ])('factor %d (HarmonyOS %s) reopens on step %i', (scale, harmony, step) => {
    expect(widgetFontScaleStep(scale, harmony)).toBe(step);
  });

  it('saves the adaptive step as -1 and the others as their factor', () => {
    // Step 0 has 1.0 in the list but must save -1, or it would reopen on step 3. Step 99 is
    // clamped to the last index, 7, and gives 1.3.
    expect([0, 3, 7, 99].map((s) => savedFontScale(s, false))).toEqual([-1, 1.0, 1.3, 1.3]);
    expect([0, 2].map((s) => savedFontScale(s, true))).toEqual([0.85, 1.0]);
  });

  it('finds the card index, adaptive at 0 elsewhere and 1.0 on HarmonyOS', () => {
    // Unlike the reopening step, the card takes the first equal entry, so 1.0 gives 0 here and not
    // 3. Both entries hold the same factor, so the card's text size is the same either way.
    expect([cardFontScaleIndex(-1, false), cardFontScaleIndex(1.0, false), cardFontScaleIndex(1.2, false)]).toEqual([0, 0, 6]);
    expect([cardFontScaleIndex(-1, true), cardFontScaleIndex(1.2, true)]).toEqual([2, 5]);
  });
});

describe('default names', () => {
  // Numbers below 2 give the bare label. In the last row 0 and 1 both produce the taken '默认', so
  // the count runs on to 2. The third row shows that counting starts at the given number: '默认4' is
  // free at once, and the lower free numbers are not tried.
  it.each([
    ['便签', 1, [], '便签', 1],
    ['便签', 1, ['便签', '便签2'], '便签3', 3],
    ['默认', 4, ['默认2'], '默认4', 4],
    ['默认', 0, ['默认'], '默认2', 2],
  ])('%s with number %i among %j', (label, number, saved, name, next) => {
    expect(widgetDefaultName(label, number, saved)).toEqual({ name, number: next });
  });
});

describe('sizes and faces', () => {
  // The small flag matters only for 4x4, where the side starts from 220 instead of 300: 220 * 1.55
  // = 341 and 220 * 0.65 = 143.
  it.each([
    [WidgetSize.small2x2, 1.2, false, 180, 180],
    [WidgetSize.medium4x2, 1.2, false, 360, 180],
    [WidgetSize.large4x4, 1.55, true, 341, 341],
    [WidgetSize.large4x4, 0.65, true, 143, 143],
    [WidgetSize.medium4x2, 0.65, false, 195, 97.5],
    [WidgetSize.large4x4, 1, false, 300, 300],
  ])('%s at %d (small %s)', (size, scale, little, width, height) => {
    const box = displayItemSize(size, scale, little);
    // Rounded to hundredths because a product such as 220 * 1.55 need not be exact in floating
    // point, while `toEqual` compares exactly.
    expect([box.width, box.height].map((v) => Math.round(v * 100) / 100)).toEqual([width, height]);
  });

  it('limits the line and sizes the PJQ note bar by the factor', () => {
    // The limit is strict: 1.1 itself still gets three lines, and 1.2 is the first step to drop to
    // two.
    expect([1.0, 1.1, 1.2, 1.3].map(faceLineLimit)).toEqual([3, 3, 2, 2]);
    expect(notePjqBarHeight(WidgetSize.medium4x2, 1.0)).toBe(10);
    // 12 * 1.3 - 2 = 13.6. On 2x2 the same factor leaves the bar at 10.
    expect(notePjqBarHeight(WidgetSize.large4x4, 1.3)).toBeCloseTo(13.6);
    expect(notePjqBarHeight(WidgetSize.small2x2, 1.3)).toBe(10);
    expect(faceCanvas(WidgetSize.medium4x2, true).height).toBeCloseTo(156.67, 2);
  });

  // 360 - 50 = 310 stays under the cap, while 800 - 50 would be 750 and is held at 380. A factor
  // of 1.4 still multiplies, 18 * 1.4 = 25.2, which equals the fixed size used above it, so the
  // text does not jump at the limit.
  it.each([[360, 1.2, 310, 21.6], [800, 1.5, 380, 25.2], [400, 1.4, 350, 25.2]])('alert on %i wide at scale %d', (w, s, card, text) => {
    const layout = deprecatedAlertLayout(w, s);
    expect(layout.cardWidth).toBe(card);
    expect(layout.messageSize).toBeCloseTo(text);
  });
});

describe('colour bar thumb', () => {
  it.each([[-20, 300, 0], [0, 300, 0], [150, 300, 0.5], [300, 300, 1], [420, 300, 1]])('a touch at %i in a bar %i wide gives %d', (x, w, v) => {
    expect(colorBarValue(x, w)).toBe(v);
  });

  it('keeps the thumb h/2 inside either end', () => {
    // With a height of 35 the centre travels 300 - 35 = 265, starting at 17.5 and ending at 282.5.
    expect([colorBarThumbX(0, 300, 35), colorBarThumbX(1, 300, 35)]).toEqual([17.5, 282.5]);
  });
});

describe('excerpt range', () => {
  const { mingju, favorite, all } = ScopeCategory;
  const { author, chaodai, leixing } = ScopeCategorySub;

  it('starts on "全部" and leaves with the empty text', () => {
    const choice = new WidgetScopeChoice('');
    expect(choice.isChosen('全部', all, 0)).toBe(true);
    expect(choice.result()).toBe('');
    // Text that cannot be read as a list leaves no entries, so the choice falls back to "全部" just
    // as it does for the empty text.
    expect(new WidgetScopeChoice('{oops').result()).toBe('');
  });

  it('joins the entries in the stored layout in the order of the taps', () => {
    const choice = new WidgetScopeChoice('');
    choice.tap('李白', mingju, author);
    choice.tap('唐代', mingju, chaodai);
    // Compared character by character: a space after each colon and comma inside an entry, none
    // between entries. `JSON.stringify` on the whole list would not give this spacing.
    expect(choice.result()).toBe('[{"nameStr": "李白", "category": 2, "categorySub": 2},{"nameStr": "唐代", "category": 2, "categorySub": 3}]');
    expect(new WidgetScopeChoice(choice.result()).result()).toBe(choice.result());
  });

  it('lets "全部" stand alone and come back when the choice empties', () => {
    const choice = new WidgetScopeChoice('');
    choice.tap('收藏名句', favorite, 0);
    expect(choice.isChosen('全部', all, 0)).toBe(false);
    choice.tap('收藏名句', favorite, 0);
    expect(choice.isChosen('全部', all, 0)).toBe(true);
    choice.tap('荀子', mingju, leixing);
    // The same name under another sub-category is a second entry, not a toggle, because entries
    // are equal only when name, category and sub-category all match.
    choice.tap('荀子', mingju, author);
    expect(choice.entries).toHaveLength(2);
    choice.tap('全部', all, 0);
    expect(choice.result()).toBe('');
  });

  it('writes a stored quote or backslash as JSON, and keeps unknown numbers', () => {
    // After both levels of escaping the name is a"b\c. Category 77 belongs to no button on the
    // page, yet it must survive the round trip.
    const choice = new WidgetScopeChoice('[{"nameStr": "a\\"b\\\\c", "category": 77, "categorySub": 4}]');
    const back = JSON.parse(choice.result());
    expect(back).toEqual([{ nameStr: 'a"b\\c', category: 77, categorySub: 4 }]);
  });

  it('offers the four built-in lists', () => {
    expect([WidgetScopeLists.名句类型.length, WidgetScopeLists.作者.length, WidgetScopeLists.朝代.length, WidgetScopeLists.名句归属.length]).toEqual([84, 80, 12, 4]);
  });
});

describe('setup guide', () => {
  beforeEach(() => {
    // `Core` is shared by all cases and they write straight into it, so without the reset a maker
    // or project set by one row would carry over into the next.
    Core.reset();
  });

  // Each row lists the steps per group, then the title per group, undefined where a single group
  // has none. iOS wins over the maker, as the 'huawei' row shows; vivo and oppo share one guide on
  // both Android and HarmonyOS; Windows gets the Android pictures.
  it.each([
    [PlatformName.ios, 'huawei', ProjectName.lomaquin, [6], [undefined], 'ios_setup_0'],
    [PlatformName.android, 'vivo', ProjectName.lomaquin, [4], [undefined], 'vivo_setup_0'],
    [PlatformName.harmony, 'oppo', ProjectName.lomaquin, [4], [undefined], 'vivo_setup_0'],
    [PlatformName.android, 'Xiaomi', ProjectName.vantorel, [2, 4], ['【自动安装】', '【手动安装】'], 'android_setup_auto_0'],
    [PlatformName.harmony, 'huawei', ProjectName.lomaquin, [2, 4], ['自动安装', '手动安装'], 'harmony_setup_auto_0'],
    [PlatformName.windows, '', ProjectName.quilvane, [2, 4], ['自动安装', '手动安装'], 'android_setup_auto_0'],
  ])('%s by %s in %s', (platform, maker, project, counts, titles, firstImage) => {
    Object.assign(Core, { platform, manufacturer: maker, projectName: project });
    const groups = widgetSetupList();
    expect(groups.map((g) => g.items.length)).toEqual(counts);
    expect(groups.map((g) => g.title)).toEqual(titles);
    expect(groups[0].items[0].image).toBe(`assets/widget_setup/${firstImage}.png`);
  });

  it('names the app in the steps and leaves the sixth iOS step without text', () => {
    Object.assign(Core, { platform: PlatformName.ios, projectName: ProjectName.quilvane });
    const steps = widgetSetupList()[0].items;
    expect(steps[2].title).toContain('“砚泉”');
    // The sixth step must have an empty title, not a missing one, so the comparison is with the
    // empty string.
    expect(steps[5].title).toBe('');
    expect(widgetQAList.map((q) => twoDigits(widgetQAList.indexOf(q) + 1))).toEqual(['01', '02', '03', '04', '05']);
    expect(widgetQAList[4].content.startsWith('支持，可自定义')).toBe(true);
  });
});
