/*
 * Converts a short poem entry from and to JSON through one shared record, which `fromJson` reads
 * into a new instance and `toJson` writes from. `cellPosition` is not in the record, so it is
 * neither read nor written.
 */
import { CellPosition } from '@core/framework/enums/cell_position';
import { defineRecord, field } from '@core/framework/tool/define_record';
import type { JsonMap } from '@core/framework/tool/json_value';

/**
 * Each key is also a property of the class below, so a field needs adding in both places.
 */
export const shiwenSimpleRecord = defineRecord({
  id: field.int(),
  idStr: field.text(),
  nameStr: field.text(),
  author: field.text(),
  authorPicUrl: field.text(),
  chaodai: field.text(),
  langsongAuthor: field.text(),
  langsongUrl: field.text(),
  upTimeSpan: field.int(),
});

/** A short poem entry of the compact poem lists. */
export class ShiwenSimpleDto {
  id = 0;
  nameStr = '';
  idStr = '';
  author = '';
  authorPicUrl = '';
  chaodai = '';
  langsongAuthor = '';
  langsongUrl = '';
  upTimeSpan = 0;
  /** Set by the lists. */
  cellPosition: CellPosition = CellPosition.middle;

  static fromJson(json: unknown): ShiwenSimpleDto {
    return shiwenSimpleRecord.readInto(new ShiwenSimpleDto(), json);
  }

  toJson(): JsonMap {
    return shiwenSimpleRecord.toJson(this);
  }
}
