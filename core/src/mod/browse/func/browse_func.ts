import { isSpecZhuanti } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FontTool } from '@core/ftheme/font_tool';
import { GridRowDto } from '../entity/grid_row_dto';
import { EmptyDto } from '../entity/placeholder_dto';
import type { ShidanListRow } from '@core/service_ports/fav_rows';
import { shidanListsBySourceId } from '../entity/shidan_lookup';
import { TextBlockLayout, type TextBox } from './text_block_layout';

const cellsPerRow = 4;

/** Helpers of the browse pages. */
export class BrowseFunc {
  /**
   * Where the n-th occurrence (from 1, never overlapping) of `word` lies when `text` is laid out
   * at `maxWidth` in the default style of size 17: the first selection box of it, or none.
   */
  static getStringOffsetPosition(text: string, word: string, n: number, maxWidth: number): TextBox | null {
    if (n < 1) {
      fprint('BrowseFunc getWordOffset 查找字符序号必须 >= 1');
      return null;
    }
    fprint('BrowseFunc getWordOffset 开始查找:' + word + ' occur:' + n);
    if (word === '') return null;
    let at = -1;
    let from = 0;
    for (let k = 0; k < n; k++) {
      at = text.indexOf(word, from);
      if (at < 0) return null;
      from = at + word.length;
    }
    const layout = new TextBlockLayout(
      text,
      { fontFamily: FontTool.fontFamily, fontSize: 17 * Math.min(FontTool.fontScale, 2), fontWeight: 400, height: 1.6 },
      maxWidth,
    );
    const boxes = layout.boxesForRange(at, at + word.length);
    return boxes.length > 0 ? boxes[0] : null;
  }

  /** The records in rows of four, the last row padded with empty cells; no records give one empty row. */
  static makeToRows<T>(records: readonly T[]): GridRowDto<T | EmptyDto>[] {
    const rows: GridRowDto<T | EmptyDto>[] = [];
    let row = BrowseFunc.newRow<T>();
    for (const record of records) {
      row.cells.push(record);
      if (row.cells.length === cellsPerRow) {
        rows.push(row);
        row = BrowseFunc.newRow<T>();
      }
    }
    if (row.cells.length > 0 || rows.length === 0) {
      while (row.cells.length < cellsPerRow) row.cells.push(new EmptyDto());
      rows.push(row);
    }
    return rows;
  }

  private static newRow<T>(): GridRowDto<T | EmptyDto> {
    const row = new GridRowDto<T | EmptyDto>();
    row.category = CategoryMain.author;
    return row;
  }

  /** The title of a list: the name with "的诗文"/"诗文" or "的名句"/"名句" after it. */
  static showFullName(name: string, main: CategoryMain, sub: CategorySub): string {
    if (main === CategoryMain.shiwen) {
      if (isSpecZhuanti(name)) return name;
      return name + (sub === CategorySub.author ? '的诗文' : '诗文');
    }
    if (main === CategoryMain.mingju) return name + (sub === CategorySub.author ? '的名句' : '名句');
    return name;
  }

  static getShidanShiwenListBySourceId(id: number): Promise<ShidanListRow[]> {
    return shidanListsBySourceId('shiwen', id);
  }

  static getShidanMingjuListBySourceId(id: number): Promise<ShidanListRow[]> {
    return shidanListsBySourceId('mingju', id);
  }
}
