/*
 * Draws a book card whose title, introduction and famous-lines link sit inside one large button,
 * with the toolbar below it as a sibling. The style decides the folding, the spacing, whether the
 * link appears and what a tap on the introduction does. Expanding changes the dto and then
 * announces it, which is how the open state reaches the next render. Selections, feedback and
 * shares refer to the book itself.
 */
import { isVantorel } from '@core/framework/core';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { cellFold, cellToolbarButtons, unfoldCell } from '@core/mod/browse/func/cell_func';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { FRichTextUI } from '@core/ui/frich_text/frich_text_ui';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';
import { BrowseUI } from '../browse_ui_link_view';
import { CellToolbar } from '../unit/cell_toolbar/cell_toolbar';
import { menuAll, OwnTap, readingStyle, cellChanged, useCellChanges, zeroInsets } from './cell_parts';

/** A book as a card: title, introduction, a link to its famous lines and the toolbar; a tap opens the book. */
export function CellBookView({ dto, cellStyle, onTextTap }: { dto: BookDto; cellStyle: CellStyle; onTextTap?: () => void }) {
  // Follows the same dto that expand announces; passing a copy to either side would break that
  // link.
  useCellChanges(dto);
  const isList = cellStyle === CellStyle.list;
  const isPjqHome = cellStyle === CellStyle.pjqHome;
  const openBook = () => CellActions.open({ name: 'BookPage', args: { idStr: dto.idStr } });
  // The book fills both roles here, source and sub-item, because the card has no surrounding
  // content of its own to name. The false marks the text as an introduction and not a title.
  const bindSource = new BindSource(SourceType.guji, SubSourceType.none, false, dto.nameStr, dto.idStr, dto.id, dto.nameStr);
  // Repeats the pairing of bindSource, so a report and a selection from this card point to the
  // same book under the same source type.
  const pushFeedback = (text: string) =>
    CellActions.pushFeedback({ sourceIdstr: dto.idStr, sourceId: dto.id, sourceName: dto.nameStr, sourceType: SourceType.guji, subSourceType: SubSourceType.none, subSourceId: dto.id, subName: dto.nameStr }, text);
  // The source type comes from the dto here, while the binding and the feedback use the fixed guji
  // type.
  const shareBook = (text: string) => void CellActions.share({ id: dto.id, idStr: dto.idStr, nameStr: dto.nameStr, sourceType: dto.sourceType }, text);
  // Unfolding comes before the announcement, so that a redraw it triggers reads the open state.
  const expand = () => {
    unfoldCell(dto);
    cellChanged(dto);
  };
  // Null when nothing is to be cut: the text then gets no line limit, no more-widget and no expand
  // handler.
  const fold = cellFold(dto, cellStyle);
  const style = readingStyle();
  // PJQ home is tested first and gets 20 in any edition. Otherwise a Vantorel list card gets 0 and
  // the rest 12, so the same list card has 12 outside Vantorel.
  const toolbarGap = isPjqHome ? 20 : isVantorel() && isList ? 0 : 12;
  // The introduction has its own tap handler within the card's button: in a list it opens the
  // book, in other styles it calls onTextTap, or does nothing if none was passed. The link needs a
  // count above zero, so 12 lines read "12条名句" and 0 leaves no row, and PJQ home omits it
  // regardless. Its topic is found by the book's title. Keeping the toolbar outside the button
  // stops its taps from bubbling up into openBook.
  return (
    <div data-testid="cell-book" data-idstr={dto.idStr} style={{ background: colorCss(getBaseColor(ThemeColor.card)), borderRadius: 6, overflow: 'hidden' }}>
      <FButton
        semanticLabel={FLocale.convert(dto.nameStr)}
        testId="book-card"
        contentReadable
        onTap={openBook}
        child={
          <div style={{ padding: '15px 12px 0' }}>
            <div data-testid="book-title" style={textCss(styleDefault(20, { isBold: true }))}>{FLocale.convert(dto.nameStr)}</div>
            <OwnTap style={{ marginTop: 15 }}>
              <div data-testid="book-content">
                <FRichText
                  text={dto.contentTxt}
                  style={style}
                  {...menuAll}
                  bindSource={bindSource}
                  onTap={isList ? openBook : () => onTextTap?.()}
                  onShare={shareBook}
                  onJiucuo={pushFeedback}
                  maxLines={fold ? fold.maxLines : null}
                  overflowWidget={fold ? FRichTextUI.buildMoreWidget(style, style, expand) : null}
                  onExpand={fold ? expand : null}
                />
              </div>
            </OwnTap>
            {!isPjqHome && dto.mingjuNum > 0 ? (
              <OwnTap style={{ display: 'flex', marginTop: 12 }}>{BrowseUI.buildLinkView(`${dto.mingjuNum}条名句`, () => CellActions.openZhuanti(dto.nameStr, CategorySub.leixing, ZhuantiType.mingju), 'book-link-mingju')}</OwnTap>
            ) : null}
          </div>
        }
      />
      <div style={{ height: toolbarGap }} />
      <CellToolbar buttons={cellToolbarButtons(dto, cellStyle)} dto={dto} cellStyle={cellStyle} showDivider={!isPjqHome} toolbarAtBottom={isPjqHome} tagSinglePadding={isPjqHome ? zeroInsets : undefined} />
    </div>
  );
}
