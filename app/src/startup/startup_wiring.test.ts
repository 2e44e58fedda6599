// A full start-up must leave no seam at its default unless its subsystem is not built yet. The
// waiting list names those seams; the issue that builds a subsystem removes its entries.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { NodeHttpTransport } from '@core/platform/node/node_http_transport';
import { nodeAssetBytes, nodeAssetText } from '@core/platform/node/node_asset_loader';
import { NodeSqlDatabaseStore } from '@core/platform/node/node_sql_database_store';
import { AssetsPort } from '@core/service_ports/assets_port';
import { allServicePorts } from '@core/service_ports/service_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { settleDetached } from '../detach';
import { fakeHost } from '../test_support/fake_host';
import { routeEntry } from '../func/route_table';
import { createApplication } from './create_application';
import { features } from './features';
import { seamsInstalledOutsideStartUp, seamsWaitingForTheirSubsystem } from './waiting_seams';

// Every port module, so a table that start-up never imports is still checked.
import.meta.glob('../../../core/src/service_ports/*_port.ts', { eager: true });
import type { ImageCodec } from '@core/platform/image_codec';
import { FrameAnimationLoader } from '@core/ui/frame_animation_image/frame_animation_loader';
import { kvxFavFrameAsset } from '../mod/browse/unit/fav_button_controller';

/**
 * Shared at module level because `beforeAll` hands it to the application and `afterAll` has to
 * close the same instance.
 */
const transport = new NodeHttpTransport();

/** Node has no canvas: a codec that reads a PNG's size from its header stands in for the browser's. */
const pngSizeCodec: ImageCodec = {
  // Reads only the header and never the pixels, so a damaged image body still gets a size; bytes
  // that are not a PNG give undefined instead of throwing.
  decode: async (bytes) => {
    // Bytes 1 to 3 must spell "PNG". The length test comes first so that both four-byte reads
    // below, which end at byte 23, stay inside the data.
    const isPng = bytes.length > 24 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    if (!isPng) return undefined;
    // The offset and length matter when `bytes` is a window into a larger buffer: without them,
    // position 16 would count from the start of that buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // `getUint32` reads big-endian by default, as PNG stores its numbers: bytes 0, 0, 1, 44 at
    // position 16 give a width of 300.
    return { width: view.getUint32(16), height: view.getUint32(20) };
  },
  createSurface: () => undefined,
};

// One start-up serves every test below, so a test that installed or reset a seam would change what
// the later ones see.
beforeAll(async () => {
  // A fresh folder for each run, so no files left by an earlier run are found under it.
  const root = mkdtempSync(path.join(tmpdir(), 'plovixa-wiring-'));
  const launch = {
    platform: 'android',
    projectName: 'vantorel',
    fileDir: path.join(root, 'files'),
    cacheDir: path.join(root, 'cache'),
    appVersion: '2.3.0',
    screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
  };
  const host = fakeHost();
  // The launch values travel as one JSON string inside an argument list, so they must stay plain
  // data.
  await createApplication([JSON.stringify(launch)], {
    databases: new NodeSqlDatabaseStore(),
    files: new NodeFileStore(),
    http: transport,
    hostTransport: () => host.transport,
    assetText: nodeAssetText,
    assetBytes: nodeAssetBytes,
    imageCodec: pngSizeCodec,
    platformIsDark: () => false,
  });
});

afterAll(async () => {
  // Let the work start-up left running finish before the database goes.
  await settleDetached();
  // Must come before `forgetForTest`, since the open database is reached through
  // `DBManager.currentDB`.
  await DBManager.currentDB.close();
  DBManager.forgetForTest();
  transport.close();
  resetCoreForTests();
});

/**
 * Flattens the ports into names such as "Assets.loadText", the form the two lists use as keys.
 * Ports whose name starts with "Test" are left out. The state is read at the moment of the call,
 * so call it after start-up.
 */
function seams(): Array<{ name: string; installed: boolean }> {
  return allServicePorts()
    .filter((port) => !port.portName.startsWith('Test'))
    .flatMap((port) => port.seamNames().map((entry) => ({ name: `${port.portName}.${entry}`, installed: port.isInstalled(entry as never) })));
}

describe('a full start-up', () => {
  it('installs every seam whose subsystem exists; the others are on the waiting list', () => {
    // A seam is missing only if it is not installed and stands on neither list. Comparing names
    // instead of a count makes a failure print which seams are open.
    const missing = seams()
      .filter((s) => !s.installed && !Object.hasOwn(seamsWaitingForTheirSubsystem, s.name) && !Object.hasOwn(seamsInstalledOutsideStartUp, s.name))
      .map((s) => s.name);
    expect(missing).toEqual([]);
  });

  it('attaches the pages of every feature to the route table, to load on first use', () => {
    const routes = features.flatMap((f) => Object.keys(f.routes ?? {}));
    // Guards the next check, which would pass without testing anything if the features gave no
    // routes at all.
    expect(routes).toContain('DebugPage');
    expect(routes.filter((name) => routeEntry(name)?.loader === undefined)).toEqual([]);
  });

  it('keeps the waiting list honest: each entry is a real seam still at its default', () => {
    const known = new Map(seams().map((s) => [s.name, s.installed]));
    // Only an exact false passes. An installed seam gives true and a misspelt or removed name
    // gives undefined, so both are reported as stale.
    const stale = [...Object.keys(seamsWaitingForTheirSubsystem), ...Object.keys(seamsInstalledOutsideStartUp)].filter((name) => known.get(name) !== false);
    expect(stale).toEqual([]);
  });

  it('lets the favourite mark decode its 30 frames from the app package', async () => {
    const frames = await FrameAnimationLoader.load((i) => kvxFavFrameAsset(i));
    expect(frames).toHaveLength(30);
    expect(frames.every((f) => f.width > 0 && f.height > 0)).toBe(true);
  });

  it('wires what a partial start-up once left out: resource base, file store, update dialogs, poem extra data, mission points, assets', async () => {
    const { ConfigAndUpdateInfo } = await import('@core/framework/capability/config_and_update_info');
    expect(ResourceBase.get()).toBe(ConfigAndUpdateInfo.ziyuanHost);
    expect(ResourceBase.get()).not.toBe('');
    // The speech controller's polyphone table is read from the shipped asset.
    expect((await AssetsPort.loadText('assets/duoyinzi.txt')).length).toBeGreaterThan(1000);
    const wired = new Map(seams().map((s) => [s.name, s.installed]));
    for (const name of [
      'Settings.ziyuanHost',
      'Download.fileStore',
      'Dialogs.showDialogWithDownloadProgress',
      'Dialogs.showDialogSimple',
      'Navigation.closeDialog',
      'Dialogs.toast',
      'Browse.loadShiwenYZSYFromServer',
      'Mission.addMissionPoint',
      'Assets.loadText',
    ]) {
      // The name is compared along with the flag so that a failure tells which seam is open; an
      // unknown name gives undefined and fails too.
      expect([name, wired.get(name)]).toEqual([name, true]);
    }
  });
});
