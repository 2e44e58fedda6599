// Records as the stand-in serves them, on the real tables: one load per record object, and the
// display switches fetch their assist data from the stand-in.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { APIBrowse } from '@core/framework/api/api_browse';
import { installApiLinks } from '@core/framework/api/api_links';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { LazyLibrary } from '@core/framework/tool/lazy_library';
import { favRowEntries } from '@core/mod/favorite/func/fav_port_entries';
import { shidanRowEntries } from '@core/mod/shidan/func/shidan_port_entries';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { toggleYzsy, yzsySwitchesOf } from '@core/mod/browse/func/yzsy_toggle';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { CellToolbarController } from './cell_toolbar_controller';

/**
 * Assigned in beforeAll, so only the hooks and the test bodies can read it, not code that runs
 * while the tests are being declared.
 */
let api: ApiFixture;
beforeAll(async () => {
  await LazyLibrary.preloadAll();
  api = await startApiFixture();
  installApiLinks();
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  await api.reset();
});

it('loads the chips of a served record once however often its cell rebuilds', async () => {
  // The spy wraps the real read: the favourite still comes from the table, and the calls can be
  // counted.
  const reads = vi.fn(favRowEntries.getFavById);
  // The spy has to follow both spreads, since a later key replaces an earlier one of the same
  // name.
  FavouritesPort.install({ ...favRowEntries, ...shidanRowEntries, getFavById: reads });
  const dto = (await APIBrowse.loadShiwenFromServer('sw1')).data!;
  // Inserted before start() under the served poem's own id and idStr, so that the load finds it;
  // its scTag gives the fav chip expected below.
  await DBManager.currentDB.execute('INSERT INTO favShiwen (id, idStr, nameStr, scTag, sortCode) VALUES (?, ?, ?, ?, 1)', [dto.id, dto.idStr, dto.nameStr, '思乡']);
  dto.isNeedRefreshToolBar = true;
  const toolbar = new CellToolbarController(dto, CellStyle.list);
  const host = { builds: 0 };
  toolbar.subscribe(() => host.builds++);
  toolbar.start();
  // The same record object is passed four times, as by a cell that rebuilds. The single build and
  // single read checked next show that none of these updates loads again.
  for (let i = 0; i < 4; i++) toolbar.update(dto, CellStyle.list, false);
  await vi.waitFor(() => expect(host.builds).toBe(1));
  expect(reads).toHaveBeenCalledTimes(1);
  expect(dto.tags.map((t) => `${t.tagType.name}:${t.text}`)).toEqual(['fav:思乡', 'systemTag:唐诗三百首', 'systemTag:五言绝句']);
  toolbar.dispose();
});

it('turns pinyin on for a served poem with the assist data the stand-in sends', async () => {
  const dto = (await APIBrowse.loadShiwenFromServer('sw1')).data!;
  expect(yzsySwitchesOf(dto).map((s) => s.name)).toEqual(['yi', 'zhu', 'shang', 'py']);
  const py = yzsySwitchesOf(dto).find((s) => s.name === 'py')!;
  let changed = 0;
  await toggleYzsy(dto, py, { zhuColor: 0xffaa3300, rebuildRow: () => {}, onChanged: () => changed++ });
  expect(changed).toBe(1);
  expect(dto.plusData?.nameStrPy).toBe('jìng静yè夜sī思');
  // The pinyin title alone would not tell where it came from; the recorded request for sw1 shows
  // that switching on fetched it.
  expect(api.http.main.requests.some((r) => r.path === 'router/shiwen/shiwenYZSY.aspx' && r.params.idStr === 'sw1')).toBe(true);
});
