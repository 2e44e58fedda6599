import { PrimedReads } from '@core/db/primed_reads';
import type { SqlExecutor } from '@core/platform/sql_database';
import type { FavouritesPort } from '@core/service_ports/favourites_port';
import { shidanChildBlankIndexQueries } from '@core/mod/shidan/entity/shidan_schema';

const [shiwenQuery, mingjuQuery] = shidanChildBlankIndexQueries();

/**
 * Runs a backfill only where its finding query found rows: every open asks, almost never finds
 * any, and the row classes that rebuild the indexes then stay unloaded. The rows found are handed
 * on, so the backfill does not read them again.
 */
async function backfillIfBlank(db: SqlExecutor, query: string, backfill: (db: SqlExecutor) => Promise<number>): Promise<number> {
  const rows = await db.query(query);
  if (rows.length === 0) return 0;
  return backfill(new PrimedReads(db, [query], [rows]));
}

/** The open's backfill of the poem-list entries' blank pinyin indexes. */
export const shidanBlankIndexEntries: Pick<
  typeof FavouritesPort,
  'shidanChildBlankIndexQueries' | 'shidanShiwenChildBackfillBlankIndexes' | 'shidanMingjuChildBackfillBlankIndexes'
> = {
  shidanChildBlankIndexQueries: () => [shiwenQuery, mingjuQuery],
  shidanShiwenChildBackfillBlankIndexes: (db) =>
    backfillIfBlank(db, shiwenQuery, async (primed) => {
      const { ShidanShiwenChildEntity } = await import('@core/mod/shidan/entity/shidan_shiwen_child_entity');
      return ShidanShiwenChildEntity.backfillBlankIndexes(primed);
    }),
  shidanMingjuChildBackfillBlankIndexes: (db) =>
    backfillIfBlank(db, mingjuQuery, async (primed) => {
      const { ShidanMingjuChildEntity } = await import('@core/mod/shidan/entity/shidan_mingju_child_entity');
      return ShidanMingjuChildEntity.backfillBlankIndexes(primed);
    }),
};
