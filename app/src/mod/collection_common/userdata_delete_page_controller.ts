import { FController } from '@core/framework/ui/fcontroller';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { ResultDto } from '@core/model/result_dto';
import type { DeleteRowView } from './userdata_row_views';
export { DeleteDataType, deletePageName } from '@core/mod/collection/entity/userdata_data_type';

/** The rows and the delete action of one batch delete page. */
export class UserdataDeletePageController extends FController {
  items: DeleteOrOrderModel[] = [];
  isLoading = true;
  /** The collection's own cell of a row, given by the list that opens the page. */
  rowView: DeleteRowView | undefined;
  /** Set by the entry function together with the rows, so no delete can run before it exists. */
  onDelete: ((rows: DeleteOrOrderModel[]) => Promise<ResultDto>) | undefined;
}

/**
 * The page's selection: every tick and the derived counts, kept apart from the views. The page
 * subscribes and renders again when a row is ticked or all are.
 */
export class DeleteSelection extends ChangeNotifier {
  allSelected = false;
  selectedCount = 0;

  constructor(private readonly controller: UserdataDeletePageController) {
    super();
  }

  /** A tap on a row: its tick flips. */
  tick(row: DeleteOrOrderModel): void {
    row.isChecked = !row.isChecked;
    this.onCheck(row);
    this.notifyListeners();
  }

  /** A row's own cell flipped its tick. */
  rowChecked(row: DeleteOrOrderModel): void {
    this.onCheck(row);
    this.notifyListeners();
  }

  /** After one row's tick flipped. */
  onCheck(row: DeleteOrOrderModel): void {
    this.allSelected = row.isChecked ? this.controller.items.every((r) => r.isChecked) : false;
    this.countTotal();
  }

  toggleAll(): void {
    // Before the rows are in there is nothing to tick: a flip now would leave the rows that arrive
    // unticked under "全不选".
    if (this.controller.isLoading) return;
    this.allSelected = !this.allSelected;
    for (const r of this.controller.items) r.isChecked = this.allSelected;
    this.countTotal();
    this.notifyListeners();
  }

  countTotal(): void {
    this.selectedCount = this.controller.items.filter((r) => r.isChecked).length;
  }

  get checkedRows(): DeleteOrOrderModel[] {
    return this.controller.items.filter((r) => r.isChecked);
  }

  /** The select-all button's text. */
  get headerText(): string {
    return this.allSelected ? '全不选' : '全选';
  }

  /** The question of the confirmation dialog. */
  static confirmText(count: number): string {
    return '是否确认删除选中的' + count + '项内容？';
  }

  /** The delete under way: the confirm button stays open while it runs and may be tapped again. */
  private deleting = false;

  /**
   * Runs the delete action on the ticked rows; on success the same row objects leave `items`.
   * Answers the action's result, an empty one when nothing ran, or undefined while an earlier
   * delete still runs: a second tap must not send the same rows to the server again.
   */
  async deleteChecked(): Promise<ResultDto | undefined> {
    if (this.deleting) return undefined;
    const rows = this.checkedRows;
    const action = this.controller.onDelete;
    if (rows.length === 0 || !action) return ResultDto.createEmptyResult();
    this.deleting = true;
    let result: ResultDto;
    try {
      result = await action(rows);
    } finally {
      this.deleting = false;
    }
    if (result.isOk()) {
      const gone = new Set(rows);
      this.controller.items = this.controller.items.filter((r) => !gone.has(r));
      this.countTotal();
      if (this.controller.items.length === 0) this.allSelected = false;
    }
    return result;
  }
}
