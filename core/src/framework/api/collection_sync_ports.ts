import { isQuilvane } from '@core/framework/core';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SourceType } from '@core/framework/enums/source_type';
import { ResultDto } from '@core/model/result_dto';
import { ShidanEditDto } from '@core/mod/shidan/entity/shidan_base';
import { BooksPort } from '@core/service_ports/books_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { NotesPort } from '@core/service_ports/notes_port';
import { installUserDataLoaders } from '@core/service_ports/user_data_port';
import { APIFav } from './api_fav';
import { APIFavZhuanti } from './api_fav_zhuanti';
import { APINote } from './api_note';
import { APIShidan } from './api_shidan';

/** The favourites' sync behind the ports: the downloads of the four kinds and the topics. */
export function installFavouriteSyncPorts(): void {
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
