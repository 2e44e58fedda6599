import type { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';

/**
 * Moves the row at `oldIndex` to the drop index the list reports (counted before the row is taken
 * out) and renumbers the codes from the row below it up to the first row, so the list still reads
 * largest code first. Rows below that anchor keep their codes. Changes `items` in place and returns
 * the moved row's new index, or -1 when nothing moved.
 */
export function orderOnDrag<T extends DeleteOrOrderModel>(oldIndex: number, dropIndex: number, items: T[]): number {
  if (oldIndex === dropIndex) return -1;
  if (oldIndex < 0 || oldIndex >= items.length) return -1;
  const [row] = items.splice(oldIndex, 1);
  const target = Math.max(0, Math.min(items.length, oldIndex < dropIndex ? dropIndex - 1 : dropIndex));
  items.splice(target, 0, row!);
  const isLast = target === items.length - 1;
  const anchor = isLast ? target : target + 1;
  const base = isLast ? 0 : items[anchor]!.sortCode;
  for (let i = anchor; i >= 0; i -= 1) items[i]!.sortCode = base + (anchor - i);
  return target;
}

/** The rows whose code differs from the one they were loaded with. */
export function changedOrderRows<T extends DeleteOrOrderModel>(items: readonly T[]): T[] {
  return items.filter((r) => r.sortCode !== r.originalSortCode);
}
