import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import type { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import type { ShidanChildRow } from '@core/service_ports/fav_rows';

/** The entry record of a port row, as the content pages build it. */
export function entryOfRow(row: ShidanChildRow): ShidanChildBase {
  const base = { shidanId: row.shidanId, sourceId: row.sourceId, sourceIdStr: row.sourceIdStr, idCheck: row.idCheck, nameStr: row.nameStr, author: row.author, upTimeMs: row.upTimeMs };
  if (row.kind === 'shiwen') {
    return Object.assign(new ShidanShiwenChildEntity(), base, { chaodai: row.chaodai, langsongAuthor: row.langsongAuthor, langsongUrl: row.langsongUrl });
  }
  return Object.assign(new ShidanMingjuChildEntity(), base, { childSource: row.childSource, childSourceIdStr: row.childSourceIdStr, guishu: row.guishu ?? MingjuGuishu.shiwen });
}

/** A new entry of the same kind from the shown one's columns, without its row id, so the table numbers it. */
export function freshEntryLike(entry: ShidanChildBase): ShidanChildBase {
  const json = entry.toJson();
  delete json.id;
  const fresh = entry instanceof ShidanShiwenChildEntity ? new ShidanShiwenChildEntity() : new ShidanMingjuChildEntity();
  fresh.fromDBJson(json);
  fresh.id = 0;
  return fresh;
}
