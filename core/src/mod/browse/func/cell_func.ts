import { isPjq } from '@core/framework/core';
import { FoldingStatus } from '@core/framework/enums/folding_status';
import type { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle, CellToolbarButtons } from '@core/mod/browse/entity/cell_style';
import type { DisplayCellDto } from '@core/mod/browse/entity/display_cell_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';

/**
 * The text a page keys a cell by: the kind, the part and the numeric id without separator
 * ("shiwennone123"), so a page finds the cell of a record again to measure it and scroll to it.
 */
export function cellKeyText(dto: { sourceType: SourceType; subSourceType: SubSourceType; id: number }): string {
  return dto.sourceType.stringValue + dto.subSourceType.stringValue + String(dto.id);
}

/**
 * Reports a cell's key to its page at every build, and the key text alone when the cell goes, so the
 * page drops the key of a cell that is no longer there.
 */
export type CellKeyCallback = (keyText: string, key: object | null) => void;

/** The buttons a poem, author or book cell hands its toolbar, in order; [] for a cell without one. */
export function cellToolbarButtons(dto: DisplayCellDto, cellStyle: CellStyle): CellToolbarButtons[] {
  const B = CellToolbarButtons;
  if (dto instanceof ShiwenDto) {
    const out = [B.fav, B.shidan, B.recite, B.more];
    if (cellStyle === CellStyle.list && dto.langsongUrl !== '') out.splice(3, 0, B.sound);
    return out;
  }
  if (dto instanceof AuthorDto) {
    if (cellStyle === CellStyle.detailNotWithAudioAndLinks) return [];
    return cellStyle === CellStyle.list && dto.langsongUrl !== '' ? [B.fav, B.sound, B.more] : [B.fav, B.more];
  }
  if (dto instanceof BookDto) return dto.langsongUrl !== '' ? [B.fav, B.sound, B.more] : [B.fav, B.more];
  return [];
}

/** How a folded text is cut: its line limit and whether the trailer is "..." alone. */
export interface CellFold {
  maxLines: number;
  ellipsisOnly: boolean;
}

/**
 * Where a cell's main text is folded while the record has not been unfolded: a list poem at 8 lines
 * with "展开全文", an author section at 8 lines with "..." only, a book outside the list at 3 lines.
 * Pinyin lays the poem out line by line, so it is never cut then. None when the text shows whole.
 */
export function cellFold(dto: DisplayCellDto, cellStyle: CellStyle): CellFold | null {
  if (dto.foldingStatus === FoldingStatus.unfold) return null;
  if (dto instanceof ShiwenDto) return cellStyle === CellStyle.detail ? null : { maxLines: 8, ellipsisOnly: false };
  if (dto instanceof AuthorDto) return cellStyle === CellStyle.detailNotWithAudioAndLinks ? { maxLines: 8, ellipsisOnly: true } : null;
  if (dto instanceof BookDto) return cellStyle === CellStyle.list ? null : { maxLines: 3, ellipsisOnly: false };
  return null;
}

/** Expanding is kept on the record, so the text stays whole when the list rebuilds or scrolls. */
export function unfoldCell(dto: DisplayCellDto): void {
  dto.foldingStatus = FoldingStatus.unfold;
}

/** One link under an author: its text and whether it lists poems or famous lines. */
export interface AuthorLinkText {
  kind: 'shiwen' | 'mingju';
  text: string;
}

/** The author's links in display order: famous lines first on the PJQ edition; only counts above 0. */
export function authorLinkTexts(shiwenNum: number, mingjuNum: number): AuthorLinkText[] {
  const out: AuthorLinkText[] = [];
  if (shiwenNum > 0) out.push({ kind: 'shiwen', text: `${shiwenNum}篇诗文` });
  if (mingjuNum > 0) out.push({ kind: 'mingju', text: `${mingjuNum}条名句` });
  return isPjq() ? out.reverse() : out;
}
