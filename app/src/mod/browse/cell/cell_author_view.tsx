/*
 * Renders an author in several layouts from one component, with cellStyle choosing between the
 * page head, a card and a short section. The dto supplies what is shown, while the source props
 * say which content the author appears in, and text actions carry both. Folding state is tied to
 * the dto: expanding changes it and then announces the change. The function that opens an author's
 * topic page is exported, and the author link bar uses it too.
 */
import { isPjq, isVantorel } from '@core/framework/core';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { authorLinkTexts, cellFold, cellKeyText, cellToolbarButtons, unfoldCell, type CellKeyCallback } from '@core/mod/browse/func/cell_func';
import { resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { FRichTextUI } from '@core/ui/frich_text/frich_text_ui';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';
import { BrowseUI } from '../browse_ui_link_view';
import { AudioButton } from '../unit/audio_button';
import { CellToolbar } from '../unit/cell_toolbar/cell_toolbar';
import { CircleAuthorIcon } from '../unit/circle_author_icon';
import { CellLookMoreButton } from './cell_look_more_button';
import { cellAudioStyle, menuAll, OwnTap, pjqDetailTagPadding, readingStyle, useCellKey, cellChanged, useCellChanges } from './cell_parts';

/**
 * The source fields describe the surrounding content, not necessarily the author. On a poem's page
 * they name the poem, and the author from the dto becomes the sub-item in bindings and feedback.
 */
export interface CellAuthorViewProps {
  dto: AuthorDto;
  cellStyle: CellStyle;
  /**
   * Pixels above the name row, 15 when left out.
   */
  topSpace?: number;
  /**
   * Forces the picture even in the detail style or when the dto has no picture address.
   */
  isShowAvatar?: boolean;
  /** The content the author is shown in: the poem, line or book, or the author itself. */
  sourceIdstr: string;
  sourceName: string;
  sourceType: SourceType;
  subSourceType: SubSourceType;
  onCellKey?: CellKeyCallback;
  /**
   * When true, the toolbar is drawn without its divider, whatever the edition or style.
   */
  hasSections?: boolean;
}

/** Opens the author's topic page of poems or of famous lines. */
export function openAuthorZhuanti(name: string, kind: 'shiwen' | 'mingju'): void {
  // The topic is addressed by the author's name within the author category, so the caller must
  // pass the name and not an id. Kind 'shiwen' gives the poems; the other value, 'mingju', gives
  // the famous lines.
  CellActions.openZhuanti(name, CategorySub.author, kind === 'shiwen' ? ZhuantiType.shiwen : ZhuantiType.mingju);
}

/**
 * An author: picture, name, alias, introduction, links to the author's poems and famous lines and the
 * toolbar; as the author page's head, a KVX home card, or the short author section of other pages.
 */
export function CellAuthorView({ dto, cellStyle, topSpace = 15, isShowAvatar = false, sourceIdstr, sourceName, sourceType, subSourceType, onCellKey, hasSections = false }: CellAuthorViewProps) {
  // Must receive the same dto that expand passes to cellChanged, since that object is what links
  // the announcement to this cell.
  useCellChanges(dto);
  // The resulting ref has to sit on the root element below, so that the key reported through
  // onCellKey stands for the whole cell.
  const cellKey = useCellKey(cellKeyText(dto), onCellKey);
  const isDetail = cellStyle === CellStyle.detail;
  // The short section keeps the name and introduction but drops the links, and a look-more button
  // takes the toolbar's place.
  const isSection = cellStyle === CellStyle.detailNotWithAudioAndLinks;
  const label = FLocale.convert(dto.nameStr);
  const openAuthor = () => {
    // An author without an id has no page to open, so taps on the name, picture or introduction
    // then do nothing.
    if (dto.idStr !== '') CellActions.open({ name: 'AuthorPage', args: { idStr: dto.idStr } });
  };
  // The flag separates a selection in the name from one in the introduction. Apart from it both
  // bindings are equal: the source from the props first, then the author's id and name as the
  // sub-item.
  const bindSource = (isTitle: boolean) => new BindSource(sourceType, subSourceType, isTitle, sourceName, sourceIdstr, dto.id, dto.nameStr);
  const pushFeedback = (text: string) => CellActions.pushFeedback({ sourceIdstr, sourceId: dto.id, sourceName, sourceType, subSourceType, subSourceId: dto.id, subName: dto.nameStr }, text);
  // A share names the author itself, even when the cell stands on a poem's page; feedback, by
  // contrast, keeps the surrounding content as its source.
  const shareAuthor = (text: string) => void CellActions.share({ id: dto.id, idStr: dto.idStr, nameStr: dto.nameStr, sourceType: SourceType.author }, text);
  // The dto is unfolded before the change is announced, so that a redraw set off by the
  // announcement finds it already open. In the reverse order the redraw could still compute the
  // folded state.
  const expand = () => {
    unfoldCell(dto);
    cellChanged(dto);
  };

  // Outside the detail style a non-empty picture address is enough. In the detail style the
  // address is not consulted: without isShowAvatar there is no picture, even if the dto has one.
  const showAvatar = isShowAvatar || (!isDetail && dto.picSmallUrl !== '');
  // On the author's own page the picture keeps its button but gets an empty handler, as opening
  // the author would lead to the page already shown.
  const avatar = showAvatar ? (
    <OwnTap style={{ marginRight: 10, flex: 'none' }}>
      <FButton semanticLabel={label} testId="author-avatar" onTap={isDetail ? () => {} : openAuthor} child={<CircleAuthorIcon size={35} borderWidth={2} picUrl={resourceUrl(dto.picSmallUrl)} upTimeSpan={dto.upTimeSpan} />} />
    </OwnTap>
  ) : null;
  // In the detail style the name is rich text that can be selected, shared and reported, with a
  // play button beside it if a recitation address exists. Elsewhere it is a plain button to the
  // author page, and no play button is offered.
  const name = isDetail ? (
    <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <div data-testid="author-name" style={{ flex: 1 }}>
        <FRichText text={dto.nameStr} style={readingStyle(22, { isBold: true })} {...menuAll} bindSource={bindSource(true)} onShare={shareAuthor} onJiucuo={pushFeedback} />
      </div>
      {dto.langsongUrl !== '' ? (
        <div style={{ marginLeft: 5, flex: 'none' }}>
          {AudioButton.buildAuthor({ id: dto.id, idStr: dto.idStr, sourceType: SourceType.author, subSourceType: SubSourceType.none, style: cellAudioStyle({ size: 30, inset: 2 }) })}
        </div>
      ) : null}
    </div>
  ) : (
    <OwnTap>
      <FButton semanticLabel={label} testId="author-name" onTap={openAuthor} child={<span style={textCss(styleDefault(20, { isBold: true }))}>{label}</span>} />
    </OwnTap>
  );

  // A null fold means the introduction is shown whole: the line limit, the more-widget and the
  // expand handler below all depend on it and must be switched together.
  const fold = cellFold(dto, cellStyle);
  const style = readingStyle();
  const introTap = isDetail ? null : openAuthor;
  const links = authorLinkTexts(dto.shiwenNum, dto.mingjuNum);
  // The two special cases cannot overlap, as one needs the list style and the other the detail
  // style. A Vantorel list cell gets 0, a PJQ detail head 10, everything else 12. The short
  // section works out 12 too but does not use it, because its branch has no toolbar.
  const toolbarGap = isVantorel() && cellStyle === CellStyle.list ? 0 : isPjq() && isDetail ? 10 : 12;
  // Only list cells get side margins and rounded corners; the empty object leaves other styles
  // running the full width.
  const card = cellStyle === CellStyle.list ? { margin: '0 12px', borderRadius: 6 } : {};
  return (
    <div ref={cellKey} data-testid="cell-author" data-idstr={dto.idStr} style={{ ...card, background: colorCss(getBaseColor(ThemeColor.card)), overflow: 'hidden' }}>
      <div style={{ padding: `${topSpace}px 12px 0`, display: 'flex', alignItems: 'center' }}>
        {avatar}
        {name}
      </div>
      {isDetail && dto.bieming !== '' ? (
        <div data-testid="author-bieming" style={{ padding: '10px 12px 0', ...textCss(styleDefault(11, { color: getBaseColor(ThemeColor.black999) })) }}>
          {FLocale.convert(StringTool.displayBieming(dto.bieming))}
        </div>
      ) : null}
      <OwnTap style={{ padding: '15px 12px 0' }}>
        <div data-testid="author-content">
          <FRichText
            text={dto.contentTxt}
            style={style}
            {...menuAll}
            canFind={!(cellStyle === CellStyle.list)}
            bindSource={bindSource(false)}
            onTap={introTap}
            onShare={shareAuthor}
            onJiucuo={pushFeedback}
            maxLines={fold ? fold.maxLines : null}
            overflowWidget={fold ? FRichTextUI.buildMoreWidget(style, style, expand, { ellipsisOnly: fold.ellipsisOnly }) : null}
            onExpand={fold ? expand : null}
          />
        </div>
      </OwnTap>
      {links.length > 0 && !isSection ? (
        <div data-testid="author-links" style={{ display: 'flex', gap: 15, padding: '15px 12px 0' }}>
          {links.map((l) => (
            <span key={l.kind} style={{ display: 'contents' }}>
              {BrowseUI.buildLinkView(l.text, () => openAuthorZhuanti(dto.nameStr, l.kind), `author-link-${l.kind}`)}
            </span>
          ))}
        </div>
      ) : null}
      {isSection ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0', marginBottom: 15 }}>
          <FButton semanticLabel={FLocale.convert('查看更多内容')} testId="author-look-more" onTap={openAuthor} child={<CellLookMoreButton />} />
        </div>
      ) : (
        <>
          <div style={{ height: toolbarGap }} />
          <CellToolbar
            buttons={cellToolbarButtons(dto, cellStyle)}
            dto={dto}
            cellStyle={cellStyle}
            isShowBar={!isDetail}
            showDivider={hasSections ? false : !(isPjq() && isDetail)}
            tagSinglePadding={pjqDetailTagPadding(isDetail)}
          />
          {isPjq() && isDetail ? <div style={{ height: 15 }} /> : null}
        </>
      )}
    </div>
  );
}
