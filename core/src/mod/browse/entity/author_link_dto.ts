import { DisplayCellDto } from './display_cell_dto';

/** The link row of the author page to the author's poems and famous lines. */
export class AuthorLinkDto extends DisplayCellDto {
  constructor(
    public shiwenNum: number,
    public mingjuNum: number,
    public authorName: string,
  ) {
    super();
  }

  override get className(): string {
    return 'AuthorLinkDto';
  }
}
