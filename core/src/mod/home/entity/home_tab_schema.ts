/** The tab store's table name. */
export const HOME_TAB_TABLE = 'homeTab';

/** The statement of the tab store, apart from its row class; its key column's type is the stored files' own. */
export function homeTabCreateTableString(): string {
  return (
    `CREATE TABLE IF NOT EXISTS ${HOME_TAB_TABLE} (id String PRIMARY KEY NOT NULL, nameStr TEXT, category INTEGER, categorySub INTEGER, ` +
    'sortCode INTEGER, isLocked INTEGER, idStr TEXT, upTimeMs INTEGER)'
  );
}
