import { DisplayCellDto } from './display_cell_dto';

/** A blank cell of the given height in logical pixels. */
export class PlaceholderDto extends DisplayCellDto {
  constructor(public height: number) {
    super();
  }

  override get className(): string {
    return 'PlaceholderDto';
  }
}

/** A blank cell that pads a grid row. */
export class EmptyDto extends DisplayCellDto {
  constructor() {
    super();
    this.id = -1;
  }

  override get className(): string {
    return 'EmptyDto';
  }
}
