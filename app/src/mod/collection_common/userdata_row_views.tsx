import type { ReactNode } from 'react';
import type { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';

/**
 * A collection's own cell for one row in its delete mode, which flips the row's tick itself and
 * then calls `onCheck`; the list that opens the page gives it. Without one, or for a row it does
 * not draw (undefined), the page draws its plain row.
 */
export type DeleteRowView = (row: DeleteOrOrderModel, index: number, onCheck: () => void) => ReactNode | undefined;

/**
 * A collection's own cell for one row in its order mode, whose drag handle calls `onDragStart`
 * with the pointer's height; the list that opens the page gives it. Without one, or for a row it
 * does not draw (undefined), the page draws its plain row with its own handle.
 */
export type OrderRowView = (row: DeleteOrOrderModel, index: number, onDragStart: (clientY: number) => void) => ReactNode | undefined;
