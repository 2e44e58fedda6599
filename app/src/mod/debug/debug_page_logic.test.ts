/*
 * Checks the debug page's logic against a storage fixture, with the account port either stubbed or
 * filled by the account feature. A case calls start() first, since settings are read from and
 * written to that storage, and the hook after it resets ports, HTTP state, spies and storage so
 * that nothing leaks into the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformName, ProjectName } from '@core/framework/core';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { FData } from '@core/fdata/fdata';
import { DebugMode } from '@core/fhttp/debug_mode';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpSettings } from '@core/fhttp/fhttp_settings';
import { loadDebugPageData, multiDeviceLine, savePlanOffset, switchDebugMode } from './debug_page_logic';
import { AccountPort } from '@core/service_ports/account_port';
import { accountFeature } from '../account/feature';
import { clientKey, serverKey } from '@core/mod/collection/entity/multiple_device_marks';

let fixture: StorageFixture | undefined;

/**
 * The fixture is assigned before the database is awaited, so the clean-up can close the storage
 * even when appSetDB fails.
 */
async function start() {
  fixture = setUpStorage({ project: ProjectName.vantorel, platform: PlatformName.windows });
  await appSetDB();
}

afterEach(async () => {
  AccountPort.reset();
  FHttp.reset();
  vi.restoreAllMocks();
  await fixture?.closeCurrent();
  fixture = undefined;
});

describe('the debug page', () => {
  it('shows the user, the server mode (test by default) and one line per synced kind', async () => {
    await start();
    const t = new Date(2025, 0, 2, 3, 4, 5).getTime();
    AccountPort.install({
      experience: () => 120,
      isMultipleDevice: () => true,
      // Pairs are [server, local]: fav is one second newer locally and gives <, note is equal and
      // gives =.
      outputMultipleDeviceInfo: async () => ({ fav: [t, t + 1000], note: [t, t] }),
      getBehaviorNameCN: (kind) => (kind === 'fav' ? '收藏' : '笔记'),
    });
    const data = await loadDebugPageData();
    expect(data.mode).toBe(DebugMode.debug);
    expect(data.planDays).toBe(0);
    expect(data.info).toBe(
      '当前用户信息\n经验值:120\n\n多设备用户信息:true\n收藏 服:25-01-02 03:04:05  <  本:25-01-02 03:04:06\n笔记 服:25-01-02 03:04:05  =  本:25-01-02 03:04:05',
    );
    // The sign compares milliseconds while the text stops at seconds, so t + 1 against t gives >
    // between two equal times.
    expect(multiDeviceLine('x', t + 1, t)).toContain('  >  ');
  });

  it('shows the sync state of every kind read now, from the first opening on', async () => {
    await start();
    accountFeature.installPorts();
    const t = new Date(2025, 0, 2, 3, 4, 5).getTime();
    await FData.setInt(serverKey('biaozhu'), t);
    await FData.setInt(clientKey('biaozhu'), t + 1000);
    // The first four lines are the heading, the experience, an empty line and the multi-device
    // flag; what remains is one line per kind. A setting that failed to read would add a line and
    // break the count.
    const lines = (await loadDebugPageData()).info.split('\n').slice(4);
    expect(lines).toHaveLength(10);
    expect(lines).toContain('用户笔记 服:25-01-02 03:04:05  <  本:25-01-02 03:04:06');
  });

  it('switching the mode logs out, moves the client to the new hosts and empties the response cache', async () => {
    await start();
    const order: string[] = [];
    AccountPort.install({ logout: async () => void order.push('logout') });
    // Recording the first host at the moment of deletion proves that setHosts ran before the cache
    // was emptied.
    vi.spyOn(FCacheHttpEntity, 'deleteAll').mockImplementation(async () => void order.push(`deleteAll ${FHttp.hosts[0]}`));
    await switchDebugMode(DebugMode.officialDoubleBackup);
    expect(await FData.getInt('debugMode')).toBe(3);
    expect(order).toEqual(['logout', `deleteAll ${FHttpSettings.values.backupHost}`]);
  });

  it('switching the mode forgets the books kept offline, so none still reads 已缓存 without its chapters', async () => {
    await start();
    AccountPort.install({ logout: async () => {} });
    await FData.setString('cachedBook', 'bk1,bk2');
    const told: unknown[] = [];
    const listener = new FEventListener();
    listener.onEvent = (event) => {
      if (event instanceof FEventNamedEventDto && event.name === 'bookCacheChanged') told.push(event.data);
    };
    listener.listen();
    try {
      await switchDebugMode(DebugMode.official);
      expect(await FData.getString('cachedBook')).toBe('');
      // The events may arrive after the switch has resolved, so the check polls; one event is
      // expected per id of the comma-separated setting.
      await vi.waitFor(() => expect(told).toEqual([{ idStr: 'bk1' }, { idStr: 'bk2' }]));
    } finally {
      listener.dispose();
    }
  });

  it.each([
    ['', 0],
    ['12', 12],
    ['abc', 0],
  ])('the plan offset %j is stored as %i', async (text, days) => {
    await start();
    // The parsed number is returned at once, but the write is detached, so the stored value has to
    // be polled for.
    expect(savePlanOffset(text)).toBe(days);
    await vi.waitFor(async () => expect(await FData.getInt('debugPlanStartTimeAdvancedDays')).toBe(days), { timeout: 10_000 });
  });
});
