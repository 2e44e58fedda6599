import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { SortWay } from '@core/framework/enums/sort_way';
import { ResultDto } from '@core/model/result_dto';
import type { CollectionPlayItem } from '@core/mod/collection/entity/collection_play_item';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { RecitePort, type RecitePlayItem } from '@core/service_ports/recite_port';
import { AudioEntity } from '../entity/audio_entity';
import { AudioGroupDto } from '../entity/audio_group_dto';
import { PlayType } from '../entity/play_enums';

/** A recitation record's item as an audio item of the recitation queue. */
function reciteItem(item: RecitePlayItem): AudioEntity {
  if (item instanceof AudioEntity) return item;
  const e = new AudioEntity();
  Object.assign(e, {
    pageIdStr: item.pageIdStr,
    childId: item.childId,
    nameStr: item.nameStr,
    showNameStr: item.showNameStr,
    langsongUrl: item.langsongUrl,
    langsongAuthor: item.langsongAuthor,
    orderNum: item.orderNum,
    orderInGroup: 0,
    albumTag: item.albumTag,
    jsonExtras: item.jsonExtras,
    updatedMs: item.updatedMs,
    activatedMs: item.activatedMs,
  });
  e.playType = PlayType.reciteShiwen;
  e.sourceType = SourceType.shiwen;
  e.subSourceType = SubSourceType.none;
  return e;
}

/** A favourite's or poem-list entry's item as an audio item of its list's queue. */
function collectionItem(item: CollectionPlayItem): AudioEntity {
  return Object.assign(new AudioEntity(), item, { playType: PlayType[item.playType] });
}

/**
 * The user's own lists as play queues: one node per item, and the stored rows of the play type
 * replaced by exactly these items.
 */
export class MyListAlbums {
  /** A list that cannot be read fails with its error, and the stored rows stay as they were. */
  private static async nodes(playType: PlayType, load: () => Promise<AudioEntity[]>): Promise<ResultDto<AudioGroupDto[]>> {
    let items: AudioEntity[];
    try {
      items = await load();
    } catch (error) {
      return ResultDto.failure(-1, error instanceof Error ? error.message : String(error));
    }
    const nodes = items.map((item) => new AudioGroupDto([item]));
    await AudioEntity.replaceByPlayType(playType, items);
    return ResultDto.success(nodes);
  }

  static extractAlbumFromFav(tag: string, sortWay: SortWay): Promise<ResultDto<AudioGroupDto[]>> {
    return MyListAlbums.nodes(PlayType.favShiwen, async () => (await FavShiwenEntity.listAudios(tag, sortWay)).map(collectionItem));
  }

  static extractAlbumFromShidan(shidanId: number, sortWay: SortWay): Promise<ResultDto<AudioGroupDto[]>> {
    return MyListAlbums.nodes(PlayType.shidanShiwen, async () => (await ShidanShiwenEntity.listAudios(shidanId, sortWay)).map(collectionItem));
  }

  /** `title` "背诵完" plays the recited records, any other the ones still being recited. */
  static extractAlbumFromRecite(title: string, sortWay: SortWay): Promise<ResultDto<AudioGroupDto[]>> {
    return MyListAlbums.nodes(PlayType.reciteShiwen, async () => (await RecitePort.listAudios(title.includes('背诵完'), sortWay)).map(reciteItem));
  }
}
