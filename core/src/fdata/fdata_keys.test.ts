/*
 * Runs the table of typed settings against a newly set up database in each test, comparing what an
 * entry reads with the raw text in `appData`. The tests also pin the stored key texts, the
 * defaults that depend on the launch, and the difference between `read`, which rejects on a failed
 * query, and `readOrDefault`, which answers a value. The last test scans the repository's sources
 * instead. `Core`'s flags are shared state, so a reset follows each test.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { Core } from '@core/framework/core';
import type { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { FDataKeys, type FDataSetting } from './fdata_keys';

beforeEach(async () => {
  setUpStorage();
  await appSetDB();
});
afterEach(() => Core.reset());

/**
 * Goes past `FData` to the column itself, so a test sees the stored text and not the value parsed
 * back from it; undefined when there is no row.
 */
const stored = async (key: string) =>
  (await DBManager.currentDB.query('SELECT content FROM appData WHERE dataKey = ?', [key]))[0]?.content;

/**
 * Entries whose key depends on a value, such as `bannerLink`, are functions and drop out here.
 */
const fixed = Object.values(FDataKeys).filter((v): v is FDataSetting<never> => typeof v === 'object');

describe('FDataKeys', () => {
  it('keeps the key texts that installations already hold, each once', () => {
    const keys = fixed.map((s) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
    // `arrayContaining` lets the table grow, but a listed key text that is renamed or removed
    // fails.
    expect(keys).toEqual(expect.arrayContaining([
      'privacyApproved', 'bgVolWhenRead', 'showAuthorAvatarOnShiwen', 'useAnchorTimeMs', 'browseLastSuggestTimeMsKVX',
      'browseRecommendLeftTimeSecs', 'screenKeepON', 'screenAutoRotateMode', 'lastSilentLoginTimeSecs', 'hasClearCache',
      'theme', 'font', 'isTraditional', 'pageBackgroundplayer', 'cachelimit', 'cachedBook', 'audioPrevPlayedAudio',
      'zhaopinlangdu', 'showDownloadInProfile', 'multiidleftcut', 'userAvatarTimeSecs',
      'dataiOSWidgetDeprecatedAlertStateKey', 'debugMode', 'debugPlanStartTimeAdvancedDays',
    ]));
    expect(FDataKeys.bannerLink('shiwen', 'leixing', '宋词').key).toBe('imglinkshiwenleixing宋词');
  });

  it('reads the default when absent, then what was written, in the store\'s text forms', async () => {
    // Each case holds the entry, its value while absent, the value written and the text expected
    // in the column. `cachelimit` writes its own default 4, so only the stored '4.0' proves that
    // the write took place.
    const cases: [FDataSetting<unknown>, unknown, unknown, string][] = [
      [FDataKeys.cachelimit, 4, 4, '4.0'],
      [FDataKeys.bgVolWhenRead, 0, 0.25, '0.25'],
      [FDataKeys.screenKeepON, true, false, 'false'],
      [FDataKeys.privacyApproved, false, true, 'true'],
      [FDataKeys.useAnchorTimeMs, -1, 1700000000000, '1700000000000'],
      [FDataKeys.multiidleftcut, 2, 3, '3'],
      [FDataKeys.cachedBook, '', 'a,b', 'a,b'],
    ];
    for (const [setting, absent, value, text] of cases) {
      expect(await setting.read()).toBe(absent);
      await setting.write(value as never);
      expect([await setting.read(), await stored(setting.key)]).toEqual([value, text]);
      await setting.delete();
      expect(await setting.contains()).toBe(false);
    }
  });

  it('asks for a launch-dependent default at each read, and lets one read name its own', async () => {
    expect(await FDataKeys.screenAutoRotateMode.read()).toBe(1);
    // The same entry object now answers 0 instead of 1, because its default is a function called
    // at each read.
    Core.isPad = true;
    expect(await FDataKeys.screenAutoRotateMode.read()).toBe(0);
    Core.setDebug(true);
    expect(await FDataKeys.debugMode.read()).toBe(1);
    Core.setDebug(false);
    expect(await FDataKeys.debugMode.read()).toBe(0);
    expect(await FDataKeys.debugMode.read(1)).toBe(1);
    // Inserted by SQL because the entry's own `write` stores digits only. 'x' does not parse, so
    // the read gives the launch default, 0 with debug off.
    await DBManager.currentDB.execute('INSERT INTO appData VALUES (?, ?, 0)', ['debugMode', 'x']);
    expect(await FDataKeys.debugMode.read()).toBe(0);
  });

  it('reports a failed read, or answers the default or the given value with readOrDefault', async () => {
    const db = DBManager.currentDB as NodeSqlDatabase;
    // Absent: the table's default, whatever a failure would answer.
    expect(await FDataKeys.cachelimit.readOrDefault('t', 9)).toBe(4);
    await FDataKeys.cachelimit.write(8);
    // Only SELECT fails, so the 8 written above stays in the table and is read again once the
    // failure is lifted.
    db.injectFailure((sql) => sql.startsWith('SELECT'));
    await expect(FDataKeys.cachelimit.read()).rejects.toThrow('injected failure');
    await expect(FDataKeys.cachelimit.contains()).rejects.toThrow('injected failure');
    expect([await FDataKeys.cachelimit.readOrDefault('t'), await FDataKeys.cachelimit.readOrDefault('t', 9)]).toEqual([4, 9]);
    db.injectFailure(undefined);
    expect(await FDataKeys.cachelimit.readOrDefault('t', 9)).toBe(8);
  });

  it('is the only place that names a key text for the store', () => {
    // A literal key at a call site bypasses the table's default and type.
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes(`${join('core', 'src', 'fdata')}`)) {
          const text = readFileSync(path, 'utf8');
          // Matches a quote or backtick right after the bracket, so a key passed as a variable is
          // allowed. `m.index` is a character offset, not a line.
          for (const m of text.matchAll(/FData\.(?:get\w*|set\w*|delete|contains)\(\s*['"`]/g)) offenders.push(`${path}:${m.index}`);
        }
      }
    };
    const repo = fileURLToPath(new URL('../../../', import.meta.url));
    for (const root of ['core/src', 'app/src']) walk(join(repo, root));
    expect(offenders).toEqual([]);
  });
});
