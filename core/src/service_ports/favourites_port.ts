import type { SqlExecutor } from '@core/platform/sql_database';
import { ResultDto } from '@core/model/result_dto';
import type { FavKind, FavRow, ShidanChildRow, ShidanKind, ShidanListRow } from './fav_rows';
import { servicePort } from './service_port';

/**
 * The favourites and poem lists (`FavShiwenEntity` …, `ShidanEntity`, `APIFav`): the table reads
 * the content records need, the counts and lines the host's "fav" area answers, the favourite
 * posts and the upgrade steps of their tables. Start-up installs the table reads; the rest waits
 * for the favourites subsystem, and until then every answer is that of empty tables and a post
 * answers the not-logged-in result without a request.
 */
export const FavouritesPort = servicePort('Favourites', {
  getFavById: async (_kind: FavKind, _id: number): Promise<FavRow | null> => null,
  /** The poem-list entries that hold this record. */
  listShidanChildrenBySourceId: async (_kind: ShidanKind, _sourceId: number): Promise<ShidanChildRow[]> => [],
  getShidanById: async (_kind: ShidanKind, _id: number): Promise<ShidanListRow | null> => null,

  /** All favourite famous lines, newest first, each in its JSON form. */
  listAllMingju: async (): Promise<Record<string, unknown>[]> => [],
  /** At most `size` favourite famous lines in random order. */
  listRandomMingju: async (_size: number): Promise<Record<string, unknown>[]> => [],
  /** Rows of that kind whose tag text contains `filter` (all when empty). */
  count: async (_kind: FavKind, _filter: string): Promise<number> => 0,

  /** `APIShidan.postAdd`: creates a poem list of the kind (`ShidanType` number) with this name. */
  postShidanAdd: async (_name: string, _shidanType: number): Promise<ResultDto> => ResultDto.createNotLoginResult(),
  /** `APIShidan.postEdit`: renames or reorders lists; each change as `ShidanEditDto.toJson` gives it. */
  postShidanEdit: async (
    _shidanType: number,
    _isOrder: boolean,
    _changes: { shidanName: string; id: number; upTimeMs: number; sortCode: number }[],
  ): Promise<ResultDto> => ResultDto.createNotLoginResult(),

  /**
   * `showDialogShidan`: the sheet in which the entry is added to or taken out of the user's poem
   * lists; its changes are broadcast as poem-list events. Completes when the sheet closes.
   */
  showDialogShidan: async (_child: ShidanChildRow): Promise<void> => {},
  /**
   * The favourite button of a content record (a `BaseDto`, a class this layer does not see): adds
   * the favourite at once or asks before removing it, marks the record before the server answers
   * and calls `changed` whenever the mark moves. Completes when the whole action has finished.
   */
  tapFavourite: async (_record: unknown, _changed: () => void): Promise<void> => {},
  /** The tag editor of a content record's favourite row, opened from the build context of the tap. */
  editFavouriteTags: async (_context: unknown, _record: unknown): Promise<void> => {},

  /** Rebuilds the blank pinyin indexes of the poem-list entries during the open; answers how many rows changed. */
  shidanShiwenChildBackfillBlankIndexes: async (_db: SqlExecutor): Promise<number> => 0,
  shidanMingjuChildBackfillBlankIndexes: async (_db: SqlExecutor): Promise<number> => 0,
  /** The queries the two backfills start with, so that the open can run them beside the schema check. */
  shidanChildBlankIndexQueries: (): string[] => [],
  /** After an upgrade that crossed version 4: the collections' sort order from the server. */
  migrateOldSortWay: async (): Promise<void> => undefined,
});
