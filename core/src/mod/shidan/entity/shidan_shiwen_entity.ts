/*
 * Adds playback to the stored poem lists: it turns a list's recited entries into play items under
 * an album tag made from the edition's wording and the list's name. `listAudios` and
 * `isAudioExists` both look the list up first, then ask the entry table for recitations. Rows,
 * server items and saving follow the shared list behaviour through the one `table` object.
 */
import type { SortWay } from '@core/framework/enums/sort_way';
import { StorageEnv } from '@core/db/storage_env';
import { poemPlayItem, type CollectionPlayItem } from '@core/mod/collection/entity/collection_play_item';
import { ShidanBase, ShidanListTable } from './shidan_base';
import { shidanShiwenSchema } from './shidan_schema';
import { ShidanShiwenChildEntity } from './shidan_shiwen_child_entity';

/** A list of poems, a row of `shidanShiwen`. */
export class ShidanShiwenEntity extends ShidanBase {
  static readonly table: ShidanListTable<ShidanShiwenEntity> = new ShidanListTable(shidanShiwenSchema, (row) =>
    ShidanShiwenEntity.fromDBJson(row),
  );

  static fromDBJson(row: Record<string, unknown>): ShidanShiwenEntity {
    return new ShidanShiwenEntity().readRow(row);
  }

  static fromJson(json: Record<string, unknown>): ShidanShiwenEntity {
    return new ShidanShiwenEntity().readServer(json);
  }

  /** "我的诗单", or "我的诗集" in the third edition. */
  static audioTagName(): string {
    return '我的' + (StorageEnv.isQuilvane() ? '诗集' : '诗单');
  }

  /** The entries of this list that have a recitation, in the sort way's order. */
  listChildren(sortWay: SortWay): Promise<ShidanShiwenChildEntity[]> {
    return ShidanShiwenChildEntity.table.listWithAudio(this.id, sortWay);
  }

  /** One play item per recited entry, numbered without gaps; none when the list does not exist. */
  static async listAudios(shidanId: number, sortWay: SortWay, now = Date.now()): Promise<CollectionPlayItem[]> {
    const list = await ShidanShiwenEntity.getById(shidanId);
    // An empty result therefore has two meanings: no such list, or a list without recited entries.
    if (!list) return [];
    // A list named 唐诗 gives "我的诗单·唐诗", or "我的诗集·唐诗" in the third edition. `isAudioExists` builds
    // the same text, so change both together.
    const albumTag = ShidanShiwenEntity.audioTagName() + '·' + list.nameStr;
    // The index counts recited entries only: if just the second and fifth of five poems have a
    // recitation, they get `orderNum` 0 and 1. `childId` is the poem's id, not the entry's row
    // number, and all items share one `now`.
    return (await list.listChildren(sortWay)).map((entry, i) =>
      poemPlayItem({
        playType: 'shidanShiwen',
        orderNum: i,
        childId: entry.sourceId,
        pageIdStr: entry.sourceIdStr,
        nameStr: entry.nameStr,
        author: entry.author,
        langsongUrl: entry.langsongUrl,
        langsongAuthor: entry.langsongAuthor,
        albumTag,
        extras: { shidanId },
        now,
      }),
    );
  }

  /**
   * Answers with the album tag instead of a boolean; the empty text means that the list is missing
   * or has no recitation.
   */
  static async isAudioExists(shidanId: number): Promise<string> {
    const list = await ShidanShiwenEntity.getById(shidanId);
    if (!list) return '';
    return (await ShidanShiwenChildEntity.table.hasAudio(shidanId)) ? ShidanShiwenEntity.audioTagName() + '·' + list.nameStr : '';
  }

  static createTableString = (): string => ShidanShiwenEntity.table.createTableString();
  static getById = (id: number): Promise<ShidanShiwenEntity | undefined> => ShidanShiwenEntity.table.getById(id);
  static getByNameStr = (name: string): Promise<ShidanShiwenEntity | undefined> => ShidanShiwenEntity.table.getByNameStr(name);
  static list = (): Promise<ShidanShiwenEntity[]> => ShidanShiwenEntity.table.list();
  static count = (): Promise<number> => ShidanShiwenEntity.table.count();
  static getMaxSortCode = (): Promise<number> => ShidanShiwenEntity.table.getMaxSortCode();
  static deleteById = (id: number): Promise<boolean> => ShidanShiwenEntity.table.deleteById(id);
  static deleteAll = (): Promise<boolean> => ShidanShiwenEntity.table.deleteAll();
  static clearDefaultQV = (): Promise<void> => ShidanShiwenEntity.table.clearDefaultQV();

  /**
   * Returns the table's result, where `APIShidan` reads -1 as a failed local write.
   */
  save(): Promise<number> {
    return ShidanShiwenEntity.table.save(this);
  }
}
