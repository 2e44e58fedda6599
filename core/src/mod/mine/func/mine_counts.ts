import { fprint } from '@core/framework/debug/fprint';
import type { FEventName } from '@core/framework/fevent/fevent_map';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { favTabCountSource, favToolBarCountSource } from '@core/mod/favorite/entity/fav_counts';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { ShidanMingjuEntity } from '@core/mod/shidan/entity/shidan_mingju_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { shidanTabCountSource, shidanToolBarCountSource } from '@core/mod/shidan/entity/shidan_counts';

/** The collection a count button of the mine pages stands for. */
export type MineBigButtonType = 'fav' | 'shidan' | 'bei' | 'note';
export const mineBigButtonTypes: readonly MineBigButtonType[] = ['fav', 'shidan', 'bei', 'note'];

/** Any of these reloads every count button. */
export const MINE_COUNT_EVENTS: readonly string[] = [
  'favCountChangedShiwen',
  'favCountChangedMingju',
  'favCountChangedAuthor',
  'favCountChangedBook',
  'shidanCountChangedShiwen',
  'shidanCountChangedMingju',
  'reciteCountChanged',
  'noteCountChanged',
] satisfies readonly FEventName[];

/** A count whose table cannot be read (also one that throws at once) reads 0. */
const orZero = (count: () => Promise<number>): Promise<number> =>
  Promise.resolve()
    .then(count)
    .catch((e: unknown) => (fprint(`MineBigButton count err:${String(e)}`), 0));

/** The local row count of a count button's collection; a table that cannot be read counts 0. */
export async function mineBigButtonCount(type: MineBigButtonType): Promise<number> {
  const sum = async (...counts: (() => Promise<number>)[]) => (await Promise.all(counts.map(orZero))).reduce((a, b) => a + b, 0);
  switch (type) {
    case 'fav':
      return sum(() => FavShiwenEntity.count(), () => FavMingjuEntity.count(), () => FavAuthorEntity.count(), () => FavBookEntity.count());
    case 'shidan':
      return sum(() => ShidanShiwenEntity.count(), () => ShidanMingjuEntity.count());
    case 'bei':
      return sum(() => ReciteEntity.totalCount());
    case 'note':
      return sum(() => NoteEntity.totalCount());
  }
}

/** The count a user-centre tab shows for its event name; undefined for a tab without a count. */
export function tabCountSource(countEventName: string): (() => Promise<number>) | undefined {
  return favTabCountSource(countEventName) ?? shidanTabCountSource(countEventName);
}

/** The tool bar's count: a favourite table under the tag filter, or the entries of one poem list (-1 when none). */
export function toolBarCountSource(countEventName: string, filterText: string, shidanId: number | undefined): (() => Promise<number>) | undefined {
  return favToolBarCountSource(countEventName, filterText) ?? shidanToolBarCountSource(countEventName, shidanId);
}
