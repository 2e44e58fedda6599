/*
 * Small one-tap cells for poems, authors and books in dense lists and grids. They hold no state
 * and do no folding: each reads its dto, converts the text for the locale and opens a page through
 * CellActions. The poem cell alone paints its own ground and rounds it by its place in the group;
 * the author and book cells leave both to whatever surrounds them.
 */
import { isVantorel } from '@core/framework/core';
import { CellPosition } from '@core/framework/enums/cell_position';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { AuthorDto } from '@core/mod/browse/entity/author_dto';
import type { BookDto } from '@core/mod/browse/entity/book_dto';
import type { ShiwenSimpleDto } from '@core/mod/browse/entity/shiwen_simple_dto';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';
import { CircleAuthorIcon } from '../unit/circle_author_icon';
import { OwnTap } from './cell_parts';

/** The corners of a cell by its place in its group. */
export function groupRadius(pos: CellPosition, r: number): string {
  // CSS lists the corners clockwise from the top left, so a top cell with radius 10 gives "10px
  // 10px 0 0" and a bottom cell "0 0 10px 10px".
  if (pos === CellPosition.top) return `${r}px ${r}px 0 0`;
  if (pos === CellPosition.bottom) return `0 0 ${r}px ${r}px`;
  // Any other position gets square corners, letting neighbouring cells join without notches.
  return '0';
}

/** One poem of a grouped list: title and author in a row; sizes fixed against the font scale. */
export function CellShiwenSimpleView({ dto }: { dto: ShiwenSimpleDto }) {
  // The font family is set by hand because this cell writes its pixel sizes straight into the
  // style and does not go through styleDefault as the cells below do.
  const font = FontTool.fontFamily;
  // Two targets share the row: the author's button lies inside the poem's, wrapped in OwnTap, and
  // opens the author by name, whereas the poem opens by id. The zero minimum width lets a long
  // title shrink and wrap instead of pushing the author out of the row. The title is 18 pixels in
  // Vantorel and 17 otherwise.
  return (
    <div data-testid="cell-shiwen-simple" data-idstr={dto.idStr} style={{ margin: '0 12px', background: colorCss(getBaseColor(ThemeColor.card)), borderRadius: groupRadius(dto.cellPosition, 10) }}>
      <FButton
        semanticLabel={FLocale.convert(dto.nameStr)}
        testId="shiwen-simple-card"
        onTap={() => CellActions.open({ name: 'ShiwenPage', args: { idStr: dto.idStr } })}
        child={
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div data-testid="shiwen-simple-title" style={{ flex: 1, minWidth: 0, padding: '13px 0 13px 12px', fontFamily: font, fontWeight: 400, fontSize: isVantorel() ? 18 : 17, color: colorCss(getBaseColor(ThemeColor.black)) }}>
              {FLocale.convert(dto.nameStr)}
            </div>
            <div style={{ width: 10 }} />
            <OwnTap>
              <FButton
                semanticLabel={FLocale.convert(dto.author)}
                testId="shiwen-simple-author"
                onTap={() => CellActions.open({ name: 'AuthorPage', args: { authorName: dto.author } })}
                child={<div style={{ padding: 12, fontFamily: font, fontWeight: 400, fontSize: 13, color: colorCss(getBaseColor(ThemeColor.black999)) }}>{FLocale.convert(dto.author)}</div>}
              />
            </OwnTap>
          </div>
        }
      />
    </div>
  );
}

/** One author of the author grid: a round picture over the name. */
export function CellAuthorSimpleView({ dto }: { dto: AuthorDto }) {
  // The name stays on one line and what does not fit is cut off, so a long name cannot make one
  // grid cell taller than its neighbours. Picture and name form one button, and the page is opened
  // by the author's id.
  return (
    <FButton
      semanticLabel={FLocale.convert(dto.nameStr)}
      testId="cell-author-simple"
      onTap={() => CellActions.open({ name: 'AuthorPage', args: { idStr: dto.idStr } })}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CircleAuthorIcon size={60} borderWidth={0} picUrl={resourceUrl(dto.picSmallUrl)} upTimeSpan={dto.upTimeSpan} />
          <div style={{ padding: '5px 0', whiteSpace: 'nowrap', overflow: 'hidden', ...textCss(styleDefault(15)) }}>{FLocale.convert(dto.nameStr)}</div>
        </div>
      }
    />
  );
}

/** One book of the grouped book list: title and dynasty in a row. */
export function CellBookSimpleView({ dto }: { dto: BookDto }) {
  // The free space goes between the two texts, putting the title at the left edge and the dynasty
  // at the right. The title size follows the poem cell, 18 or 17, but passes through styleDefault.
  return (
    <FButton
      semanticLabel={FLocale.convert(dto.nameStr)}
      testId="cell-book-simple"
      onTap={() => CellActions.open({ name: 'BookPage', args: { idStr: dto.idStr } })}
      child={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 12 }}>
          <span style={textCss(styleDefault(isVantorel() ? 18 : 17))}>{FLocale.convert(dto.nameStr)}</span>
          <span style={textCss(styleDefault(13, { color: getBaseColor(ThemeColor.black999) }))}>{FLocale.convert(dto.chaodai)}</span>
        </div>
      }
    />
  );
}
