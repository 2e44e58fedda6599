import type { SortWay } from '@core/framework/enums/sort_way';
import { ResultDto } from '@core/model/result_dto';
import { servicePort } from './service_port';

/**
 * One play item of a recitation list, as `ReciteEntity.listAudios` builds it: the fields of an
 * audio item the list fills. An `AudioEntity` is one; the player takes other records field by field.
 */
export interface RecitePlayItem {
  pageIdStr: string;
  childId: number;
  nameStr: string;
  showNameStr: string;
  langsongUrl: string;
  langsongAuthor: string;
  orderNum: number;
  albumTag: string;
  /** A JSON text: {"author", "categorySub": "reciteShiwen"}. */
  jsonExtras: string;
  updatedMs: number;
  activatedMs: number;
}

/** A recitation record as the player's list actions read it: its key and the poem's title. */
export interface ReciteRecordRef {
  idStr: string;
  nameStr: string;
}

/**
 * The recitation subsystem: its reloads after an upgrade that crossed version 4, the recite button's
 * status and cap check, and the records the player plays and removes. Until it is built the reads find nothing and the writes do nothing.
 */
export const RecitePort = servicePort('Recite', {
  loadAllReciteDataFromServer: async (_force: boolean): Promise<unknown> => undefined,
  loadRecitePlanFromServer: async (_force: boolean): Promise<unknown> => undefined,
  /** The recite button: `ReciteStatus` code of a text, -1 not in the list, 0 reciting, 1 recited. */
  getReciteStatus: async (_idStr: string): Promise<number> => -1,
  /** True when adding the text must stop (logged out, no id, or the list is full; the notice is shown). */
  checkReciteLimit: async (_idStr: string): Promise<boolean> => true,
  /** `ReciteEntity.listAudios`: the records with a recitation, recited (true) or not, in the sort way's order. */
  listAudios: async (_isYibei: boolean, _sortWay: SortWay): Promise<readonly RecitePlayItem[]> => [],
  /** `ReciteEntity.queryOne`: the record of that id string, or none. */
  queryOne: async (_idStr: string): Promise<ReciteRecordRef | undefined> => undefined,
  /** `ReciteEntity.delete`: removes the record's row; errors are logged, not thrown. */
  delete: async (_record: ReciteRecordRef): Promise<void> => {},
  /** `APIRecite.deleteRecites`: removes the records on the server; local rows are the caller's. */
  deleteRecites: async (_idStrs: readonly string[]): Promise<ResultDto> => ResultDto.createEmptyResult(),
  /** `APIRecite.forceLoadReciteData`: reloads every recitation record from the server. */
  forceLoadReciteData: async (): Promise<void> => {},
});
