import { isQuilvane } from '@core/framework/core';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SourceType } from '@core/framework/enums/source_type';
import { ResultDto } from '@core/model/result_dto';
import { BooksPort } from '@core/service_ports/books_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { NotesPort } from '@core/service_ports/notes_port';
import { installUserDataLoaders, type UserDataLoadOptions } from '@core/service_ports/user_data_port';

// The collections' requests load with their first call (a download after a login, a post, a
// reload): no first frame makes one.
const apiFav = () => import('@core/mod/favorite/func/api_fav').then((m) => m.APIFav);
const apiShidan = () => import('@core/mod/shidan/func/api_shidan').then((m) => m.APIShidan);
const apiNote = () => import('@core/mod/note/func/api_note').then((m) => m.APINote);

const favDownload = (type: SourceType) => async ({ force, serverTimeMs }: UserDataLoadOptions) => (await apiFav()).loadFromServer(type, force, { serverTimeMs });

/** The favourites' sync behind the ports: the downloads of the four kinds and the topics. */
export function installFavouriteSyncPorts(): void {
  BooksPort.installLazy(['loadBookFromServer'], async () => {
    const api = await apiFav();
    return { loadBookFromServer: (force) => api.loadBookFromServer(force) };
  });
  installUserDataLoaders({
    shiwenSC: favDownload(SourceType.shiwen),
    mingjuSC: favDownload(SourceType.mingju),
    authorSC: favDownload(SourceType.author),
    bookSC: favDownload(SourceType.guji),
    // Only the third edition keeps topic favourites; the full load asks for them only there.
    zhuantiSC: async ({ force, serverTimeMs }) => {
      if (!isQuilvane()) return ResultDto.done();
      const { APIFavZhuanti } = await import('@core/mod/favorite/func/api_fav_zhuanti');
      return APIFavZhuanti.loadFromServer(force, { serverTimeMs });
    },
  });
}

/** The poem lists' sync behind the ports. */
export function installShidanSyncPorts(): void {
  FavouritesPort.installLazy(['postShidanAdd', 'postShidanEdit'], async () => {
    const [api, { ShidanEditDto }] = await Promise.all([apiShidan(), import('@core/mod/shidan/entity/shidan_base')]);
    return {
      postShidanAdd: (name, shidanType) => api.postAdd(name, ShidanType.fromInt(shidanType)),
      postShidanEdit: (shidanType, isOrder, changes) =>
        api.postEdit(
          ShidanType.fromInt(shidanType),
          isOrder,
          changes.map((c) => Object.assign(new ShidanEditDto(c.id, c.shidanName), { upTimeMs: c.upTimeMs, sortCode: c.sortCode })),
        ),
    };
  });
  installUserDataLoaders({
    shiwenShidan: async ({ force, serverTimeMs }) => (await apiShidan()).loadShiwenFromServer(force, { serverTimeMs }),
    mingjuShidan: async ({ force, serverTimeMs }) => (await apiShidan()).loadMingjuFromServer(force, { serverTimeMs }),
  });
}

/** The notes' sync behind the ports. */
export function installNoteSyncPorts(): void {
  NotesPort.installLazy(['getPreferenceStyleAndColor'], async () => {
    const api = await apiNote();
    return { getPreferenceStyleAndColor: () => api.getPreferenceStyleAndColor() };
  });
  installUserDataLoaders({ biaozhu: async ({ force, serverTimeMs }) => (await apiNote()).loadAllNotesFromServer(force, { serverTimeMs }) });
}

/** The notes' deletion by id, which the reading pages' note menus ask for. */
export function installNoteDeletePort(): void {
  NotesPort.installLazy(['deleteNotes'], async () => {
    const api = await apiNote();
    return { deleteNotes: (idStrs) => api.deleteNotes(idStrs) };
  });
}
