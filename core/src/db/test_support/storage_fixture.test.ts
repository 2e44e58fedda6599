/*
 * Sets up two storage fixtures one after the other in the same process and checks that the second
 * sees nothing the first stored. The case runs on three platforms, because the database folder's
 * place relative to the file directory depends on the platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformName } from '@core/framework/core';
import { appSetDB } from '../app_set_db';
import { DBManager } from '../db_manager';
import { setUpStorage, type StorageFixture } from './storage_fixture';

let current: StorageFixture | undefined;
afterEach(async () => {
  await current?.closeCurrent();
  current = undefined;
});

describe('setUpStorage', () => {
  it.each([PlatformName.android, PlatformName.ios, PlatformName.windows])(
    'gives every %s fixture in one process a database of its own, inside its own folder',
    async (platform) => {
      current = setUpStorage({ platform });
      const first = current;
      await appSetDB();
      await DBManager.currentDB.execute("INSERT INTO appData (dataKey, content, expireAtMs) VALUES ('left', 'behind', 0)");
      await current.closeCurrent();

      current = setUpStorage({ platform });
      await appSetDB();
      expect(await DBManager.currentDB.query("SELECT dataKey FROM appData WHERE dataKey = 'left'")).toEqual([]);
      expect(current.dbPath).not.toBe(first.dbPath);
      // The added slash matters: without it a path under a sibling such as "root-2/" would also
      // pass.
      for (const fx of [first, current]) expect(fx.dbPath.startsWith(fx.root + '/')).toBe(true);
    },
  );
});
