import type { SortWay } from '@core/framework/enums/sort_way';
import type { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { ResultDto } from '@core/model/result_dto';
import { servicePort } from './service_port';

/** One play item of the recitation list's album: the fields of the audio engine's record it fills. */
export interface RecitePlayItem {
  id: number;
  playType: 'reciteShiwen';
  orderNum: number;
  orderInGroup: number;
  childId: number;
  pageIdStr: string;
  nameStr: string;
  showNameStr: string;
  bookIdStr: string;
  iconUrl: string;
  langsongUrl: string;
  langsongAuthor: string;
  sourceType: SourceType;
  subSourceType: SubSourceType;
  /** A JSON text. */
  jsonExtras: string;
  albumTag: string;
  updatedMs: number;
  activatedMs: number;
  isDeleted: boolean;
}

/** A recitation record as the player's queue reads it: its key and its title. */
export interface ReciteRecordRef {
  idStr: string;
  nameStr: string;
}

/**
 * The recitation subsystem for the layers below it: the full downloads (after a schema upgrade and
 * from the account's loads), the recite button's status and cap check, and what the player's
 * recitation queue reads and deletes. The defaults answer "not in the list" and do nothing.
 */
export const RecitePort = servicePort('Recite', {
  loadAllReciteDataFromServer: async (_force: boolean): Promise<unknown> => undefined,
  loadRecitePlanFromServer: async (_force: boolean): Promise<unknown> => undefined,
  /** `ReciteStatus` code of a text: -1 not in the list, 0 reciting, 1 recited. */
  getReciteStatus: async (_idStr: string): Promise<number> => -1,
  /** True when adding the text must stop (logged out, no id, or the list is full; the notice is shown). */
  checkReciteLimit: async (_idStr: string): Promise<boolean> => true,
  /** `ReciteEntity.listAudios`: the play list of a tab (`isYibei` true: the recited tab). */
  listAudios: async (_isYibei: boolean, _sortWay: SortWay): Promise<RecitePlayItem[]> => [],
  /** `ReciteEntity.queryOne`. */
  queryOne: async (_idStr: string): Promise<ReciteRecordRef | undefined> => undefined,
  /** `ReciteEntity.delete`: removes the local row. */
  delete: async (_record: ReciteRecordRef): Promise<void> => {},
  /** `APIRecite.deleteRecites`: posts the deletion; the caller deletes the local rows after a 200. */
  deleteRecites: async (_idStrs: readonly string[]): Promise<ResultDto> => ResultDto.createNotLoginResult(),
  /** `APIRecite.forceLoadReciteData`: the forced reload with its overlay. */
  forceLoadReciteData: async (): Promise<void> => {},
});
