import { fprint } from '@core/framework/debug/fprint';

// Written with the layout of the build that first made the tables; stored files hold this very text.
const LIST_SQL =
  '        CREATE TABLE IF NOT EXISTS quMingList (\n        id INTEGER PRIMARY KEY,\n        name TEXT,\n        pinyin TEXT,\n        shiyi TEXT,\n        quzi TEXT,\n        tezhi TEXT,\n        zan INTEGER DEFAULT 0,\n        isMale INTEGER DEFAULT 1,\n        sortOrder INTEGER NOT NULL DEFAULT 0)\n      ';

const LIKED_SQL =
  '        CREATE TABLE IF NOT EXISTS quMingLiked (\n        quMingId INTEGER PRIMARY KEY,\n        likedTimeMs INTEGER NOT NULL DEFAULT 0)\n      ';

/** The statement of the names table `quMingList`, apart from its row class. */
export function quMingListCreateTableString(): string {
  fprint('创建PoemNameEntity表 ' + LIST_SQL);
  return LIST_SQL;
}

/** The statement of the liked names `quMingLiked`, apart from its row class. */
export function quMingLikedCreateTableString(): string {
  fprint('创建PoemNameLikedEntity表 ' + LIKED_SQL);
  return LIKED_SQL;
}
