/*
 * Compares the three maps that describe one saved configuration to the widget host: the host's
 * list entry, the direct install and the bind. The first part builds all three from the same row
 * on each platform and checks the shared values, then the extra keys. The second part pins down
 * where they read the same JSON differently, so that nobody merges the readings by accident.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { widgetConfigToInstallJson } from '@core/channel/widget_install_map';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { widgetHostDouble } from './test_support/widget_host';
import { bindInstallMap, directInstallMap } from './widget_install_maps';
import { WidgetTheme } from './widget_theme';

/**
 * `isTraditional` is the number 1 on purpose: the maps disagree on it, which `true` might not
 * show.
 */
const config = {
  type: 'custom', fontFamily: 'default', fontScale: -1, alpha: 1, theme: 'pink', colorPercentage: 0.6, alphaPercentage: 1,
  duration: '4小时', isFollowSystem: true, scope: '', isTraditional: 1,
};
const row = { id: 9, size: '4x2', nameStr: '自定义', jsonConfigs: JSON.stringify(config), t: 77 };
let host: ReturnType<typeof widgetHostDouble>;

beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.lomaquin;
  host = widgetHostDouble();
  host.replies['widget/clsNames'] = 'A2x2,B4x2,C4x4';
  // The colour ports lead to the app's own `WidgetTheme`, the same source the expected light
  // background is taken from.
  WidgetsPort.install({
    getBgColor: (t, type, c, a) => WidgetTheme.getBgColor(t, WidgetType.fromString(type), { colorPercentage: c, alphaPercentage: a }),
    getLineColor: (t, type) => WidgetTheme.getLineColor(t, WidgetType.fromString(type)),
    getNoteBtnColor: (t) => WidgetTheme.getNoteBtnColor(t),
  });
});

describe.each([PlatformName.android, PlatformName.ios, PlatformName.harmony])('the three maps on %s', (platform) => {
  // Runs after the outer set-up, so `Core.reset()` cannot undo the platform.
  beforeEach(() => {
    Core.platform = platform;
  });

  it('agree on the colours and differ in their extra keys and readings', async () => {
    const hostMap = await widgetConfigToInstallJson(row);
    const direct = directInstallMap('4x2', 9, row.jsonConfigs, 'B4x2');
    const bind = bindInstallMap(row, 42, 'K');
    for (const map of [hostMap, direct, bind]) {
      // Four hours are 14,400,000 ms; the expected duration is five minutes less.
      expect(map).toMatchObject({ configId: 9, size: '4x2', bgColorDark: '#ff676767', duration: 14_100_000, theme: 'pink', isFollowSystem: true, scope: '' });
      expect(map.bgColorLight).toBe(WidgetTheme.colorText(WidgetTheme.getBgColor('pink', WidgetType.custom)));
    }
    // The host map does not take the number 1 as true, while the direct and bind maps do.
    expect(hostMap.isTraditional).toBe(false);
    expect([direct.isTraditional, bind.isTraditional]).toEqual([true, true]);
    expect(Object.keys(direct).slice(0, 4)).toEqual(['widgetId', 'configId', 'size', 'clsName']);
    // The configuration has no `widgetId`, so the direct map falls back to 0; the bind map takes
    // 42 from its argument.
    expect(direct).toMatchObject({ widgetId: 0, clsName: 'B4x2', fontScale: -1 });
    expect(bind).toMatchObject({ widgetId: 42, clsName: 'K', fontScale: -1 });
    const extras = platform === PlatformName.android ? ['widgetId', 'clsName'] : platform === PlatformName.ios ? ['nameStr', 't'] : [];
    // The first 16 keys are common to all platforms, so the slice leaves just the added ones, in
    // order. Harmony adds none.
    expect(Object.keys(hostMap).slice(16)).toEqual(extras);
    if (platform === PlatformName.android) expect(hostMap).toMatchObject({ widgetId: -1, clsName: 'B4x2' });
  });
});

describe('readings that differ', () => {
  // The direct map converts: '1.2' becomes 1.2, type 3 becomes '3', and missing values become 0
  // and ''. The bind map passes on what the JSON holds, even undefined.
  it.each([
    [{ fontScale: '1.2', type: 3 }, { direct: 1.2, bind: '1.2', directType: '3', bindType: 3 }],
    [{}, { direct: 0, bind: undefined, directType: '', bindType: undefined }],
  ])('%j', (extra, want) => {
    const json = JSON.stringify({ theme: 'white', duration: '1天', colorPercentage: 0.6, alphaPercentage: 1, ...extra });
    const direct = directInstallMap('2x2', 1, json, '');
    const bind = bindInstallMap({ ...row, jsonConfigs: json }, -1, '');
    expect([direct.fontScale, bind.fontScale, direct.type, bind.type]).toEqual([want.direct, want.bind, want.directType, want.bindType]);
  });

  // Only true, 1 and their text forms count; another non-empty text such as 'yes' is false, so a
  // plain truthiness test would not do.
  it.each([[true, true], [1, true], ['true', true], ['1', true], [false, false], ['yes', false]])('isTraditional %j', (value, traditional) => {
    const json = JSON.stringify({ ...config, isTraditional: value });
    expect(directInstallMap('2x2', 1, json, '').isTraditional).toBe(traditional);
  });
});
