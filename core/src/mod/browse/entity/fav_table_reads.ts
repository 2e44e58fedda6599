/*
 * Reads favourites and poem lists from the local database and turns raw SQL rows into typed
 * records. Each query goes through `rows`, which answers with an empty list while no database is
 * open, so the lookups then return null or an empty array. The row mappers add the `kind` that
 * tells the record shapes apart. `createIndex` runs no query: it fills the pinyin index fields of
 * a row it is given.
 */
import { fprint } from '@core/framework/debug/fprint';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { StringTool } from '@core/framework/tool/string_tool';
import { DBManager } from '@core/db/db_manager';
import { rowInt, rowText } from '@core/db/row_reader';
import type { SqlRow } from '@core/platform/sql_database';
import type { FavouritesPort } from '@core/service_ports/favourites_port';

type FavouritesTable = typeof FavouritesPort;
import type {
  FavBaseRow,
  FavKind,
  FavRow,
  ShidanChildRow,
  ShidanKind,
  ShidanListRow,
} from '@core/service_ports/fav_rows';

/**
 * Table names cannot be bound as SQL parameters, so they are put into the query text from these
 * fixed maps; ids are always bound. The `Record` types make the compiler demand a table for each
 * kind.
 */
const favTable: Record<FavKind, string> = { shiwen: 'favShiwen', mingju: 'favMingju', author: 'favAuthor', guji: 'favBook' };
const childTable: Record<ShidanKind, string> = { shiwen: 'shidanShiwenChild', mingju: 'shidanMingjuChild' };
const listTable: Record<ShidanKind, string> = { shiwen: 'shidanShiwen', mingju: 'shidanMingju' };

function favBaseFromRow(row: SqlRow): FavBaseRow {
  return {
    id: rowInt(row, 'id'),
    idStr: rowText(row, 'idStr'),
    idCheck: rowText(row, 'idCheck'),
    nameStr: rowText(row, 'nameStr'),
    upTimeMs: rowInt(row, 'upTimeMs'),
    scTag: rowText(row, 'scTag'),
    sortCode: rowInt(row, 'sortCode', -1),
    indexTitle: rowText(row, 'indexTitle'),
    indexPy: rowText(row, 'indexPy'),
    indexFullPy: rowText(row, 'indexFullPy'),
    indexAuthorPy: rowText(row, 'indexAuthorPy'),
    indexAuthorFullPy: rowText(row, 'indexAuthorFullPy'),
  };
}

/**
 * The switch has no default: a kind added to `FavKind` without a case here leaves a path with no
 * return, which strict type checking reports.
 */
function favFromRow(kind: FavKind, row: SqlRow): FavRow {
  const base = favBaseFromRow(row);
  switch (kind) {
    case 'shiwen':
      return { ...base, kind, author: rowText(row, 'author'), langsongUrl: rowText(row, 'langsongUrl'), langsongAuthor: rowText(row, 'langsongAuthor') };
    case 'mingju':
      return {
        ...base,
        kind,
        author: rowText(row, 'author'),
        source: rowText(row, 'source'),
        sourceIdStr: rowText(row, 'sourceIdStr'),
        guishu: MingjuGuishu.fromInt(rowInt(row, 'guishu', MingjuGuishu.shiwen.value)),
        picUrl: rowText(row, 'picUrl'),
      };
    case 'author':
      return { ...base, kind, picUrl: rowText(row, 'picUrl') };
    case 'guji':
      return { ...base, kind, author: rowText(row, 'author'), classStr: rowText(row, 'classStr'), type: rowText(row, 'type') };
  }
}

function childFromRow(kind: ShidanKind, row: SqlRow): ShidanChildRow {
  const base = {
    shidanId: rowInt(row, 'shidanId'),
    sourceId: rowInt(row, 'sourceId'),
    sourceIdStr: rowText(row, 'sourceIdStr'),
    idCheck: rowText(row, 'idCheck'),
    nameStr: rowText(row, 'nameStr'),
    author: rowText(row, 'author'),
    upTimeMs: rowInt(row, 'upTimeMs'),
  };
  if (kind === 'shiwen') {
    return { ...base, kind, chaodai: rowText(row, 'chaodai'), langsongAuthor: rowText(row, 'langsongAuthor'), langsongUrl: rowText(row, 'langsongUrl') };
  }
  return {
    ...base,
    kind,
    childSource: rowText(row, 'childSource'),
    childSourceIdStr: rowText(row, 'childSourceIdStr'),
    guishu: MingjuGuishu.fromInt(rowInt(row, 'guishu', MingjuGuishu.shiwen.value)),
  };
}

/** The open database's rows of one query, or none when no database is open yet. */
async function rows(sql: string, params: readonly (number | string)[]): Promise<SqlRow[]> {
  let db;
  try {
    // Only fetching the database is guarded. A query that fails on an open database still rejects
    // to the caller; `getIsFav` catches that and keeps the record's earlier state.
    db = DBManager.currentDB;
  } catch {
    fprint('FavouritesPort 数据库未打开:' + sql);
    return [];
  }
  return db.query(sql, params);
}

/**
 * Builds two search keys from the Chinese characters of a text: the syllables' initials and the
 * full syllables run together. For 静夜思, the syllables "jing ye si" give `py` "jys" and `fullPy`
 * "jingyesi".
 */
function pinyinIndex(text: string): { py: string; fullPy: string } {
  const chinese = StringTool.filterChinese(text);
  if (chinese === '') return { py: '', fullPy: '' };
  // Dropping empty pieces matters for the next line, where `s[0]` of an empty string would be
  // undefined.
  const syllables = PinyinTool.getPinyinWithOutTone(chinese).toLowerCase().split(' ').filter((s) => s !== '');
  return { py: syllables.map((s) => s[0]).join(''), fullPy: syllables.join('') };
}

/**
 * The reads of the favourite and poem-list tables that the content records need (the favourite
 * state and the chips of a record): the real tables of the open database with bound parameters,
 * answering as for empty tables should the database not be open yet. Start-up installs them into
 * `FavouritesPort`; the favourites subsystem may install its own table classes instead.
 */
export const favTableReads: Pick<FavouritesTable, 'getFavById' | 'listShidanChildrenBySourceId' | 'getShidanById' | 'createIndex'> = {
  async getFavById(kind, id) {
    const found = await rows(`SELECT * FROM ${favTable[kind]} WHERE id = ? LIMIT 1`, [id]);
    // Null means no favourite row, and `getIsFav` turns it into `isFav` false. A database that is
    // not open gives the same null.
    return found.length > 0 ? favFromRow(kind, found[0]) : null;
  },
  async listShidanChildrenBySourceId(kind, sourceId) {
    // One source can sit in several lists, so there is no LIMIT here; without an ORDER BY the row
    // order is not guaranteed.
    const found = await rows(`SELECT * FROM ${childTable[kind]} WHERE sourceId = ?`, [sourceId]);
    return found.map((row) => childFromRow(kind, row));
  },
  async getShidanById(kind, id) {
    const found = await rows(`SELECT id, nameStr, sortCode FROM ${listTable[kind]} WHERE id = ? LIMIT 1`, [id]);
    if (found.length === 0) return null;
    const row = found[0];
    return { id: rowInt(row, 'id'), nameStr: rowText(row, 'nameStr'), sortCode: rowInt(row, 'sortCode', -1) };
  },
  // Changes the passed row in place and returns nothing, so it has to run before the row is stored
  // for the index to be saved with it.
  createIndex(row) {
    row.indexTitle = StringTool.filterChinese(row.nameStr);
    const title = pinyinIndex(row.nameStr);
    row.indexPy = title.py;
    row.indexFullPy = title.fullPy;
    // Author favourites have no `author` field, their name being in `nameStr`; their author keys
    // become empty strings.
    const author = 'author' in row ? pinyinIndex(row.author) : { py: '', fullPy: '' };
    row.indexAuthorPy = author.py;
    row.indexAuthorFullPy = author.fullPy;
  },
};
