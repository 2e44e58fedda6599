/*
 * Lays out a record's buttons, tag chips and last-read line as one column. A CellToolbarLayout
 * built on every render decides the order and much of the spacing, and inner functions return each
 * piece, or null when there is nothing to draw. Taps go to one CellToolbarController that lives as
 * long as the component. New props reach that controller through an effect after the render, so
 * drawing reads the props while actions use what the controller last received.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getAppShortId, isPjq, isVantorel } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { FButton } from '@core/framework/ui/fbutton';
import { useOwned } from '@core/framework/ui/use_owned';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle, CellToolbarButtons, CellToolbarRightButtons } from '@core/mod/browse/entity/cell_style';
import { CellToolbarTagType, type CellToolbarTagDto } from '@core/mod/browse/entity/cell_toolbar_tag_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { CellToolbarFunc, CellToolbarLayout } from '@core/mod/browse/func/cell_toolbar_func';
import { withOpacity } from '@core/ui/text_field_with_clear/kit_text_style';
import { fontSizeScaled, styleDefault } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { textCss } from '@app/unit/text_css';
import { AudioButton } from '../audio_button';
import { FavoriteButton } from '../favorite_button';
import { ReciteButton } from '../recite_button';
import { ShidanToolbarButton } from '../shidan_toolbar_button';
import { CellToolbarController } from './cell_toolbar_controller';

/** Insets one value per side. */
export interface ToolbarInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * CSS wants top, right, bottom, left, which differs from the field order of the interface.
 */
const insetsCss = (p: ToolbarInsets) => `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
/**
 * A function and not a constant, so the project and the current base colour are read at each
 * render.
 */
const grey = () => getBaseColor(isVantorel() ? ThemeColor.black999 : ThemeColor.black666);

export interface CellToolbarProps {
  buttons: readonly CellToolbarButtons[];
  dto: BaseDto;
  cellStyle: CellStyle;
  isShowBar?: boolean;
  rightButtons?: readonly CellToolbarRightButtons[];
  /**
   * False removes the ordinary divider next to the tags. The line between a KVX list's tags and
   * its button row is asked for separately and stays.
   */
  showDivider?: boolean;
  /**
   * When omitted, the tag row is inset by 12 on the left and right only.
   */
  tagContainerPadding?: ToolbarInsets;
  /**
   * When given, it overrides the chip padding of every layout, including those that otherwise use
   * none.
   */
  tagSinglePadding?: ToolbarInsets;
  /**
   * Applies to plain chips and their favourite icon; the capsule chips choose their own colours.
   */
  tagTextColor?: ThemeColor;
  toolbarAtBottom?: boolean;
}

// The more sheet and its buttons are code no cell draws: they come with the first tap on "更多".
const moreSheet = lazyModule('cell_toolbar_more_sheet', () => import('./cell_toolbar_more_sheet'));

function hairline(thickness: number) {
  return <div style={{ height: thickness, background: colorCss(getBaseColor(ThemeColor.cardLine)) }} />;
}

/**
 * The strip under every content cell: the item's buttons, its tag chips and, for a book, when it
 * was last read. It loads a record's favourite state once per record object and keeps every
 * visible toolbar of a record in step through the change events.
 */
export function CellToolbar({
  buttons,
  dto,
  cellStyle,
  isShowBar = true,
  rightButtons = [],
  showDivider = true,
  tagContainerPadding,
  tagSinglePadding,
  tagTextColor = ThemeColor.black999,
  toolbarAtBottom = false,
}: CellToolbarProps) {
  // The initializer runs once per mount, so later props do not create a second controller; they
  // arrive through update() below.
  const [controller] = useState(() => new CellToolbarController(dto, cellStyle, toolbarAtBottom));
  useFController(controller);
  useOwned(controller);
  // The constructor has already received the first props, so the first effect run is skipped and
  // update() is called only for later changes.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    controller.update(dto, cellStyle, toolbarAtBottom);
  }, [controller, dto, cellStyle, toolbarAtBottom]);

  // Read from the props at every build: the holder may pass a new record before the effect runs.
  const layout = new CellToolbarLayout(dto, cellStyle, toolbarAtBottom);
  const margin = CellToolbarLayout.margin;
  const hasTags = dto.isShowTags;
  const showHistory = layout.isShowHistoryTag;

  // Called plainly, it yields the divider beside the tags. Called with true, it yields the line
  // between a KVX list's tags and its buttons. Without tags or a history line there is nothing to
  // separate and both forms return null.
  const tagDivider = (forKvxBetweenTagsAndToolbar = false): ReactNode => {
    if (!hasTags && !showHistory) return null;
    // In this layout the column opens with a gap instead, and the line comes later through the
    // call with true.
    if (layout.isKvxListTagsAboveToolbar && !forKvxBetweenTagsAndToolbar) return null;
    if (!showDivider && !forKvxBetweenTagsAndToolbar) return null;
    // A vantorel poem in detail style gets a picture stretched to the full width and 15 high in
    // place of a drawn line.
    if (isVantorel() && dto.sourceType === SourceType.shiwen && cellStyle === CellStyle.detail) {
      return <img data-testid="tag-divider" src={`assets/browse_fav_tag_line_${getAppShortId()}.png`} alt="" style={{ width: '100%', height: 15, display: 'block', objectFit: 'fill' }} />;
    }
    return <div data-testid="tag-divider">{hairline(forKvxBetweenTagsAndToolbar && layout.isKvxListTagsAboveToolbar ? 0.5 : 0.2)}</div>;
  };

  const toolbarButton = (button: CellToolbarButtons, { trimRightMargin = false } = {}): ReactNode => {
    // A trimmed button ends flush with the row's inner edge; the others keep the layout's margin
    // towards their neighbour.
    const right = trimRightMargin ? 0 : margin;
    const box = (child: ReactNode, extra: CSSProperties = {}) => (
      <div key={button.name} style={{ marginRight: right, flex: 'none', ...extra }}>
        {child}
      </div>
    );
    switch (button) {
      case CellToolbarButtons.fav: {
        const size = isVantorel() ? 37 : 40;
        // In this layout the icon loses its left padding so that it lines up with the row's start,
        // and 8 is taken off the right margin. That margin applies even when trimming is
        // requested.
        const pjqHomeBook = layout.isPjqHomeBookToolbarLayout;
        return (
          <div key="fav" style={{ marginRight: pjqHomeBook ? margin - 8 : right, flex: 'none' }}>
            <FButton
              semanticLabel={FLocale.convert('收藏')}
              kind="toggle"
              selected={dto.isFav}
              throttle={false}
              testId="toolbar-fav"
              onTap={() => controller.onFavPress()}
              style={{ width: size, height: size }}
              child={<FavoriteButton size={size} iconPadding={8} isSelected={dto.isFav} controller={controller.favController} padding={pjqHomeBook ? { left: 0, top: 8, right: 8, bottom: 8 } : undefined} />}
            />
          </div>
        );
      }
      case CellToolbarButtons.shidan: {
        // Only poems and mingju in a list use the variant that carries a count; everything else
        // falls through to the plain button below.
        const listStyle = cellStyle === CellStyle.list && (dto instanceof ShiwenDto || dto instanceof MingjuDto);
        if (listStyle) {
          // A mingju outside PJQ uses the bottom-sheet picture, fitted whole and without explicit
          // padding. The other cases fill the icon area inside a padding of 8.
          const sheetIcon = dto instanceof MingjuDto && !isPjq();
          return box(
            <ShidanToolbarButton
              iconSize={24}
              count={dto.shidanCount}
              color={grey()}
              onTap={() => controller.onShidanPress()}
              assetPath={sheetIcon ? `assets/browse_bottom_sheet_${getAppShortId()}.png` : `assets/tool_bar_shidan_${getAppShortId()}.png`}
              iconFit={sheetIcon ? 'contain' : 'fill'}
              iconPadding={sheetIcon ? undefined : 8}
            />,
          );
        }
        return box(
          <FButton semanticLabel={FLocale.convert('诗单')} testId="shidan-button" contentReadable onTap={() => controller.onShidanPress()} style={{ width: 40, height: 40, padding: 8, boxSizing: 'border-box' }} child={<AssetImage path={`assets/tool_bar_shidan_${getAppShortId()}.png`} width={24} height={24} tint={grey()} />} />,
        );
      }
      case CellToolbarButtons.sound: {
        const style = AudioButton.defaultStyle({ color: grey(), selectedColor: getBaseColor(ThemeColor.btnPrimaryBg) });
        const a = { id: dto.id, idStr: dto.idStr, sourceType: dto.sourceType, style };
        // The record's class selects the builder, all three taking the same arguments. Other
        // records get an empty 40 by 40 box, so the buttons after it keep their positions.
        if (dto instanceof ShiwenDto) return box(AudioButton.buildShiwen(a));
        if (dto instanceof AuthorDto) return box(AudioButton.buildAuthor(a));
        if (dto instanceof BookDto) return box(AudioButton.buildBook(a));
        return box(<div style={{ width: 40, height: 40 }} />);
      }
      case CellToolbarButtons.more: {
        const path = isVantorel() && layout.isKvxListTagsAboveToolbar ? 'assets/tool_bar_more_kvx_home.png' : `assets/tool_bar_more_${getAppShortId()}.png`;
        return box(<FButton semanticLabel="更多" testId="toolbar-more" onTap={() => moreSheet.use((m) => m.onMorePress(controller))} style={{ width: 40, height: 40, padding: 8, boxSizing: 'border-box' }} child={<AssetImage path={path} width={24} height={24} tint={grey()} />} />);
      }
      case CellToolbarButtons.recite:
        return box(<ReciteButton nameStr={dto.nameStr} idStr={dto.idStr} size={40} padding={8} />);
    }
    // Reached when no case matches; React draws nothing for null.
    return null;
  };

  // Only the share button has a view here; any other value yields null and takes no space.
  const rightButtonViews = rightButtons.map((b) =>
    b === CellToolbarRightButtons.share ? (
      <FButton key="share" semanticLabel="分享" testId="toolbar-share" onTap={() => controller.shareMingjuImage()} style={{ width: 40, height: 40, padding: 8, boxSizing: 'border-box', flex: 'none' }} child={<AssetImage path={`assets/tool_bar_share_${getAppShortId()}.png`} width={24} height={24} tint={grey()} />} />
    ) : null,
  );

  const toolbarRow = (): ReactNode => {
    if (!isShowBar) return null;
    // Leaving the height undefined lets the buttons decide it. The flexible gap passed among the
    // children pushes whatever follows it to the right end.
    const row = (children: ReactNode[], height?: number) => (
      <div data-testid="toolbar-row" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height, padding: '0 12px' }}>
        {children}
      </div>
    );
    const gap = <div key="gap" style={{ flex: 1 }} />;
    // The more button is taken out of its place and put after the gap: fav, more, shidan becomes
    // fav, shidan, gap, more. The right-hand buttons still come after it. Only the KVX list form
    // fixes the height at 48; the PJQ home book form stays sized by its content.
    if (layout.isPjqHomeBookToolbarLayout || layout.isKvxListTagsAboveToolbar) {
      const left = buttons.filter((b) => b !== CellToolbarButtons.more).map((b) => toolbarButton(b));
      const more = buttons.includes(CellToolbarButtons.more) ? toolbarButton(CellToolbarButtons.more, { trimRightMargin: true }) : null;
      return row([...left, gap, more, ...rightButtonViews], layout.isKvxListTagsAboveToolbar && !layout.isPjqHomeBookToolbarLayout ? 48 : undefined);
    }
    // Here every button, more included, stays on the left in the order given.
    return row([...buttons.map((b) => toolbarButton(b)), gap, ...rightButtonViews]);
  };

  const chip = (tag: CellToolbarTagDto, i: number): ReactNode => {
    // The caller's padding wins. Otherwise capsule chips and KVX list chips get none, since their
    // height is set elsewhere, and the remaining chips get 10 above and below.
    const padding = tagSinglePadding
      ? insetsCss(tagSinglePadding)
      : layout.isPjqDetailFavChipStyle || layout.isPjqBookDetailBriefFavChip || layout.isKvxListTagsAboveToolbar
        ? '0'
        : '10px 0';
    const isFavTag = tag.tagType === CellToolbarTagType.fav;
    let look: ReactNode;
    // Both capsule forms share one shape, a height of 21 with a radius of 10.5, which is half of
    // it and rounds the ends fully. The brief form takes fixed colours and its own favourite
    // picture; the other takes theme colours.
    if (layout.isPjqBookDetailBriefFavChip || layout.isPjqDetailFavChipStyle) {
      const brief = layout.isPjqBookDetailBriefFavChip;
      look = (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3, height: 21, padding: '0 8px', borderRadius: 10.5, background: brief ? '#33DAD4CB' : colorCss(withOpacity(getBaseColor(ThemeColor.chaodaiTag), 0.2)) }}>
          {isFavTag ? (brief ? <AssetImage path={`assets/book/book_detail_brief_fav_tag_${getAppShortId()}.png`} width={12} height={12} /> : <AssetImage path="assets/cell_small_fav.png" width={13} height={13} />) : null}
          <span style={{ fontSize: fontSizeScaled(12, { maxScale: 1.4 }), color: brief ? '#ffffff' : colorCss(getBaseColor(ThemeColor.pjqDiscoverButtonSubtitle)), whiteSpace: 'nowrap' }}>{FLocale.convert(tag.text)}</span>
        </span>
      );
    } else {
      const color = getBaseColor(tagTextColor);
      look = (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
          {isFavTag ? <AssetImage path={`assets/fav_tag_icon_${getAppShortId()}.png`} width={12} height={12} tint={color} /> : null}
          <span style={{ ...textCss(styleDefault(11, { maxScale: 1.4, color, height: 1.3 })), whiteSpace: 'nowrap' }}>{FLocale.convert(tag.text)}</span>
        </span>
      );
    }
    // The index is part of the key because a record may carry several tags of one type. The tap
    // passes the whole tag, so the controller can tell them apart.
    return (
      <FButton key={`${tag.tagType.name}-${i}`} semanticLabel={FLocale.convert(tag.text)} testId={`tag-chip-${tag.tagType.name}`} onTap={() => controller.onTagTap(tag)} style={{ padding, flex: 'none' }} child={look} />
    );
  };

  const tagsSection = (): ReactNode => {
    if (!hasTags) return null;
    const spacing = layout.isPjqFavChipTagLayout ? 12 : 15;
    return (
      <div data-testid="tag-row" style={{ padding: tagContainerPadding ? insetsCss(tagContainerPadding) : '0 12px' }}>
        <div style={{ overflowX: 'auto', overscrollBehaviorX: 'contain', height: layout.isKvxListTagsAboveToolbar ? 20 : undefined, scrollbarWidth: 'none' }}>
          <div style={{ display: 'flex', flexDirection: 'row', gap: spacing, width: 'max-content', alignItems: 'center', height: '100%' }}>{dto.tags.map(chip)}</div>
        </div>
      </div>
    );
  };

  const historySection = (): ReactNode => {
    const history = controller.history;
    // The line needs both the layout's consent and a history held by the controller, while the
    // divider or gap above depends on the layout alone.
    if (!showHistory || !history) return null;
    // A history without a book, or a book without a chapter name, passes an empty name and still
    // gives a line.
    const text = CellToolbarFunc.historyLineText(history.upTimeMs, history.book?.chapterNameStr ?? '');
    return (
      <FButton
        semanticLabel={text}
        testId="history-line"
        onTap={() => controller.onHistoryTap()}
        style={{ width: '100%', padding: '0 12px', boxSizing: 'border-box' }}
        child={<div style={{ ...textCss(styleDefault(11, { maxScale: 1.4, color: getBaseColor(ThemeColor.black999), height: 1.6 })), textAlign: 'start' }}>{text}</div>}
      />
    );
  };

  // A KVX list with tags or history opens with a gap of 20; without either, tagDivider() returns
  // null and nothing precedes the buttons.
  const firstExtra = layout.isKvxListTagsAboveToolbar && (hasTags || showHistory) ? <div style={{ height: 20 }} /> : tagDivider();
  const extras = (
    <>
      {firstExtra}
      {tagsSection()}
      {historySection()}
    </>
  );
  // This line is tied to the PJQ home book layout and disappears with the button row it would sit
  // on. It is drawn only in the branch that puts tags above.
  const bottomDivider = layout.isPjqHomeBookToolbarLayout && isShowBar ? <div data-testid="toolbar-bottom-divider">{hairline(0.2)}</div> : null;
  // A KVX list poem with one tag gives, from the top, the 20 gap, the tags, a 0.5 line and the
  // 48-high row. When tags go below, the row comes first and the extras follow. The closing gap of
  // 5 appears only when there are no tags and no history, and not in the KVX list layout.
  return (
    <div data-testid="cell-toolbar" data-idstr={dto.idStr} style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {layout.tagsAboveToolbar ? (
        <>
          {extras}
          {layout.isKvxListTagsAboveToolbar && isShowBar && (hasTags || showHistory) ? tagDivider(true) : null}
          {bottomDivider}
          {toolbarRow()}
        </>
      ) : (
        <>
          {toolbarRow()}
          {extras}
        </>
      )}
      {!hasTags && !showHistory && !layout.isKvxListTagsAboveToolbar ? <div style={{ height: 5 }} /> : null}
    </div>
  );
}
