/*
 * Checks the kit's pure rules without rendering anything: switch geometry, button styles, sheet
 * gaps, placeholder texts and pictures, dialog captions and single choice. Many cases first select
 * an edition through the shared Core setting and then compare plain return values. Theme and
 * script are put back after each test, so one case's dark look or traditional script does not
 * reach the next.
 */
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FLocale } from '@core/framework/tool/flocale';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { buttonBackground, StandardButtonStyle } from './button/standard_button_style';
import { sheetBottomGap, sheetContentGap, sheetShowsDivider } from './dialog/bottom_dialog_metrics';
import { downloadConfirmText } from './dialog/general_dialogs';
import { SingleSelectModel } from './dialog/single_select_model';
import { loadingAnimationOpacity } from './loading/loading_animation_opacity';
import { placeholderGaps, placeholderPicture, placeholderText } from './loading/placeholder_content';
import { pullHeaderOpacity } from './pull_and_load/pull_ios_header_view';
import { followPageValue, segmentIndex, segmentThumb, simpleSwitchGeometry, simpleSwitchInnerTrack, simpleSwitchKnob } from './switch_btn/switch_geometry';
import { LazyLibrary } from '@core/framework/tool/lazy_library';

// The pinyin, HTML and script libraries load after the first frame in the module; here, up front.
beforeAll(() => LazyLibrary.preloadAll());

/**
 * The short ids used in the tables below, mapped to the project names that Core expects.
 */
const editions = { kvx: ProjectName.vantorel, pjq: ProjectName.lomaquin, quilvane: ProjectName.quilvane } as const;
const inEdition = (id: keyof typeof editions) => {
  Core.projectName = editions[id];
};

// The edition is not restored here; a case that needs a certain one selects it through inEdition.
afterEach(() => {
  FTheme.applyResetValues();
  FLocale.isTraditional = false;
});

describe('switch geometry', () => {
  it.each([
    // edition, knob left off, knob left on, knob top, inner track
    ['kvx', 4, 21, 3.5, false],
    ['pjq', 4, 14, 4, true],
    ['quilvane', 4, 14, 4, false],
  ] as const)('%s: knob at %d / %d, top %d, inner track %s', (edition, off, on, top, inner) => {
    inEdition(edition);
    // For kvx the knob is at 43 - 18 - 4 = 21 when on and (25 - 18) / 2 = 3.5 from the top. The
    // other two share the 30 by 20 size, giving 30 - 12 - 4 = 14 and (20 - 12) / 2 = 4.
    const g = simpleSwitchGeometry();
    expect(simpleSwitchKnob(g, false)).toEqual({ left: off, top });
    expect(simpleSwitchKnob(g, true)).toEqual({ left: on, top });
    expect(simpleSwitchInnerTrack(g) !== undefined).toBe(inner);
  });

  it('the segmented switch: thumb 86.5 wide at 2 or 88.5; a missing label chooses the first', () => {
    expect(segmentThumb(177, 2, 0)).toEqual({ left: 2, width: 86.5 });
    expect(segmentThumb(177, 2, 1)).toEqual({ left: 88.5, width: 86.5 });
    expect(segmentIndex(['简体', '繁体'], '繁体')).toBe(1);
    expect(segmentIndex(['简体', '繁体'], '拼音')).toBe(0);
    // With a repeated label the first position wins, so the third cell can never be the marked
    // one.
    expect(segmentIndex(['a', 'b', 'a'], 'a')).toBe(0);
    expect(segmentIndex(['a'], undefined)).toBe(0);
  });

  it('the simple switch follows the page only when the page changes its value', () => {
    // shown, previous page value, new page value
    expect(followPageValue(false, true, true)).toBe(false);
    expect(followPageValue(false, false, true)).toBe(true);
    expect(followPageValue(true, true, false)).toBe(false);
  });
});

describe('button styles', () => {
  it.each([
    ['kvx', ThemeColor.transparent, 0, ThemeColor.black999, 0.5, 16],
    ['pjq', ThemeColor.background, 255, ThemeColor.btnPrimaryBg, 0, 18],
  ] as const)('styleFalse in %s', (edition, bg, alpha, border, width, size) => {
    inEdition(edition);
    const s = StandardButtonStyle.styleFalse();
    expect([s.bgColor, s.bgAlpha, s.borderColor, s.borderWidth, s.fontSize, s.textColor]).toEqual([bg, alpha, border, width, size, ThemeColor.black666]);
    expect(s.padding).toEqual({ left: 20, top: 11, right: 20, bottom: 11 });
    // Two calls must give separate objects, so that changing one style cannot affect another
    // button.
    expect(StandardButtonStyle.styleFalse()).not.toBe(s);
  });

  it('a disabled button draws its background at alpha 150, an enabled one at the style alpha', () => {
    const primary = StandardButtonStyle.primary();
    // 150 is 0x96, which takes the place of the alpha byte while the colour bytes stay. In the
    // next line the incoming 0x80 is likewise replaced, by the style's 0xff.
    expect(buttonBackground(0xff112233, primary, false)).toBe(0x96112233);
    expect(buttonBackground(0x80112233, primary, true)).toBe(0xff112233);
  });
});

describe('sheet metrics', () => {
  it.each([
    ['kvx', 0, 25],
    ['kvx', 34, 49],
    ['pjq', 0, 15],
    ['pjq', 34, 39],
    ['kvx', 4.9, 29.9],
  ] as const)('%s with a safe inset of %d keeps %d at the bottom', (edition, inset, gap) => {
    inEdition(edition);
    // The kvx rows add 25 to insets of 0 and 4.9 but 15 to 34; the pjq rows add 15 to 0 and 5 to
    // 34. The comparison is approximate because 4.9 is not exact in binary.
    expect(sheetBottomGap(inset)).toBeCloseTo(gap, 6);
  });

  it('the PJQ edition always shows the divider, the KVX edition only when asked', () => {
    inEdition('pjq');
    expect([sheetShowsDivider(false), sheetShowsDivider(true), sheetContentGap()]).toEqual([true, true, 12]);
    inEdition('kvx');
    expect([sheetShowsDivider(false), sheetShowsDivider(true), sheetContentGap()]).toEqual([false, true, 20]);
  });
});

describe('placeholders and loading pictures', () => {
  it('the network placeholder asks for a tap, in the chosen script, with the edition picture', () => {
    inEdition('pjq');
    expect(placeholderText(PlaceholderType.errorNet)).toBe('网络异常，请点击重试');
    expect(placeholderText(PlaceholderType.empty)).toBe('暂无内容');
    expect(placeholderText(PlaceholderType.empty, '没有笔记')).toBe('没有笔记');
    expect(placeholderPicture(PlaceholderType.errorNet)).toBe('assets/net_error_pjq.png');
    expect(placeholderPicture(PlaceholderType.empty)).toBe('assets/empty_normal_pjq.png');
    FLocale.isTraditional = true;
    // Comparing with the converter alone would also pass if it changed nothing, so the next line
    // demands a text that differs from the simplified one.
    expect(placeholderText(PlaceholderType.errorNet)).toBe(FLocale.convert('网络异常，请点击重试'));
    expect(placeholderText(PlaceholderType.errorNet)).not.toBe('网络异常，请点击重试');
  });

  it.each([
    [undefined, 0, 100],
    [130, 130, 100],
    [-40, 0, 140],
  ])('top offset %s: %d above the picture, %d below the text', (offset, above, below) => {
    // A negative offset adds its size to the lower gap instead of the upper one: -40 gives 0 above
    // and 100 + 40 = 140 below.
    expect(placeholderGaps(offset)).toEqual({ above, below });
  });

  it('dims the loading picture only in the dark look of the PJQ edition', () => {
    inEdition('pjq');
    expect(loadingAnimationOpacity()).toBe(1);
    FTheme.now = 'dark';
    expect(loadingAnimationOpacity()).toBe(0.6);
    // Half a pull in the dark PJQ look gives 0.5 * 0.6 = 0.3. While refreshing the progress of 0.1
    // is ignored, which leaves 1 * 0.6.
    expect(pullHeaderOpacity(false, 0.5)).toBeCloseTo(0.3);
    expect(pullHeaderOpacity(true, 0.1)).toBeCloseTo(0.6);
    inEdition('kvx');
    expect(loadingAnimationOpacity()).toBe(1);
    // Progress beyond a full pull is clamped, so 1.7 counts as 1.
    expect(pullHeaderOpacity(false, 1.7)).toBe(1);
  });
});

describe('dialog rules', () => {
  it.each([
    [0, '安装'],
    [0.5, '下载中...'],
    [1, '安装'],
  ])('download progress %d shows %s', (progress, text) => {
    // Both ends, 0 and 1, show the caption passed in; the value between them shows the downloading
    // text.
    expect(downloadConfirmText(progress, '安装')).toBe(text);
  });

  it('single choice: a refused tap keeps the mark; an index outside the options marks none', () => {
    // The second argument decides which taps are accepted; here it refuses index 2.
    const model = new SingleSelectModel(1, (i) => i !== 2);
    expect(model.tap(2)).toBe(false);
    expect(model.chosen).toBe(1);
    expect(model.tap(0)).toBe(true);
    expect(model.chosen).toBe(0);
    // The start index is kept as given, neither clamped nor reset, so no option matches it.
    expect(new SingleSelectModel(7).chosen).toBe(7);
  });
});
