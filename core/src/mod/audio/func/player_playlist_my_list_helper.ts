import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { RecitePort, type ReciteRecordRef } from '@core/service_ports/recite_port';
import type { AudioGroupDto } from '../entity/audio_group_dto';

/** Finds the user's own record behind a node of a my-list queue, for the node's "more" actions. */
export class PlayerPlaylistMyListHelper {
  static async loadFavEntity(node: AudioGroupDto): Promise<FavShiwenEntity | undefined> {
    const id = node.items[0]?.childId ?? 0;
    return id > 0 ? FavShiwenEntity.getById(id) : undefined;
  }

  static async loadShidanChild(node: AudioGroupDto): Promise<ShidanShiwenChildEntity | undefined> {
    const head = node.items[0];
    if (!head || head.childId <= 0) return undefined;
    const raw = node.getExtra('shidanId');
    let shidanId = typeof raw === 'number' && Number.isInteger(raw) ? raw : Number.parseInt(String(raw ?? ''), 10);
    if (Number.isNaN(shidanId)) shidanId = -1;
    if (shidanId < 1) {
      const name = PlayerPlaylistMyListHelper.getShidanNameFromAlbumTag(head.albumTag);
      if (name !== '') shidanId = (await ShidanShiwenEntity.getByNameStr(name))?.id ?? -1;
    }
    return shidanId > 0 ? ShidanShiwenChildEntity.getById(shidanId, head.childId) : undefined;
  }

  static async loadReciteEntity(node: AudioGroupDto): Promise<ReciteRecordRef | undefined> {
    const idStr = node.getPageIdStr();
    return idStr !== '' ? RecitePort.queryOne(idStr) : undefined;
  }

  /**
   * The poem-list name in an album tag ("我的诗单·" and the name). The prefix holds no "·" but a
   * name may ("李白·精选"): the name is everything after the first one, not after the last.
   */
  static getShidanNameFromAlbumTag(albumTag: string): string {
    const at = albumTag.indexOf('·');
    return at < 0 ? albumTag : albumTag.slice(at + 1);
  }
}
