import { isQuilvane } from '@core/framework/core';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SourceType } from '@core/framework/enums/source_type';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { ResultDto } from '@core/model/result_dto';
import { ShidanEditDto } from '@core/mod/shidan/entity/shidan_base';
import { BooksPort } from '@core/service_ports/books_port';
import type { FavRow } from '@core/service_ports/fav_rows';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { NotesPort } from '@core/service_ports/notes_port';
import { installUserDataLoaders } from '@core/service_ports/user_data_port';
import { APIFav } from './api_fav';
import { APIFavZhuanti } from './api_fav_zhuanti';
import { APINote } from './api_note';
import { APIShidan } from './api_shidan';

/** The favourite row class of a port row, with the row's fields. */
export function favEntityOf(row: FavRow): FavBaseEntity {
  const entity: FavBaseEntity =
    row.kind === 'shiwen' ? new FavShiwenEntity() : row.kind === 'mingju' ? new FavMingjuEntity() : row.kind === 'author' ? new FavAuthorEntity() : new FavBookEntity();
  const { kind: _kind, ...fields } = row;
  return Object.assign(entity, fields);
}

/** The favourites' sync behind the ports: the records' favourite clicks, the downloads of the four kinds and the topics. */
export function installFavouriteSyncPorts(): void {
  FavouritesPort.install({
    postAdd: async (row) => {
      const result = await APIFav.postAdd(favEntityOf(row));
      // The port speaks rows: the saved entity is one, with its assigned sort code and index.
      return result as unknown as Awaited<ReturnType<typeof FavouritesPort.postAdd>>;
    },
    postDelete: (sourceType, ids) => APIFav.postDelete(sourceType, ids),
  });
  BooksPort.install({ loadBookFromServer: (force) => APIFav.loadBookFromServer(force) });
  installUserDataLoaders({
    shiwenSC: ({ force, serverTimeMs }) => APIFav.loadFromServer(SourceType.shiwen, force, { serverTimeMs }),
    mingjuSC: ({ force, serverTimeMs }) => APIFav.loadFromServer(SourceType.mingju, force, { serverTimeMs }),
    authorSC: ({ force, serverTimeMs }) => APIFav.loadFromServer(SourceType.author, force, { serverTimeMs }),
    bookSC: ({ force, serverTimeMs }) => APIFav.loadFromServer(SourceType.guji, force, { serverTimeMs }),
    // Only the third edition keeps topic favourites; the full load asks for them only there.
    zhuantiSC: ({ force, serverTimeMs }) => (isQuilvane() ? APIFavZhuanti.loadFromServer(force, { serverTimeMs }) : Promise.resolve(ResultDto.done())),
  });
}

/** The poem lists' sync behind the ports. */
export function installShidanSyncPorts(): void {
  FavouritesPort.install({
    postShidanAdd: (name, shidanType) => APIShidan.postAdd(name, ShidanType.fromInt(shidanType)),
    postShidanEdit: (shidanType, isOrder, changes) =>
      APIShidan.postEdit(
        ShidanType.fromInt(shidanType),
        isOrder,
        changes.map((c) => Object.assign(new ShidanEditDto(c.id, c.shidanName), { upTimeMs: c.upTimeMs, sortCode: c.sortCode })),
      ),
  });
  installUserDataLoaders({
    shiwenShidan: ({ force, serverTimeMs }) => APIShidan.loadShiwenFromServer(force, { serverTimeMs }),
    mingjuShidan: ({ force, serverTimeMs }) => APIShidan.loadMingjuFromServer(force, { serverTimeMs }),
  });
}

/** The notes' sync behind the ports. */
export function installNoteSyncPorts(): void {
  NotesPort.install({ getPreferenceStyleAndColor: () => APINote.getPreferenceStyleAndColor() });
  installUserDataLoaders({ biaozhu: ({ force, serverTimeMs }) => APINote.loadAllNotesFromServer(force, { serverTimeMs }) });
}
