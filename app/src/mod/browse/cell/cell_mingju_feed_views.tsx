/*
 * Draws a famous line as a picture card, as one line of a joined run, or as a list card. Each card
 * is one large FButton that opens the line, or calls the caller's onTap on the picture card; the
 * smaller targets inside it (picture, source, author) sit in OwnTap, so their taps do not also
 * reach the card. The attribution is worked out before the markup, because in the run and list
 * cards an empty one drops its row and widens the padding. Texts go through FLocale.convert only
 * for display and labels, while routes and tests use the unconverted strings. No component here
 * keeps state.
 */
import { isVantorel } from '@core/framework/core';
import { CellPosition } from '@core/framework/enums/cell_position';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FImage } from '@core/fimage/fimage';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { CellStyle, CellToolbarButtons, CellToolbarRightButtons } from '@core/mod/browse/entity/cell_style';
import type { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import type { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { GalleryImageInfoDto, GalleryPage, resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import { mingjuGroupAttribution, mingjuListSourceText, mingjuSourceRoute } from '@core/mod/browse/func/mingju_cell_func';
import { DashedLine } from '@core/ui/dashed_line/dashed_line';
import { IndentTextForOneRow } from '@core/ui/indent_text/indent_text_for_one_row';
import { fontSizeScaled, styleDefault } from '@app/func/route_style';
import { PictureLoadingView } from '@app/unit/loading/picture_loading_view';
import { textCss } from '@app/unit/text_css';
import { CellToolbar } from '../unit/cell_toolbar/cell_toolbar';
import { OwnTap } from './cell_parts';

/**
 * Shared by the run card and the list card. The route carries just the idStr, not the record the
 * card already holds.
 */
const openMingju = (idStr: string) => CellActions.open({ name: 'MingjuPage', args: { idStr } });
/**
 * A function and not a constant, so the colour is asked for again at each render; a module
 * constant would keep the one from load time.
 */
const grey = () => getBaseColor(ThemeColor.black999);
/**
 * Gives a CSS string ready for `background`, where `grey` gives the number that styleDefault takes
 * and that needs colorCss in a bare style.
 */
const card = () => colorCss(getBaseColor(ThemeColor.card));
/**
 * The three properties work as a set: the dots appear only when the text cannot wrap and its
 * overflow is hidden. Inside a flex row the parent also needs `minWidth: 0`, as the source cell
 * has, or it would refuse to shrink.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The gallery entry of a famous line's picture. */
export function mingjuGalleryItem(m: MingjuDto): GalleryImageInfoDto {
  // Uses the same address and upTimeSpan stamp as the card's own FImage, so the gallery asks for
  // the picture the user tapped.
  return new GalleryImageInfoDto(resourceUrl(m.picUrl), m.getImageShowString(), m.upTimeSpan);
}

/** A famous line's picture card in the recommendation feeds. */
export function CellMingjuPicView({ mingju, onTap }: { mingju: MingjuDto; onTap: () => void }) {
  // Leaves 24 of the screen width free and keeps the picture at two to one: a screen of 390 gives
  // 366 by 183. A width under 24 gives 0, not a negative size.
  const width = Math.max(0, FDisplay.screenWidth - 24);
  // Not tested for emptiness, unlike in the other two cards: the row is drawn in either case, and
  // its `minHeight` of 1 keeps a box when there is no text.
  const from = mingju.getFromString();
  return (
    <div data-testid="cell-mingju-pic" data-idstr={mingju.idStr} style={{ background: card(), borderRadius: 6, overflow: 'hidden' }}>
      <FButton
        semanticLabel={FLocale.convert(mingju.nameStr)}
        testId="mingju-pic-card"
        contentReadable
        onTap={onTap}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <OwnTap>
              <FButton
                semanticLabel={FLocale.convert('查看图片')}
                testId="mingju-pic-image"
                onTap={() => GalleryPage.openPage([mingjuGalleryItem(mingju)])}
                child={
                  <div style={{ borderRadius: 6, overflow: 'hidden', width, height: width / 2 }}>
                    <FImage url={resourceUrl(mingju.picUrl)} updateStamp={mingju.upTimeSpan} fit="cover" alignment="center" width={width} height={width / 2} placeholder={<PictureLoadingView />} failedPlaceholder={null} />
                  </div>
                }
              />
            </OwnTap>
            <div data-testid="mingju-pic-credit" style={{ marginTop: 6, opacity: 0.7, ...textCss({ ...styleDefault(11, { color: grey() }), fontSize: fontSizeScaled(11) }) }}>{FLocale.convert(mingju.getImgString())}</div>
            <div data-testid="mingju-pic-line" style={{ margin: '10px 12px 0', textAlign: 'center', ...textCss(styleDefault(18)) }}>{FLocale.convert(mingju.nameStr)}</div>
            <OwnTap>
              <FButton
                semanticLabel={FLocale.convert(from)}
                testId="mingju-pic-from"
                onTap={() => CellActions.open(mingjuSourceRoute(mingju))}
                child={<div style={{ marginTop: 6, minHeight: 1, ...textCss(styleDefault(13, { color: grey() })) }}>{FLocale.convert(from)}</div>}
              />
            </OwnTap>
          </div>
        }
      />
      <CellToolbar buttons={[CellToolbarButtons.fav, CellToolbarButtons.shidan]} dto={mingju} cellStyle={CellStyle.list} rightButtons={[CellToolbarRightButtons.share]} />
    </div>
  );
}

/** One line of a run of famous lines in the feeds; the cells of a run draw together as one card. */
export function CellMingjuGroupListView({ mingju }: { mingju: MingjuDto }) {
  // An empty string means no attribution; it removes the tappable row and selects the larger
  // padding below.
  const from = mingjuGroupAttribution(mingju);
  // Only top and bottom are told apart. Any other value is drawn as a middle cell, with square
  // corners and a dashed line under it.
  const pos = mingju.cellPosition;
  // Rounds just the outer corners of the run: the upper two on the top cell, the lower two on the
  // bottom one. Rounding a middle cell would break the look of one joined card.
  const radius = pos === CellPosition.top ? '6px 6px 0 0' : pos === CellPosition.bottom ? '0 0 6px 6px' : '0';
  // Padding above and below the text. With an attribution it is 17 and the extra row adds its own
  // 8 of margin; a line standing alone gets 20 on both sides.
  const space = from !== '' ? 17 : 20;
  return (
    <div data-testid="cell-mingju-group" data-position={pos === CellPosition.top ? 'top' : pos === CellPosition.bottom ? 'bottom' : 'middle'} style={{ background: card(), borderRadius: radius, overflow: 'hidden' }}>
      <FButton
        semanticLabel={FLocale.convert(mingju.nameStr)}
        testId="mingju-group-card"
        contentReadable
        onTap={() => openMingju(mingju.idStr)}
        child={
          <div style={{ padding: `${space}px 12px` }}>
            <div style={{ textAlign: 'center', fontFamily: FontTool.fontFamily, fontWeight: 400, fontSize: isVantorel() ? 18 : 17, color: colorCss(getBaseColor(ThemeColor.black)) }}>{FLocale.convert(mingju.nameStr)}</div>
            {from !== '' ? (
              <OwnTap>
                <FButton
                  semanticLabel={FLocale.convert(from)}
                  testId="mingju-group-from"
                  onTap={() => CellActions.open(mingjuSourceRoute(mingju))}
                  child={<div style={{ marginTop: 8, textAlign: 'center', fontSize: 13, color: colorCss(grey()), ...ellipsis }}>{FLocale.convert(from)}</div>}
                />
              </OwnTap>
            ) : null}
          </div>
        }
      />
      {pos !== CellPosition.bottom ? <div data-testid="mingju-group-dash"><DashedLine width={Math.max(0, FDisplay.screenWidth - 24)} height={0.5} color={getBaseColor(ThemeColor.cardLine)} /></div> : null}
    </div>
  );
}

/** The famous-line card of the famous-line lists and topics. */
export function CellMingjuListView({ mingju }: { mingju: MingjuListDto }) {
  // Decides the whole second row, the author included: with an empty source neither is shown. The
  // unconverted text is also tested for a leading 《, which turns on the indent of the one-row
  // text.
  const source = mingjuListSourceText(mingju);
  // A card without the second row gets 25 above and below instead of 17, so a single line does not
  // make the card look too thin.
  const space = source !== '' ? 17 : 25;
  return (
    <div data-testid="cell-mingju-list" data-idstr={mingju.idStr} style={{ background: card(), borderRadius: 6, overflow: 'hidden' }}>
      <FButton
        semanticLabel={FLocale.convert(mingju.nameStr)}
        testId="mingju-list-card"
        contentReadable
        onTap={() => openMingju(mingju.idStr)}
        child={
          <div style={{ padding: `${space}px 12px` }}>
            <div style={textCss(styleDefault(isVantorel() ? 18 : 17, { maxScale: 4.6 }))}>{FLocale.convert(mingju.nameStr)}</div>
            {source !== '' ? (
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginTop: 8, ...textCss(styleDefault(13, { color: grey() })) }}>
                <OwnTap style={{ flex: 1, minWidth: 0 }}>
                  <FButton
                    semanticLabel={FLocale.convert(source)}
                    testId="mingju-list-source"
                    onTap={() => CellActions.open(mingjuSourceRoute(mingju, { fromList: true }))}
                    child={<IndentTextForOneRow indent={source.startsWith('《')} child={<div style={ellipsis}>{FLocale.convert(source)}</div>} />}
                  />
                </OwnTap>
                <OwnTap style={{ flex: 'none' }}>
                  <FButton semanticLabel={FLocale.convert(mingju.author)} testId="mingju-list-author" onTap={() => CellActions.open({ name: 'AuthorPage', args: { authorName: mingju.author } })} child={<span>{FLocale.convert(mingju.author)}</span>} />
                </OwnTap>
              </div>
            ) : null}
          </div>
        }
      />
    </div>
  );
}
