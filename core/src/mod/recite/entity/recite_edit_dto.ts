import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';

/** One row of the batch-delete and manual-order pages of the recitation list. */
export class ReciteEditDto extends DeleteOrOrderModel {
  idStr = '';
  author = '';

  /** The sort code read from the table, so the order page can tell which rows it changed. */
  get oldSortCode(): number {
    return this.originalSortCode;
  }
  set oldSortCode(value: number) {
    this.originalSortCode = value;
  }

  static of(idStr: string, nameStr: string, author: string, sortCode: number): ReciteEditDto {
    const dto = new ReciteEditDto();
    dto.idStr = idStr;
    dto.nameStr = nameStr;
    dto.author = author;
    dto.sortCode = sortCode;
    dto.oldSortCode = sortCode;
    return dto;
  }

  toJson(): { idStr: string; sortCode: number; oldSortCode: number; nameStr: string; author: string } {
    return { idStr: this.idStr, sortCode: this.sortCode, oldSortCode: this.oldSortCode, nameStr: this.nameStr, author: this.author };
  }
}
