/*
 * Runs the `queryAll` call end to end: rows go into the collection database, the host double sends
 * the call in, and the reply comes back as JSON text to parse. What the port has been given
 * decides the reply, so each case installs its functions before asking. Both cases count on
 * starting without saved rows, because they compare the whole reply with what they stored
 * themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformName, ProjectName } from '@core/framework/core';
import { widgetConfigToInstallJson } from '@core/channel/widget_install_map';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { widgetHostDouble } from './test_support/widget_host';
import { hostileWidgetRows, insertHostileWidgetRows } from './test_support/hostile_widget_rows';
import { bindInstallMap, directInstallMap } from './widget_install_maps';

/**
 * `jsonConfigs` is passed as text, not as an object, which is what lets a case store something
 * that does not parse.
 */
const record = (size: string, nameStr: string, t: number, jsonConfigs = '{}') => WidgetConfigEntity.of({ size, nameStr, t, jsonConfigs });

describe('the host asks for every configuration', () => {
  beforeEach(async () => {
    await openCollectionDb({ platform: PlatformName.harmony, project: ProjectName.lomaquin });
  });

  it('answers queryAll with every host map, newest first, and a broken row with its defaults', async () => {
    const host = widgetHostDouble();
    WidgetsPort.install({ widgetConfigToInstallJson });
    // Neither `queryAllMaps` nor a row is there yet, and the reply must still be a list the host
    // can parse.
    expect(await host.inbound('widget', 'queryAll')).toBe('[]');
    WidgetsPort.install({ queryAllMaps: () => WidgetConfigEntity.queryAllMaps() });
    await record('2x2', 'old', 1, JSON.stringify({ type: 'note', theme: 'yellow', duration: '1小时', colorPercentage: 0.6, alphaPercentage: 1 })).save();
    // Saved with the higher `t`, 2 against 1, so this row must come first in the reply even though
    // its text cannot be parsed.
    await record('4x4', 'broken', 2, '{not json').save();
    const maps = JSON.parse(await host.inbound('widget', 'queryAll')) as Record<string, unknown>[];
    expect(maps.map((m) => m.size)).toEqual(['4x4', '2x2']);
    expect(maps[0]).toMatchObject({ type: '', duration: 86_100_000 });
    // The stored '1小时' comes out as 3_300_000, which is 300_000 below an hour in milliseconds; the
    // broken row's 86_100_000 lies equally far below a day.
    expect(maps[1]).toMatchObject({ type: 'note', duration: 3_300_000 });
    expect(await host.inbound('widget', 'other')).toBe('');
  });

  it('builds a host map of plain, typed values for every hostile row', async () => {
    const host = widgetHostDouble();
    WidgetsPort.install({ widgetConfigToInstallJson, queryAllMaps: () => WidgetConfigEntity.queryAllMaps() });
    await insertHostileWidgetRows();
    const reply = await host.inbound('widget', 'queryAll');
    const maps = JSON.parse(reply) as Record<string, unknown>[];
    expect(maps).toHaveLength(hostileWidgetRows.length);
    const rows = await WidgetConfigEntity.listAll();
    // `typeof` gives 'object' for both null and arrays, so they are named apart here; a missing
    // key reads as 'absent', which the check below accepts while it rejects null.
    const typeOf = (v: unknown) => (v === undefined ? 'absent' : Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v);
    // The same rows go through three builders: the parsed reply, `directInstallMap` and
    // `bindInstallMap`. A value that one of them lets through unconverted fails here.
    for (const map of [...maps, ...rows.map((r) => directInstallMap(r.size, r.id, r.jsonConfigs, 'K')), ...rows.map((r) => bindInstallMap(r.toJson(), 9, 'K'))]) {
      // Plain values or none: a row's map or list never reaches the host.
      for (const key of ['type', 'theme', 'scope', 'fontFamily', 'fontScale', 'isFollowSystem']) expect(['string', 'number', 'boolean', 'absent']).toContain(typeOf(map[key]));
      expect(typeOf(map.duration)).toBe('number');
    }
  });
});
