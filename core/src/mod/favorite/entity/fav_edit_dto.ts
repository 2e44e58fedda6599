import type { SourceType } from '@core/framework/enums/source_type';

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
    return { sourceType: this.sourceType.value, id: this.id, upTimeMs: this.upTimeMs, scTag: this.scTag, sortCode: this.sortCode };
  }
}
