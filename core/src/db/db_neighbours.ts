import type { SqlExecutor } from '@core/platform/sql_database';

/**
 * What the database open needs from the subsystems that own poem lists, the user and the
 * recitations. Their owners fill these at start-up; until then each is a safe no-op, so an open
 * never fails for want of them.
 */
export const DBNeighbours = {
  /** Rebuilds the blank pinyin indexes of the poem-list entries; answers how many rows changed. */
  shidanShiwenChildBackfillBlankIndexes: async (_db: SqlExecutor): Promise<number> => 0,
  shidanMingjuChildBackfillBlankIndexes: async (_db: SqlExecutor): Promise<number> => 0,

  /** The reloads after an upgrade that crossed version 4 (the user's collections from the server). */
  migrateOldSortWay: async (): Promise<void> => undefined,
  loadAllReciteDataFromServer: async (_force: boolean): Promise<unknown> => undefined,
  loadRecitePlanFromServer: async (_force: boolean): Promise<unknown> => undefined,
  loadBookFromServer: async (_force: boolean): Promise<unknown> => undefined,
};
