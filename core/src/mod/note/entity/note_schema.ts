import { fprint } from '@core/framework/debug/fprint';

// Written with the layout of the build that first made the table; stored files hold this very text.
const CREATE_SQL =
  '        CREATE TABLE IF NOT EXISTS notes (\n        idStr TEXT PRIMARY KEY NOT NULL,\n        id INTEGER NOT NULL DEFAULT -1,\n        strpos INTEGER NOT NULL DEFAULT -1,\n        ptitle TEXT NOT NULL,\n        contentTxt TEXT NOT NULL,\n        istitle INTEGER NOT NULL DEFAULT 0,\n        isTag INTEGER NOT NULL DEFAULT 0,\n        sourceType TEXT NOT NULL DEFAULT \'other\',\n        subSourceType TEXT NOT NULL DEFAULT \'other\',\n        sourcePageTitle TEXT NOT NULL,\n        sourcePageIdStr TEXT NOT NULL,\n        sourcePagePlateId INTEGER NOT NULL DEFAULT -1,\n        color TEXT NOT NULL,\n        style TEXT NOT NULL,\n        upTime TEXT NOT NULL,\n        upTimeSpan INTEGER NOT NULL DEFAULT 0)\n      ';

/** The statement of `notes`, apart from its row class. */
export function notesCreateTableString(): string {
  fprint('创建NoteEntity表 ' + CREATE_SQL);
  return CREATE_SQL;
}
