import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { defineRecord, field } from '@core/framework/tool/define_record';

/** The form an order change is logged and sent in. */
const reciteEditRecord = defineRecord({
  idStr: field.text(),
  sortCode: field.int(),
  oldSortCode: field.int(),
  nameStr: field.text(),
  author: field.text(),
});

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
    return reciteEditRecord.toJson(this);
  }
}
