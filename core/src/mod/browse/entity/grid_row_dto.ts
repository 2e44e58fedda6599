import { CellPosition } from '@core/framework/enums/cell_position';
import { CategoryMain } from '@core/framework/tool/category_key';

/** A row of grid cells (the author grid has four per row). */
export class GridRowDto<T = unknown> {
  category: CategoryMain = CategoryMain.undefined;
  cells: T[] = [];
  cellPosition: CellPosition = CellPosition.middle;
}

/** The title row above a topic group's grid. */
export class GridTitleDto {
  cellPosition: CellPosition = CellPosition.middle;

  constructor(
    public title = '',
    public subTitle = '',
  ) {}
}
