import { Core } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { SourceTypeInfo, TextSourceInfo } from '@core/framework/enums/source_type_info';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { TimeTool } from '@core/framework/tool/time_tool';
import { DBManager } from '@core/db/db_manager';
import type { SqlRow, SqlStatement, SqlValue } from '@core/platform/sql_database';
import { StorageEnv } from '@core/db/storage_env';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { NoteStyle } from '@core/service_ports/notes_port';
import { NoteListMenu, noteListMenuFilter, noteListMenuOf } from './note_list_menu';
import { kindsOfPageType, pageTypeOf } from './note_page_type';
import { notesCreateTableString } from './note_schema';


/** SQLite allows 999 bound values per statement; chapter ids go in slices below that. */
export const CHAPTER_SLICE = 900;

const UP_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';

/** A text range, start inclusive and end exclusive; -1 and -1 when empty. */
export interface NoteRange {
  start: number;
  end: number;
}

const EMPTY_RANGE: NoteRange = { start: -1, end: -1 };

function textOf(json: Record<string, unknown>, key: string, fallback: string): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : String(value);
}


/** A flag by the value's kind: true → 1, a text that reads 1 → 1, an integer as is, else 0. */
function flagOf(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return /^\s*\+?0*1\s*$/.test(value) ? 1 : 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return 0;
}

/**
 * A note's text as reading it back will give it: the cleaning drops the white space it ends in.
 * A new note is stored so, or its occurrence number would count a longer text than the one read.
 */
export function noteTextAsRead(text: string): string {
  return text.replace(/[ \t\n\r]+$/, '');
}

function clean(text: string): string {
  return ExtensionString.removeStrongTag(ExtensionString.removeSpanTag(ExtensionString.handleHtmlSymbol(text)));
}

/** Any present value as text (a number too); missing or NULL gives `fallback`. */
const anyText = (fallback: () => string, then?: (text: string) => string) =>
  field.custom((map, key) => {
    const text = textOf(map, key, fallback());
    return then ? then(text) : text;
  });
const flag = field.custom((map, key) => flagOf(map[key]));

/**
 * A note as its row and as a server item, in the order the row is written. The kinds are read on
 * their own (a server item names them by its page type); the time text is written from the time
 * and never read. The look's default is the edition's: the wavy line in the third edition, the
 * half block elsewhere.
 */
export const noteRecord = defineRecord({
  idStr: anyText(() => ''),
  strpos: field.int(),
  ptitle: anyText(() => '', clean),
  contentTxt: anyText(() => '', clean),
  istitle: flag,
  isTag: flag,
  sourceType: field.text({ readable: false }),
  subSourceType: field.text({ readable: false }),
  sourcePageTitle: anyText(() => '', clean),
  sourcePageIdStr: anyText(() => ''),
  sourcePagePlateId: field.int(),
  color: anyText(() => 'blue'),
  style: anyText(() => (StorageEnv.isQuilvane() ? NoteStyle.wavyLine : NoteStyle.half)),
  upTime: field.text({ readable: false }),
  upTimeSpan: field.int({ missing: 0 }),
});

/** The non-overlapping literal occurrences of `word` in `text`, left to right. */
function occurrences(text: string, word: string): NoteRange[] {
  const found: NoteRange[] = [];
  if (word === '') return found;
  for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + word.length)) found.push({ start: at, end: at + word.length });
  return found;
}

/** The condition on the sub-type of a text part (body or title, or one named part). */
function subTypeCondition(subSourceType: string, isTitle: boolean): { sql: string; params: SqlValue[] } {
  if (subSourceType === 'none') return { sql: 'subSourceType IN (?, ?)', params: [isTitle ? 'title' : 'content', 'none'] };
  return { sql: 'subSourceType = ?', params: [subSourceType] };
}

export interface NoteFields {
  idStr?: string;
  strpos?: number;
  ptitle?: string;
  contentTxt?: string;
  istitle?: number;
  sourceType?: string;
  subSourceType?: string;
  sourcePageTitle?: string;
  sourcePageIdStr?: string;
  sourcePagePlateId?: number;
  isTag?: number;
  color?: string;
  style?: string;
  upTimeSpan?: number;
}

/**
 * A note: a highlight, a highlight with a remark, a bookmark or a free note, one row of `notes`,
 * keyed by the server's `idStr`.
 */
export class NoteEntity {
  idStr: string;
  /** Which occurrence of `ptitle` in the text part, counted from 1; 0 or less: no position. */
  strpos: number;
  ptitle: string;
  contentTxt: string;
  istitle: number;
  sourceType: string;
  subSourceType: string;
  sourcePageTitle: string;
  sourcePageIdStr: string;
  sourcePagePlateId: number;
  isTag: number;
  color: string;
  style: string;
  upTimeSpan: number;

  constructor(f: NoteFields = {}) {
    this.idStr = f.idStr ?? '';
    this.strpos = f.strpos ?? -1;
    this.ptitle = f.ptitle ?? '';
    this.contentTxt = f.contentTxt ?? '';
    this.istitle = f.istitle ?? 0;
    this.sourceType = f.sourceType ?? 'other';
    this.subSourceType = f.subSourceType ?? 'other';
    this.sourcePageTitle = f.sourcePageTitle ?? '';
    this.sourcePageIdStr = f.sourcePageIdStr ?? '';
    this.sourcePagePlateId = f.sourcePagePlateId ?? 0;
    this.isTag = f.isTag ?? 0;
    this.color = f.color ?? 'blue';
    this.style = f.style ?? 'half';
    this.upTimeSpan = f.upTimeSpan ?? 0;
  }

  static createTableString(): string {
    return notesCreateTableString();
  }

  equals(other: unknown): boolean {
    return other instanceof NoteEntity && other.idStr === this.idStr;
  }

  copy(): NoteEntity {
    return new NoteEntity({ ...this });
  }

  /** A free note: of no text, or written on a chapter's translation. */
  get isSuibi(): boolean {
    return this.sourceType === 'other' || (this.sourceType === 'gujizhangjie' && this.subSourceType === 'fanyi');
  }

  get uiListMenu(): NoteListMenu {
    return noteListMenuOf(this.sourceType);
  }

  get upTime(): string {
    return TimeTool.timestampToString(this.upTimeSpan, { format: UP_TIME_FORMAT });
  }

  /** The date label of the last change, in local time: "M月d日" within the current year, else "yyyy年M月d日". */
  get styledShowingTime(): string {
    const sameYear = new Date(this.upTimeSpan).getFullYear() === new Date(TimeTool.nowTimeMs()).getFullYear();
    return TimeTool.timestampToString(this.upTimeSpan, { format: sameYear ? "M'月'd'日'" : "yyyy'年'M'月'd'日'" });
  }

  /** For log lines. */
  toString(): string {
    return (
      `idStr: ${this.idStr}, isTag: ${this.isTag}, sourceType: ${this.sourceType}, sourcePageIdStr: ${this.sourcePageIdStr}, ` +
      `sourcePagePlateId: ${this.sourcePagePlateId}, style:${this.style}, color:${this.color}, subSourceType: ${this.subSourceType}, ` +
      `strpos: ${this.strpos}, ptitle: ${this.ptitle}, contentTxt: ${this.contentTxt}`
    );
  }

  /** Fills every field from a server item or a table row, leniently. */
  fromJson(json: Record<string, unknown>): this {
    noteRecord.readInto(this, json);
    const pageType = json.sourcePageType;
    if (typeof pageType === 'string' && pageType !== '') {
      [this.sourceType, this.subSourceType] = kindsOfPageType(pageType);
      if (pageType === 'gujizhangjie') fprint('古籍标注：istitle:' + this.istitle);
    } else {
      this.sourceType = textOf(json, 'sourceType', 'other');
      const sub = textOf(json, 'subSourceType', 'other');
      this.subSourceType = sub === 'title' || sub === 'content' ? 'none' : sub;
    }
    return this;
  }

  static fromJson(json: Record<string, unknown>): NoteEntity {
    return new NoteEntity().fromJson(json);
  }

  toJson(): Record<string, SqlValue> {
    return noteRecord.toJson(this);
  }

  toParams(): Record<string, unknown> {
    return {
      idStr: this.idStr,
      strpos: this.strpos,
      ptitle: this.ptitle,
      contentTxt: clean(this.contentTxt),
      istitle: this.istitle === 1,
      isTag: this.isTag === 1,
      sourcePageType: pageTypeOf(this.sourceType, this.subSourceType),
      sourcePageTitle: this.sourcePageTitle,
      sourcePageIdStr: this.sourcePageIdStr,
      sourcePagePlateId: this.sourcePagePlateId,
      color: this.color,
      style: this.style,
      upTime: this.upTime,
    };
  }

  /** Where the mark lies in `text`: occurrence `strpos` (from 1) of `ptitle`, else the empty range. */
  rangeInText(text: string): NoteRange {
    if (this.strpos <= 0) return EMPTY_RANGE;
    return occurrences(text, this.ptitle)[this.strpos - 1] ?? EMPTY_RANGE;
  }

  /** Whether the mark overlaps `range` of the text part (half-open: touching is no overlap). */
  hasIntersection(range: NoteRange, info: TextSourceInfo): boolean {
    const allText = info.subSourceInfo.allText;
    if (!allText) return false;
    if (range.start < 0 || range.end < 0 || range.end < range.start) return false;
    const mine = this.rangeInText(ExtensionString.removeSpanTag(ExtensionString.handleHtmlSymbol(allText)));
    if (mine.start < 0 || mine.end < mine.start) return false;
    return mine.start < range.end && range.start < mine.end;
  }

  // Writing.

  private static insertOf(note: NoteEntity, orReplace: boolean): { sql: string; params: SqlValue[] } {
    const json = note.toJson();
    const keys = Object.keys(json);
    return {
      sql: `INSERT ${orReplace ? 'OR REPLACE ' : ''}INTO notes (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      params: keys.map((k) => json[k]),
    };
  }

  static async save(note: NoteEntity): Promise<void> {
    const { sql, params } = NoteEntity.insertOf(note, true);
    const answer = await DBManager.currentDB.execute(sql, params);
    fprint('存储标注结果:' + answer);
  }

  /**
   * Plain inserts of many rows each, `CHAPTER_SLICE` values at most: fewer statements for the
   * database to step through and a shorter message to a worker than one insert per note.
   */
  private static insertsOf(notes: readonly NoteEntity[]): SqlStatement[] {
    const statements: SqlStatement[] = [];
    const keys = Object.keys(new NoteEntity().toJson());
    const perStatement = Math.max(1, Math.floor(CHAPTER_SLICE / keys.length));
    const row = `(${keys.map(() => '?').join(', ')})`;
    for (let at = 0; at < notes.length; at += perStatement) {
      const slice = notes.slice(at, at + perStatement);
      statements.push({
        sql: `INSERT INTO notes (${keys.join(', ')}) VALUES ${slice.map(() => row).join(', ')}`,
        params: slice.flatMap((note) => {
          const json = note.toJson();
          return keys.map((k) => json[k]);
        }),
      });
    }
    return statements;
  }

  /** One transaction of plain inserts; should it fail, each note is saved on its own. */
  static async saveBatch(notes: readonly NoteEntity[]): Promise<void> {
    if (notes.length === 0) return;
    try {
      await DBManager.currentDB.batch(NoteEntity.insertsOf(notes));
    } catch (error) {
      for (const note of notes) await NoteEntity.save(note);
      fprint('NoteEntity' + 'saveBatch 事务异常:' + String(error));
    }
  }

  /** Empties the table and writes `notes` in one transaction; rejects when the write failed. */
  static async replaceAll(notes: readonly NoteEntity[]): Promise<void> {
    await DBManager.currentDB.batch([{ sql: 'DELETE FROM notes' }, ...notes.map((n) => NoteEntity.insertOf(n, true))]);
  }

  static async update(note: NoteEntity): Promise<void> {
    await NoteEntity.save(note);
  }

  static async delete(note: NoteEntity): Promise<void> {
    await NoteEntity.deleteByIdStr(note.idStr);
  }

  static async deleteByIdStr(idStr: string): Promise<void> {
    await DBManager.currentDB.execute('DELETE FROM notes WHERE idStr = ?', [idStr]);
  }

  static async deleteBatchListIdStrs(idStrs: readonly string[]): Promise<void> {
    if (idStrs.length === 0) return;
    try {
      await DBManager.currentDB.batch(idStrs.map((idStr) => ({ sql: 'DELETE FROM notes WHERE idStr = ?', params: [idStr] })));
    } catch (error) {
      for (const idStr of idStrs) await NoteEntity.deleteByIdStr(idStr);
      fprint('NoteEntity' + 'deleteBath 事务异常:' + String(error));
    }
  }

  static async deleteAll(): Promise<void> {
    await DBManager.currentDB.execute('DELETE FROM notes');
  }

  // Reading.

  private static async select(where: string, params: SqlValue[], tail = ''): Promise<NoteEntity[]> {
    const rows = await DBManager.currentDB.query(`SELECT * FROM notes WHERE ${where}${tail}`, params);
    return rows.map((row: SqlRow) => NoteEntity.fromJson(row));
  }

  static queryListFromSourceTypeInfo(info: SourceTypeInfo): Promise<NoteEntity[]> {
    const chapter = info.sourceType === SourceType.gujizhangjie;
    return NoteEntity.select(`sourceType = ? AND sourcePageIdStr = ?${chapter ? " AND subSourceType != 'fanyi'" : ''}`, [
      info.sourceType.stringValue,
      info.idStr,
    ]);
  }

  static queryListFromTextSourceInfo(info: TextSourceInfo): Promise<NoteEntity[]> {
    const s = info.sourceInfo;
    const p = info.subSourceInfo;
    const sub = subTypeCondition(p.subSourceType.stringValue, p.isTitle);
    let where = `sourceType = ? AND sourcePageIdStr = ? AND istitle = ? AND ${sub.sql} AND isTag = 0`;
    const params: SqlValue[] = [s.sourceType.stringValue, s.idStr, p.isTitle ? 1 : 0, ...sub.params];
    if (p.id !== undefined && p.subSourceType !== SubSourceType.none) {
      where += ' AND sourcePagePlateId = ?';
      params.push(p.id);
    }
    return NoteEntity.select(where, params);
  }

  /** The first stored note on the same text part with the same marked text; `strpos` is not compared. */
  static async queryNoteExists(note: NoteEntity): Promise<NoteEntity | undefined> {
    const sub = subTypeCondition(note.subSourceType, note.istitle === 1);
    let where = `sourceType = ? AND sourcePageIdStr = ? AND ptitle = ? AND istitle = ? AND ${sub.sql} AND isTag = ?`;
    const params: SqlValue[] = [note.sourceType, note.sourcePageIdStr, note.ptitle, note.istitle, ...sub.params, note.isTag];
    if (note.sourcePagePlateId !== 0) {
      where += ' AND sourcePagePlateId = ?';
      params.push(note.sourcePagePlateId);
    }
    return (await NoteEntity.select(where, params, ' LIMIT 1'))[0];
  }

  /** The book's own notes, then its chapters' (bound in slices of 900 ids). */
  static async queryListFromBook(
    book: { idStr: string; zhangjieList: { zhangjieChilds: { idStr: string }[] }[] },
    { extraChapterIdStrs = [] }: { extraChapterIdStrs?: readonly string[] } = {},
  ): Promise<NoteEntity[]> {
    const notes = await NoteEntity.select("sourceType = 'guji' AND sourcePageIdStr = ?", [book.idStr]);
    const ids: string[] = [];
    const seen = new Set<string>();
    const add = (id: string) => {
      if (id === '' || seen.has(id)) return;
      seen.add(id);
      ids.push(id);
    };
    for (const group of book.zhangjieList) for (const chapter of group.zhangjieChilds) add(chapter.idStr);
    for (const id of extraChapterIdStrs) add(id);
    for (let at = 0; at < ids.length; at += CHAPTER_SLICE) {
      const slice = ids.slice(at, at + CHAPTER_SLICE);
      notes.push(
        ...(await NoteEntity.select(
          `sourceType = 'gujizhangjie' AND subSourceType != 'fanyi' AND sourcePageIdStr IN (${slice.map(() => '?').join(', ')})`,
          slice,
        )),
      );
    }
    return notes;
  }

  /**
   * One page of the notes list, newest first. The page continues after the last note shown, known
   * by its time and id: notes that share the last time are ordered by id and none is skipped.
   * Without a cursor (time below 1) it starts at the top. A tab gives all its remaining notes.
   */
  static queryListFromNoteListMenu(
    after: { upTimeSpan: number; idStr: string },
    menu: NoteListMenu | undefined,
    pageSize: number,
  ): Promise<NoteEntity[]> {
    const conditions: string[] = [];
    const params: SqlValue[] = [];
    if (menu) conditions.push(`(${noteListMenuFilter(menu)})`);
    if (after.upTimeSpan >= 1) {
      conditions.push('(upTimeSpan < ? OR (upTimeSpan = ? AND idStr < ?))');
      params.push(after.upTimeSpan, after.upTimeSpan, after.idStr);
    }
    let tail = ' ORDER BY upTimeSpan DESC, idStr DESC';
    if (!menu && pageSize > 0) {
      tail += ' LIMIT ?';
      params.push(pageSize);
    }
    return NoteEntity.select(conditions.length > 0 ? conditions.join(' AND ') : '1', params, tail);
  }

  static async countForNoteListMenu(menu: NoteListMenu | undefined): Promise<number> {
    const rows = await DBManager.currentDB.query(`SELECT COUNT(*) AS n FROM notes${menu ? ` WHERE ${noteListMenuFilter(menu)}` : ''}`);
    return Number(rows[0]?.n ?? 0);
  }

  static async totalCount(): Promise<number> {
    return NoteEntity.countForNoteListMenu(undefined);
  }

  static async isOverLimit(): Promise<boolean> {
    return (await NoteEntity.totalCount()) >= (Core.isDebug ? 80 : 5000);
  }

  static async queryAllEditDatas(): Promise<NoteDeleteDto[]> {
    const rows = await DBManager.currentDB.query('SELECT * FROM notes ORDER BY upTimeSpan DESC');
    return rows.map((row) => {
      const dto = new NoteDeleteDto(NoteEntity.fromJson(row));
      dto.nameStr = typeof row.ptitle === 'string' ? row.ptitle : '';
      return dto;
    });
  }
}

/** A note in the batch-delete list. */
export class NoteDeleteDto extends DeleteOrOrderModel {
  // The notes table has no sort code, so both codes stay -1.
  constructor(readonly note: NoteEntity) {
    super();
  }
}
