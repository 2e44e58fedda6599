import { CellPosition } from '@core/framework/enums/cell_position';
import { CategoryMain, type CategorySub } from '@core/framework/tool/category_key';
import { GridRowDto, GridTitleDto } from '@core/mod/browse/entity/grid_row_dto';
import { EmptyDto } from '@core/mod/browse/entity/placeholder_dto';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import type { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { HomeType } from '../entity/home_type';

/** How many of a list's first items a topic history row names: five lines, ten poems or topic buttons. */
export const SUMMARY_COUNT_MINGJU = 5;
export const SUMMARY_COUNT_SHIWEN = 10;

/** "·name   " for each of the first `count` names, one after another. */
export function topicHistorySummary(names: readonly string[], count: number): string {
  return names
    .slice(0, Math.max(0, count))
    .map((name) => `·${name}   `)
    .join('');
}

/** Marks a list's ends as one card; only groups of more than two are drawn as a card. */
export function markEnds<T extends { cellPosition: CellPosition }>(items: readonly T[]): void {
  if (items.length <= 2) return;
  items[0]!.cellPosition = CellPosition.top;
  items[items.length - 1]!.cellPosition = CellPosition.bottom;
}

/** One grid entry of a special topic: a group's title or a row of two topic buttons. */
export type TopicGridEntry = GridTitleDto | GridRowDto<ShiwenDto | EmptyDto>;

/**
 * The topic grid: each named group's title, then its poems two to a row; an odd last poem gets a
 * blank partner and a group without poems one blank row. The first and last entries close the card.
 */
export function topicGrid(groups: readonly ZhuantiDto[]): { grid: TopicGridEntry[]; children: ShiwenDto[] } {
  const grid: TopicGridEntry[] = [];
  const children: ShiwenDto[] = [];
  for (const group of groups) {
    if (group.parentName !== '') grid.push(new GridTitleDto(group.parentName, group.subTitle));
    const cells: (ShiwenDto | EmptyDto)[] = [...group.children];
    children.push(...group.children);
    if (cells.length === 0) cells.push(new EmptyDto(), new EmptyDto());
    else if (cells.length % 2 === 1) cells.push(new EmptyDto());
    for (let i = 0; i < cells.length; i += 2) {
      const row = new GridRowDto<ShiwenDto | EmptyDto>();
      row.category = CategoryMain.undefined;
      row.cells = cells.slice(i, i + 2);
      grid.push(row);
    }
  }
  if (grid.length > 0) {
    grid[0]!.cellPosition = CellPosition.top;
    grid[grid.length - 1]!.cellPosition = CellPosition.bottom;
  }
  return { grid, children };
}

/** Which tab a "homeTabRetapped" map's category names; every other number is the feed. */
export function retappedHomeType(categoryMain: unknown): HomeType {
  switch (categoryMain) {
    case CategoryMain.shiwen.value:
      return HomeType.shiwen;
    case CategoryMain.mingju.value:
      return HomeType.mingju;
    case CategoryMain.author.value:
      return HomeType.author;
    case CategoryMain.book.value:
      return HomeType.book;
    case CategoryMain.history.value:
      return HomeType.history;
    default:
      return HomeType.recommend;
  }
}

export type { CategorySub };
