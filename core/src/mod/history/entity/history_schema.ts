import { fprint } from '@core/framework/debug/fprint';

// Written with the layout of the build that first made the table; stored files hold this very text.
const CREATE_SQL =
  '        CREATE TABLE IF NOT EXISTS historyRecord (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        sourceId INTEGER NOT NULL,\n        sourceIdStr TEXT,\n        nameStr TEXT,\n        author TEXT,\n        chaodai TEXT,\n        contentTxt TEXT,\n        type INTEGER,\n        indexTitle TEXT,\n        indexPy TEXT,\n        indexFullPy TEXT,\n        indexAuthorPy TEXT,\n        indexAuthorFullPy TEXT,\n        upTimeMs INTEGER,\n        jsonExtras TEXT)\n      ';

/** The statement of `historyRecord`, apart from its row class. */
export function historyRecordCreateTableString(): string {
  fprint('创建HistoryEntity表 ' + CREATE_SQL);
  return CREATE_SQL;
}
