import { isJsonMap } from '@core/framework/tool/json_value';
import type { SqlExecutor } from '@core/platform/sql_database';
import type { DBMigrationStep } from './db_migration_runner';
import { DBMigrationRunner } from './db_migration_runner';
import { StorageEnv } from './storage_env';
import { _createTableWithExecutor, _ensureV4Columns, _ensureV5Schema, withSchemaRepair } from './tarni_schema';
import { FDataKeys } from '@core/fdata/fdata_keys';

const RECITE_COPY_SQL =
  'INSERT OR REPLACE INTO recite (idStr, isYibei, shiwenId, isZidingyi, progress, sortCode, nameStr, author, chaodai, langsongAuthor, langsongUrl, contentTxt, showStates, upTimeMs) ' +
  'SELECT idStr, isYibei, shiwenId, isZidingyi, progress, sortCode, nameStr, author, chaodai, langsongAuthor, langsongUrl, contentTxt, showStates, upTimeSpan FROM recitePoems';

/** Set by the upgrade across version 4 until its reload of the user's collections has run. */
const POST_UPGRADE_RELOAD_KEY = FDataKeys.postUpgradeReloadPending.key;

/** Moves the recitations of the old table into `recite` and drops the old table. */
export async function _migrateOldRecitePoems(db: SqlExecutor): Promise<void> {
  if (!(await DBMigrationRunner.tableExists(db, 'recitePoems'))) return;
  StorageEnv.log('迁移背诵:' + RECITE_COPY_SQL);
  await db.execute(RECITE_COPY_SQL);
  await db.execute('DROP TABLE IF EXISTS recitePoems');
}

/** Puts the font back to the system font (keeping its scale) and the script back to simplified. */
export async function _resetV5FontAndScript(db: SqlExecutor): Promise<void> {
  const rows = await db.query('SELECT content FROM appData WHERE dataKey = ? LIMIT 1', ['font']);
  if (rows.length > 0) {
    const content = rows[0].content;
    let decoded: unknown;
    try {
      decoded = JSON.parse(typeof content === 'string' ? content : '');
    } catch {
      decoded = undefined;
    }
    if (isJsonMap(decoded)) {
      decoded.fontFamily = 'default';
      decoded.fontPath = '';
      await db.execute('UPDATE appData SET content = ? WHERE dataKey = ?', [JSON.stringify(decoded), 'font']);
    } else {
      await db.execute('DELETE FROM appData WHERE dataKey = ?', ['font']);
    }
  }
  await db.execute('DELETE FROM appData WHERE dataKey = ?', ['isTraditional']);
  StorageEnv.log('app 数据库迁移 v5: 字体恢复系统默认，繁体恢复简体');
}

/** The schema steps of this build; each leads a file to its `version`. */
export function _tarniDBMigrationSteps(): DBMigrationStep[] {
  return [
    {
      version: 2,
      migrate: async (tx) => {
        await tx.execute('DROP TABLE IF EXISTS appConfig');
        await tx.execute('DROP TABLE IF EXISTS httpCache');
        await _createTableWithExecutor(tx);
      },
    },
    { version: 3, migrate: async () => undefined },
    {
      version: 4,
      migrate: (tx) =>
        withSchemaRepair(tx, async (db) => {
          await _createTableWithExecutor(db);
          await _ensureV4Columns(db);
          // The plans come back from the server in the post-open tasks.
          await db.execute('DROP TABLE IF EXISTS recitePlans');
          await db.execute('DROP TABLE IF EXISTS recitePlanItems');
          await db.execute('DROP TABLE IF EXISTS recitePlanTodayTask');
          await _migrateOldRecitePoems(db);
          // With the upgrade: the reload that brings the dropped plans back runs after the open,
          // and a start that ends before it is over leaves it to the next start.
          await db.execute('INSERT OR REPLACE INTO appData (dataKey, content, expireAtMs) VALUES (?, ?, 0)', [POST_UPGRADE_RELOAD_KEY, 'true']);
        }),
    },
    {
      version: 5,
      migrate: (tx) =>
        withSchemaRepair(tx, async (db) => {
          await _ensureV5Schema(db);
          await _resetV5FontAndScript(db);
        }),
    },
  ];
}
