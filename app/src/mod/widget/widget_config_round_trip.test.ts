/*
 * Property tests that follow random widget drafts through saving and reading back. Each draft is
 * serialised by `widgetJsonConfigs`; the first test hands that text to `readCardConfig` and
 * expects the same settings, while the second feeds it to three builders of install maps and
 * expects them to agree. Range lists in the drafts are made by `WidgetScopeChoice` itself, so they
 * have the exact text form the editor stores. The environment is rebuilt before each test, because
 * colours and host replies come from shared state.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { durationMs, widgetConfigToInstallJson } from '@core/channel/widget_install_map';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { widgetHostDouble } from './test_support/widget_host';
import { widgetJsonConfigs, type WidgetDraft } from './widget_detail_save';
import { bindInstallMap, directInstallMap } from './widget_install_maps';
import { readCardConfig } from './widget_mine_view';
import { FONT_SCALES, WIDGET_DURATIONS } from './widget_rules';
import { ScopeCategory, ScopeCategorySub, WidgetScopeChoice } from './widget_scope_choice';
import { WidgetTheme } from './widget_theme';

// Names as a range list or a stored row may hold them: quotes, backslashes, rare ideographs, emoji.
const scopeName = fc.oneof(fc.constantFrom('春天', '李白', '唐代', '谚语', 'a"b', 'c\\d', '𠀀', '👍🏽', '', '全部'), fc.string({ unit: 'grapheme', maxLength: 6 }));
/**
 * Name, category and subcategory are drawn independently, so one sequence may repeat an entry or
 * use one name under several categories.
 */
const scopeTap = fc.record({
  nameStr: scopeName,
  category: fc.constantFrom(ScopeCategory.mingju, ScopeCategory.favorite, ScopeCategory.all),
  categorySub: fc.constantFrom(...Object.values(ScopeCategorySub)),
});
/**
 * Taps are replayed on a choice that starts empty, instead of generating JSON directly. The later
 * check compares texts exactly, which is only fair for text that `result()` itself produced.
 */
const scopeText = fc.array(scopeTap, { maxLength: 8 }).map((taps) => {
  const choice = new WidgetScopeChoice('');
  for (const t of taps) choice.tap(t.nameStr, t.category, t.categorySub);
  return choice.result();
});
/**
 * Both ends, 0 and 1, can be drawn. NaN is excluded because JSON has no way to write it, so it
 * could not come back equal.
 */
const fraction = fc.double({ min: 0, max: 1, noNaN: true });
const draft: fc.Arbitrary<WidgetDraft> = fc.record({
  size: fc.constantFrom('2x2', '4x2', '4x4'),
  nameStr: fc.string({ maxLength: 8 }),
  type: fc.constantFrom(...WidgetType.values),
  fontFamily: fc.constantFrom('default', 'HuiwenZhengkai-Regular', 'Huiwen-mincho'),
  fontScale: fc.constantFrom(-1, ...FONT_SCALES),
  theme: fc.constantFrom('white', 'black', 'pink', 'yellow', 'green', 'blue'),
  colorPercentage: fraction,
  alphaPercentage: fraction,
  duration: fc.constantFrom(...WIDGET_DURATIONS),
  isFollowSystem: fc.boolean(),
  scope: scopeText,
  isTraditional: fc.boolean(),
  nameNumber: fc.nat(30),
});

// The project and platform are set after the reset, so each test starts from the same pair
// whatever ran before.
beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
  widgetHostDouble().replies['widget/clsNames'] = 'A2x2,B4x2,C4x4';
  // The port takes the type as text and the percentages as positional arguments; these adapters
  // turn them into the enum value and options object that `WidgetTheme` expects.
  WidgetsPort.install({
    getBgColor: (t, type, c, a) => WidgetTheme.getBgColor(t, WidgetType.fromString(type), { colorPercentage: c, alphaPercentage: a }),
    getLineColor: (t, type) => WidgetTheme.getLineColor(t, WidgetType.fromString(type)),
    getNoteBtnColor: (t) => WidgetTheme.getNoteBtnColor(t),
  });
});

describe('a saved configuration read back', () => {
  it('the own-widgets list reads every setting the editor wrote, and a range list comes back unchanged', () => {
    fc.assert(
      fc.property(draft, (d) => {
        // `toEqual` fails on an extra defined key as well as a missing one. The draft's size,
        // nameStr and nameNumber are left out of the expected object, so the reader must not
        // return them.
        const read = readCardConfig(widgetJsonConfigs(d));
        expect(read).toEqual({
          type: d.type, fontFamily: d.fontFamily, fontScale: d.fontScale, theme: d.theme, colorPercentage: d.colorPercentage,
          alphaPercentage: d.alphaPercentage, duration: d.duration, isFollowSystem: d.isFollowSystem, scope: d.scope, isTraditional: d.isTraditional,
        });
        // Parsing the stored range and printing it again must give the identical text, so opening
        // and leaving a range unchanged does not alter the row.
        expect(new WidgetScopeChoice(read.scope).result()).toBe(d.scope);
        // The host parses the range list as JSON: it must be a list of the chosen entries.
        if (d.scope !== '') for (const e of JSON.parse(d.scope) as unknown[]) expect(Object.keys(e as object)).toEqual(['nameStr', 'category', 'categorySub']);
      }),
      { numRuns: 300 },
    );
  });

  it('the host map, the direct-install map and the bind map agree on every shared key of an editor-written row', async () => {
    await fc.assert(
      fc.asyncProperty(draft, fc.integer({ min: 1, max: 10_000 }), async (d, id) => {
        const row = { id, size: d.size, nameStr: d.nameStr, jsonConfigs: widgetJsonConfigs(d), t: 5 };
        // The first map is built asynchronously from the row, the second from separate values and
        // the third from the row plus extra arguments.
        const maps = [await widgetConfigToInstallJson(row), directInstallMap(d.size, id, row.jsonConfigs, 'K'), bindInstallMap(row, 3, 'K')];
        // Computed from the draft, not taken from one of the maps, so three maps sharing the same
        // wrong background would still fail.
        const bg = WidgetTheme.colorText(WidgetTheme.getBgColor(d.theme, d.type, { colorPercentage: d.colorPercentage, alphaPercentage: d.alphaPercentage }));
        for (const map of maps) {
          // `toMatchObject` lets each map carry further keys of its own; only the shared ones are
          // pinned here.
          expect(map).toMatchObject({
            configId: id, size: d.size, type: d.type.value, fontFamily: d.fontFamily, bgColorLight: bg, theme: d.theme,
            duration: durationMs(d.duration), isFollowSystem: d.isFollowSystem, scope: d.scope, isTraditional: d.isTraditional,
          });
        }
        // For these keys agreement is enough: a Set of the three values has size 1 only when all
        // are equal.
        const shared = ['bgColorDark', 'lineColorLight', 'lineColorDark', 'noteBtnColorLight', 'noteBtnColorDark'] as const;
        for (const key of shared) expect(new Set(maps.map((m) => m[key])).size).toBe(1);
      }),
      { numRuns: 150 },
    );
  });
});
