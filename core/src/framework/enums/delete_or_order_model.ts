/** Base of the rows that the batch delete and reorder pages handle. */
export class DeleteOrOrderModel {
  nameStr = '';
  sortCode = -1;
  /** The sort code as loaded, so a reorder page can tell which rows moved. */
  originalSortCode = -1;
  isChecked = false;
}
