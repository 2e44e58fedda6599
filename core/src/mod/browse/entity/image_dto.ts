import type { SourceType } from '@core/framework/enums/source_type';
import { DisplayCellDto } from './display_cell_dto';
import { imageShowString } from './mingju_dto';

/** A picture cell: an author's portrait or a famous line's painting. */
export class ImageDto extends DisplayCellDto {
  picAuthor: string;
  picCangguan: string;
  picChaodai: string;
  picName: string;

  constructor(
    public picUrl: string,
    /** The kind of the item whose picture it is (author or mingju). */
    kind: SourceType,
    public upTimeSpan: number,
    named: { picAuthor?: string; picCangguan?: string; picChaodai?: string; picName?: string } = {},
  ) {
    super();
    this.sourceType = kind;
    this.picAuthor = named.picAuthor ?? '';
    this.picCangguan = named.picCangguan ?? '';
    this.picChaodai = named.picChaodai ?? '';
    this.picName = named.picName ?? '';
  }

  override get className(): string {
    return 'ImageDto';
  }

  getImageShowString(): string {
    return imageShowString(this);
  }
}
