import type { ShidanKind, ShidanListRow } from '@core/service_ports/fav_rows';
import { FavouritesPort } from '@core/service_ports/favourites_port';

/**
 * The user's poem lists that hold an item: every entry of the item's id, each resolved to its
 * list (an item standing twice in one list yields that list twice), highest sort code first.
 */
export async function shidanListsBySourceId(kind: ShidanKind, sourceId: number): Promise<ShidanListRow[]> {
  const entries = await FavouritesPort.listShidanChildrenBySourceId(kind, sourceId);
  const lists: ShidanListRow[] = [];
  for (const entry of entries) {
    const list = await FavouritesPort.getShidanById(kind, entry.shidanId);
    if (list) lists.push(list);
  }
  // A stable sort keeps the entries' order among lists of equal sort code.
  return lists.sort((a, b) => b.sortCode - a.sortCode);
}
