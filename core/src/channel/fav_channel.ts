/*
 * Carries the favourites between the core and the host in both directions: the full list is pushed
 * out on request, and incoming queries are answered as strings. The rows come from
 * `FavouritesPort`, and counting also depends on the login state. An unknown action or an
 * uncounted kind gets an empty string, not an error.
 */
import { fprint } from '@core/framework/debug/fprint';
import { SourceType } from '@core/framework/enums/source_type';
import { jsonInt, jsonString } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { AccountPort } from '@core/service_ports/account_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import type { FavKind } from '@core/service_ports/fav_rows';

const COUNTED_KINDS: ReadonlyMap<SourceType, FavKind> = new Map([
  [SourceType.shiwen, 'shiwen'],
  [SourceType.mingju, 'mingju'],
  [SourceType.author, 'author'],
  [SourceType.guji, 'guji'],
]);

/** The "fav" area: the favourite famous lines the native widgets show. */
export class FavChannel {
  /** Sends the whole list after every change of the favourite famous lines. */
  static async sendMingjuList(): Promise<string | null> {
    const list = await FavouritesPort.listAllMingju();
    return PlovixaChannel.send('fav', 'listMingju', JSON.stringify(list));
  }

  static async receivedFromApp(action: string, data: JsonMap): Promise<string> {
    fprint(`FavChannel receivedFromApp ${action} ${JSON.stringify(data)}`);
    switch (action) {
      case 'listMingju':
        return JSON.stringify(await FavouritesPort.listAllMingju());
      case 'listRandom': {
        // A negative size becomes 0. The later slice holds the answer to `size` even when the port
        // returns more rows.
        const size = Math.max(0, jsonInt(data, 'size', { defaultValue: 20 }));
        return JSON.stringify((await FavouritesPort.listRandomMingju(size)).slice(0, size));
      }
      case 'count':
        return FavChannel.count(data);
      default:
        return '';
    }
  }

  /**
   * Answers '0' before reading any table when nobody is logged in.
   */
  private static async count(data: JsonMap): Promise<string> {
    if (!AccountPort.isLogin()) return '0';
    const kind = SourceType.fromInt(jsonInt(data, 'sourceType', { defaultValue: -1 }));
    const filter = typeof data.filterKey === 'string' ? jsonString(data, 'filterKey') : '';
    // The total passes an empty filter for each kind, so `filterKey` does not narrow it.
    if (kind === SourceType.other) {
      let sum = 0;
      for (const k of COUNTED_KINDS.values()) sum += await FavouritesPort.count(k, '');
      return String(sum);
    }
    // A kind outside the map answers '', which differs from a true count of '0'.
    const counted = COUNTED_KINDS.get(kind);
    return counted ? String(await FavouritesPort.count(counted, filter)) : '';
  }
}
