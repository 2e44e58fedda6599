/*
 * Offers favourites and poem lists as plain asynchronous calls on the global object. Favourite
 * calls turn their kind into a source type or a new row through two lookup tables, and poem-list
 * calls pick their table by number. Adding, deleting and renaming go through the API and then
 * through one helper that shows a refusal and returns the code, while the id, row and name calls
 * read the tables.
 */
import { SortWay } from '@core/framework/enums/sort_way';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SourceType } from '@core/framework/enums/source_type';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { ShidanEditDto } from '@core/mod/shidan/entity/shidan_base';
import { ShidanMingjuEntity } from '@core/mod/shidan/entity/shidan_mingju_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { favTableOf } from '@core/mod/favorite/func/fav_func';
import { showSyncRefusal } from '@core/mod/collection/func/sync_refusal';
import type { ResultDto } from '@core/model/result_dto';
import type { FavKind } from '@core/service_ports/fav_rows';
import { UserDataPort, type UserDataKind } from '@core/service_ports/user_data_port';

const sourceTypes: Record<FavKind, SourceType> = { shiwen: SourceType.shiwen, mingju: SourceType.mingju, author: SourceType.author, guji: SourceType.guji };
/**
 * Factories rather than instances, so each add fills a fresh row. The Record type makes the
 * compiler demand an entry for every kind.
 */
const newFav: Record<FavKind, () => FavBaseEntity> = {
  shiwen: () => new FavShiwenEntity(),
  mingju: () => new FavMingjuEntity(),
  author: () => new FavAuthorEntity(),
  guji: () => new FavBookEntity(),
};
/** A post's code, its refusal shown as the pages show it. */
function shown(result: ResultDto, toastOthers: boolean, capLabel?: string): number {
  showSyncRefusal(result, { toastOthers, capLabel });
  return result.code;
}
/**
 * Any type other than shiwen falls through to the mingju lists.
 */
const listsOf = (shidanType: number) => (ShidanType.fromInt(shidanType) === ShidanType.shiwen ? ShidanShiwenEntity.list() : ShidanMingjuEntity.list());

/**
 * The user-data sync of the running module, for browser tests and people at the console while its
 * pages are not built: each call answers plain values (result codes, ids, names). Debug runs only.
 */
export const userDataProbe = {
  async addFav(kind: FavKind, id: number): Promise<number> {
    // Only the id and the change time are set; the other fields keep what the entity's constructor
    // gives them.
    const row = Object.assign(newFav[kind](), { id, upTimeMs: Date.now() });
    return shown(await APIFav.postAdd(row), true, '收藏');
  },
  async deleteFav(kind: FavKind, ids: number[]): Promise<number> {
    return shown(await APIFav.postDelete(sourceTypes[kind], ids), false);
  },
  async favIds(kind: FavKind): Promise<number[]> {
    // The ids are re-sorted ascending, so a comparison does not depend on sort codes: 12, 3, 7
    // comes back as 3, 7, 12. The numeric comparator is needed because the default sort compares
    // as text and would put 12 before 3.
    return (await favTableOf(sourceTypes[kind])!.listAll(SortWay.bySortCodeDESC)).map((f) => f.id).sort((a, b) => a - b);
  },
  /** The rows of a favourite table in their row form. */
  async favRows(kind: FavKind): Promise<Record<string, unknown>[]> {
    // Unlike favIds, this keeps the descending sort-code order of the table.
    return (await favTableOf(sourceTypes[kind])!.listAll(SortWay.bySortCodeDESC)).map((f) => f.toJson());
  },
  async renameShidan(shidanType: number, id: number, name: string): Promise<number> {
    const list = (await listsOf(shidanType)).find((l) => l.id === id);
    // The edit carries a sort code as well as the name, so the list's present one is copied to
    // keep its place. An id not found locally is still posted, with sort code 0.
    const change = Object.assign(new ShidanEditDto(id, name), { upTimeMs: Date.now(), sortCode: list?.sortCode ?? 0 });
    return shown(await APIShidan.postEdit(ShidanType.fromInt(shidanType), false, [change]), true);
  },
  async shidanNames(shidanType: number): Promise<[number, string][]> {
    return (await listsOf(shidanType)).map((l) => [l.id, l.nameStr] as [number, string]).sort((a, b) => a[0] - b[0]);
  },
  async load(kind: UserDataKind, force: boolean): Promise<number> {
    // Only the code is returned; a refusal is not shown from here as it is for the posts.
    return (await UserDataPort.loadFromServer(kind, { force })).code;
  },
};

/** Puts the probe on the global object as `plovixaUserData`. */
export function installUserDataProbe(): void {
  (globalThis as { plovixaUserData?: typeof userDataProbe }).plovixaUserData = userDataProbe;
}
