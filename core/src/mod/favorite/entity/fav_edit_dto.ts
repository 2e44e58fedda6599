import { SourceType } from '@core/framework/enums/source_type';
import { defineRecord, field } from '@core/framework/tool/define_record';

/** The form an edit is sent in: the kind as its number. */
const favEditRecord = defineRecord({
  sourceType: field.enumInt(SourceType),
  id: field.int(),
  upTimeMs: field.int(),
  scTag: field.text(),
  sortCode: field.int(),
});

/** An edit of one favourite as pages and the sync API describe it. */
export class FavEditDto {
  constructor(
    public sourceType: SourceType,
    public id: number,
    public upTimeMs: number,
    public scTag: string,
    public sortCode: number,
  ) {}

  toJson(): { sourceType: number; id: number; upTimeMs: number; scTag: string; sortCode: number } {
    return favEditRecord.toJson(this);
  }
}
