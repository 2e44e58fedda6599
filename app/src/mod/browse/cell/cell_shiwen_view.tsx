/*
 * Draws a poem as a list card or as the head of its own page; the two differ in their title block
 * and share the text area and the toolbar. The record is the shared state: it is changed in place,
 * and cellChanged must follow so that the card renders again. A poem with assist data is turned
 * into parts, then into rich elements, the later ones between frames when the text is long. A poem
 * without it goes to FRichText as plain text, which may be folded. Inner targets sit in OwnTap, so
 * each needs its own tap handler.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Core, getAppShortId, isPjq, isVantorel } from '@core/framework/core';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import type { PyDto } from '@core/mod/browse/entity/py_dto';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { cellFold, cellKeyText, cellToolbarButtons, unfoldCell, type CellKeyCallback } from '@core/mod/browse/func/cell_func';
import { resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { FRichTextElement, type FRichElement } from '@core/ui/frich_text/frich_element';
import { FRichPinyin, type FRichPinyinOptions } from '@core/ui/frich_text/frich_pinyin';
import { FRichPinyinBuild, type FRichPinyinPart } from '@core/ui/frich_text/frich_pinyin_build';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { FRichTextElementParser } from '@core/ui/frich_text/frich_text_element_parser';
import { FRichTextUI } from '@core/ui/frich_text/frich_text_ui';
import type { TextStyle } from '@core/ui/frich_text/text_style';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';
import { AudioButton } from '../unit/audio_button';
import { CellToolbar } from '../unit/cell_toolbar/cell_toolbar';
import { ChaodaiContainer } from '../unit/chaodai_container';
import { CircleAuthorIcon } from '../unit/circle_author_icon';
import { YZSYToolRow } from '../unit/yzsy_tool_row';
import { cellAudioStyle, menuLookupOnly, menuAll, menuNoNote, menuNone, OwnTap, pjqDetailTagPadding, readingStyle, useCellKey, cellChanged, useCellChanges } from './cell_parts';

/** The fixed colours of a poem's translation and notes lines. */
export const yiColor = 0xff518564;
/**
 * Plain numbers, not theme lookups, so neither colour has to be among the inputs that cause the
 * assisted text to be built again.
 */
export const zhuColor = 0xffaf9100;

export interface CellShiwenViewProps {
  dto: ShiwenDto;
  cellStyle: CellStyle;
  /**
   * Marked in red in the plain text only; the assisted text does not receive it.
   */
  searchKey?: string | null;
  /**
   * Added to the card's own 15 of top padding, so 10 gives 25.
   */
  topSpace?: number;
  /**
   * Called for taps on the text in the detail form; in the list form those taps open the poem
   * page.
   */
  onDetailTap?: () => void;
  /**
   * Runs after every render, with an unchanged size too. A listener that renders this cell again
   * on each call would loop, so it should compare sizes first.
   */
  onSizeChanged?: (size: { width: number; height: number }) => void;
  onCellKey?: CellKeyCallback;
  /**
   * True takes away the toolbar's divider in either form.
   */
  hasSections?: boolean;
}

/** Whether the poem shows its assist data instead of its plain text. */
export function isShowingContentAssist(dto: ShiwenDto): boolean {
  const p = dto.plusData;
  // Assist data that holds only a title in pinyin, an appreciation or references does not count:
  // the poem then keeps its plain text, with folding and search marks.
  return p !== null && (p.yiTexts.length > 0 || p.zhuTexts.length > 0 || p.contentPyRows.length > 0);
}

/**
 * Collects the settings of one pinyin run. Colours and font are read at the moment of the call, so
 * options made before a theme change keep the old ones.
 */
function pinyinOptions(items: readonly PyDto[], weight: number, size: number, pinyinSize: number, color?: number): FRichPinyinOptions {
  return {
    fontFamily: FontTool.fontFamily,
    items,
    fontWeight: weight,
    superscriptColor: getBaseColor(ThemeColor.zhu),
    textColor: color ?? getBaseColor(ThemeColor.black),
    fontSize: size,
    pinyinFontSize: pinyinSize,
  };
}

/**
 * Builds a whole run at once, which suits the short title and author rows; the body goes through
 * FRichPinyinBuild, which can work in pieces.
 */
const pinyinElements = (items: readonly PyDto[], weight: number, size: number, pinyinSize: number, color?: number): FRichElement[] => FRichPinyin.build(pinyinOptions(items, weight, size, pinyinSize, color));

/** The assisted text: each paragraph in pinyin or in its coloured parts, then its translation and notes. */
export function assistedParts(dto: ShiwenDto): FRichPinyinPart[] {
  const plus = dto.plusData;
  // No assist data means no parts, and so an empty element list.
  if (!plus) return [];
  const style = readingStyle();
  // A single pinyin row switches the whole text to pinyin; the span rows are then not read.
  const pinyinMode = plus.contentPyRows.length > 0;
  // The paragraph rows set the length of the loop, and translations and notes are matched to them
  // by index.
  const count = pinyinMode ? plus.contentPyRows.length : plus.contentSpanRows.length;
  const out: FRichPinyinPart[] = [];
  // Passes a function instead of finished elements, so the parsing is put off until the builder
  // reaches this part. In pinyin mode the text goes in as it is, otherwise through the parser.
  const addText = (text: string, color: number) => {
    const s: TextStyle = { ...style, color };
    out.push({ elements: () => (pinyinMode ? [new FRichTextElement(text, s)] : FRichTextElementParser.fromText(text, s)) });
  };
  // Two paragraphs with a translation for the first alone give four parts: paragraph, translation,
  // blank line, paragraph.
  for (let i = 0; i < count; i++) {
    if (pinyinMode) out.push({ pinyin: pinyinOptions(plus.contentPyRows[i], 400, 17, 12) });
    else {
      // A const of this round of the loop, so the function that runs later still reads its own
      // paragraph. A part without a colour takes the base black.
      const parts = plus.contentSpanRows[i];
      out.push({ elements: () => parts.flatMap((part) => FRichTextElementParser.fromText(part.text, { ...style, color: part.color ?? getBaseColor(ThemeColor.black) })) });
    }
    // The list may be shorter than the paragraphs; no entry and an empty entry are both skipped,
    // so no stray line break is added.
    const yi = plus.yiTexts[i] ?? '';
    if (yi !== '') addText('\n' + yi, yiColor);
    const zhu = plus.zhuTexts[i] ?? '';
    if (zhu !== '') addText('\n' + zhu, zhuColor);
    // Skipped after the last paragraph, so the text does not end in blank lines.
    if (i < count - 1) out.push({ elements: () => [new FRichTextElement('\n\n', style)] });
  }
  return out;
}

/** The assisted text's elements in one go. */
export const assistedElements = (dto: ShiwenDto): FRichElement[] => new FRichPinyinBuild(assistedParts(dto)).buildAll();

/**
 * The assisted text's elements for the view, built again only when what they show changes (the
 * rows, the font, the colours). A long text shows its beginning at once and the whole once the
 * rest is built between frames.
 */
function useAssistedElements(dto: ShiwenDto, on: boolean): readonly FRichElement[] {
  const plus = dto.plusData;
  // Compared one by one with `!==`, so the rows count as changed when their array is replaced, not
  // when it is edited in place. The reading style is a new object at each call and is therefore
  // compared as JSON text. While off, the list is empty.
  const inputs = on && plus ? [plus.contentPyRows, plus.contentSpanRows, plus.yiTexts, plus.zhuTexts, FontTool.fontFamily, FontTool.fontScale, getBaseColor(ThemeColor.black), getBaseColor(ThemeColor.zhu), JSON.stringify(readingStyle())] : [];
  // A ref and not state, because the first elements must be ready within the render that notices
  // the change.
  const held = useRef<AssistedBuild | null>(null);
  // The whole list once it is built between frames, kept with the build it belongs to.
  const [whole, setWhole] = useState<{ readonly build: AssistedBuild; readonly elements: readonly FRichElement[] } | null>(null);
  let entry = held.current;
  // The length test is needed for switching on: the held inputs are then empty, `some` finds
  // nothing to compare, and the empty build would be kept.
  if (!entry || entry.inputs.length !== inputs.length || entry.inputs.some((v, i) => v !== inputs[i])) {
    // While off there are no parts, so the build gives an empty list.
    const build = new FRichPinyinBuild(on ? assistedParts(dto) : []);
    // Has to run before `done` and `elements` are read; it makes the beginning of the text
    // available in this same render.
    build.buildFirst();
    // An unfinished build's list is copied, so further building cannot alter the array the text is
    // already showing.
    entry = { inputs, build, elements: build.done ? build.elements : [...build.elements] };
    held.current = entry;
  }
  // A const for the effect's closures, which must stay with this build even after `held` moves on
  // to another.
  const shown = entry;
  useEffect(() => {
    // Short texts are complete after the first step and need no work between frames.
    if (shown.build.done) return;
    shown.build.continueBetweenFrames((all) => {
      // The whole list as a new array, so the text lays out once more with all of it.
      shown.elements = [...all];
      // A build that has been replaced meanwhile must not cause a render with its old text.
      if (held.current === shown) setWhole({ build: shown, elements: shown.elements });
    });
    // Stops the remaining work when the inputs change or the cell goes away.
    return () => shown.build.cancel();
  }, [shown]);
  // `whole` may still belong to an earlier build; comparing the builds keeps old text from
  // appearing under new inputs.
  return whole?.build === shown ? whole.elements : shown.elements;
}

interface AssistedBuild {
  /**
   * The values the build was made from, kept for comparison at the next render.
   */
  inputs: unknown[];
  build: FRichPinyinBuild;
  /**
   * Holds the beginning at first and is replaced by the whole list when the build ends.
   */
  elements: readonly FRichElement[];
}

/** A divider picture stretched across the full width. */
function StretchedPicture({ path, height }: { path: string; height: number }) {
  // The height is given and the width follows the card, so `fill` stretches the picture out of
  // proportion on purpose of a full line. The empty `alt` marks it as decoration for screen
  // readers.
  return <img src={path} alt="" draggable={false} data-asset={path} style={{ display: 'block', width: '100%', height, objectFit: 'fill' }} />;
}

/** The author's picture beside a poem; it follows the user's avatar setting on its own. */
function ShiwenAvatar({ dto, size, onTap }: { dto: ShiwenDto; size: number; onTap: () => void }) {
  // Must stay above the early return, since React needs the same hooks in the same order at each
  // render.
  const show = useValueListenable(Core.isShowAuthorAvatarOnShiwenNotifier);
  // Returning null also drops the wrapper with its right margin, so the name moves to the left
  // edge.
  if (!show || dto.authorPicUrl === '') return null;
  return (
    <OwnTap style={{ marginRight: 10, flex: 'none' }}>
      <FButton semanticLabel={FLocale.convert('作者')} testId="shiwen-avatar" onTap={onTap} child={<CircleAuthorIcon size={size} borderWidth={2} picUrl={resourceUrl(dto.authorPicUrl)} upTimeSpan={dto.upTimeSpan} />} />
    </OwnTap>
  );
}

/**
 * A poem as a list card (author row, title, text folded at 8 lines, toolbar) or as the head of the
 * poem page (title, alias, author, the whole text with its assist data, references, toolbar).
 */
export function CellShiwenView({ dto, cellStyle, searchKey = null, topSpace = 0, onDetailTap, onSizeChanged, onCellKey, hasSections = false }: CellShiwenViewProps) {
  useCellChanges(dto);
  // This ref goes on the card's outer element. Its effect is declared before the size effect
  // below, so a page gets the key before the size.
  const cellKey = useCellKey(cellKeyText(dto), onCellKey);
  // The page hears the laid-out size after every build; nothing while the cell has no box. Read only
  // for a page that listens: in a list just built it forces a layout of the new row.
  useEffect(() => {
    if (!onSizeChanged) return;
    const box = cellKey.current?.getBoundingClientRect();
    if (box) onSizeChanged({ width: box.width, height: box.height });
  });
  const isDetail = cellStyle === CellStyle.detail;
  const assisted = isShowingContentAssist(dto);
  // Called for plain poems as well, since hooks cannot be conditional; it then returns an empty
  // list.
  const elements = useAssistedElements(dto, assisted);
  const plus = dto.plusData;
  // The gap between title, author and text: 15, or 30 while isPYSelected is set.
  const sectionSpacing = 15 + (dto.isPYSelected ? 15 : 0);

  // The poem is the source in each case; callers choose the sub-source, such as the appreciation
  // with its own id and name.
  const bindSource = (subId: number, subName: string, sub: SubSourceType, isTitle = false) => new BindSource(SourceType.shiwen, sub, isTitle, dto.nameStr, dto.idStr, subId, subName);
  const openShiwenPage = () => CellActions.open({ name: 'ShiwenPage', args: { idStr: dto.idStr } });
  // Needed on the texts themselves, because OwnTap keeps their taps from the card button.
  const onTextTap = () => (isDetail ? onDetailTap?.() : openShiwenPage());
  const openAuthorByName = () => CellActions.open({ name: 'AuthorPage', args: { authorName: dto.author } });
  // The detail form opens the author by record and does nothing without one; the list form goes by
  // name through openAuthorByName.
  const onAuthorClick = () => {
    if (dto.authorDto) CellActions.open({ name: 'AuthorPage', args: { idStr: dto.authorDto.idStr } });
  };
  const openChaodai = () => CellActions.openZhuanti(dto.chaodai, CategorySub.chaodai, ZhuantiType.shiwen);
  const pushFeedback = (text: string) =>
    CellActions.pushFeedback({ sourceIdstr: dto.idStr, sourceId: dto.id, sourceName: dto.nameStr, sourceType: SourceType.shiwen, subSourceType: SubSourceType.none, subSourceId: dto.id, subName: dto.nameStr }, text);
  const shareShiwen = (text: string) => void CellActions.share({ id: dto.id, idStr: dto.idStr, nameStr: dto.nameStr, sourceType: SourceType.shiwen }, text);
  const expand = () => {
    // The order matters: the record is unfolded first, then the notice makes the card render and
    // read the new fold. Without the notice the text would stay folded on screen.
    unfoldCell(dto);
    cellChanged(dto);
  };

  // Needs no bindSource, since the lookup-only menu offers no note, share or correction.
  const pinyinText = (items: readonly PyDto[], weight: number, tap: () => void, size: number, pinyinSize: number, color?: number, testId?: string) => (
    <OwnTap>
      <div data-testid={testId}>
        <FRichText elements={pinyinElements(items, weight, size, pinyinSize, color)} style={readingStyle(size)} {...menuLookupOnly} onTap={tap} />
      </div>
    </OwnTap>
  );
  // Nothing is drawn without a recitation address. `sized` asks for the explicit size of 30 with
  // an inset of 2, used beside the plain title; the pinyin title takes the default.
  const playButton = (sized: boolean) =>
    dto.langsongUrl === '' ? null : (
      <OwnTap style={{ marginLeft: 10, flex: 'none' }}>
        {AudioButton.buildShiwen({ id: dto.id, idStr: dto.idStr, sourceType: SourceType.shiwen, subSourceType: SubSourceType.none, style: sized ? cellAudioStyle({ size: 30, inset: 2 }) : cellAudioStyle() })}
      </OwnTap>
    );
  const grey = getBaseColor(ThemeColor.black666);

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type at each render and would mount its texts anew.
  const detailTitle = (): ReactNode => {
    // An empty list selects the plain title. That title loses its note entry and its BindSource
    // while the poem is assisted.
    const titlePys = plus?.titlePys ?? [];
    const row =
      titlePys.length > 0 ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>{pinyinText(titlePys, 600, () => onDetailTap?.(), 18, 13, undefined, 'shiwen-title')}</div>
          {playButton(false)}
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <OwnTap style={{ flex: 1 }}>
            <div data-testid="shiwen-title">
              <FRichText
                text={dto.nameStr}
                style={readingStyle(20, { isBold: true })}
                {...(assisted ? menuNoNote : menuAll)}
                bindSource={assisted ? null : bindSource(dto.id, dto.nameStr, SubSourceType.none, true)}
                onTap={() => onDetailTap?.()}
                onShare={shareShiwen}
                onJiucuo={pushFeedback}
              />
            </div>
          </OwnTap>
          {playButton(true)}
        </div>
      );
    const authorPys = plus?.authorPys ?? [];
    const chaodaiPys = plus?.chaodaiPys ?? [];
    // The pinyin form needs rows for both the author and the chaodai. The brackets join as entries
    // with empty py, so author, 〔, chaodai and 〕 run on as one text. Taps there go to onDetailTap;
    // in the plain form the two names are separate buttons.
    const authorText =
      authorPys.length > 0 && chaodaiPys.length > 0 ? (
        <div style={{ flex: 1 }}>{pinyinText([...authorPys, { py: '', cn: '〔', superscript: null } as PyDto, ...chaodaiPys, { py: '', cn: '〕', superscript: null } as PyDto], 400, () => onDetailTap?.(), 15, 10, grey, 'shiwen-author-py')}</div>
      ) : (
        <div style={{ display: 'flex', ...textCss(styleDefault(15, { color: grey, maxScale: 1.4 })) }}>
          <OwnTap>
            <FButton semanticLabel={FLocale.convert(dto.author)} testId="shiwen-author-name" onTap={onAuthorClick} child={<span>{FLocale.convert(dto.author)}</span>} />
          </OwnTap>
          <OwnTap>
            <FButton semanticLabel={FLocale.convert(dto.chaodai)} testId="shiwen-chaodai" onTap={openChaodai} child={<span>{FLocale.convert('〔' + dto.chaodai + '〕')}</span>} />
          </OwnTap>
        </div>
      );
    return (
      <>
        {row}
        {dto.bieming !== '' ? (
          <div data-testid="shiwen-bieming" style={{ marginTop: 15, ...textCss(styleDefault(13, { color: getBaseColor(ThemeColor.black999) })) }}>
            {FLocale.convert(StringTool.displayBieming(dto.bieming))}
          </div>
        ) : null}
        <div style={{ height: sectionSpacing }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ShiwenAvatar dto={dto} size={25} onTap={onAuthorClick} />
          {authorText}
        </div>
      </>
    );
  };

  // Here the author's name reacts to taps only when the record has an author picture, even if the
  // avatar setting hides that picture.
  const listTitle = (): ReactNode => {
    const nameColor = getBaseColor(isVantorel() ? ThemeColor.black : ThemeColor.black666);
    const titlePys = plus?.titlePys ?? [];
    return (
      <>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ShiwenAvatar dto={dto} size={35} onTap={openAuthorByName} />
          <OwnTap style={{ minWidth: 0, flexShrink: 1 }}>
            <FButton
              semanticLabel={FLocale.convert(dto.author)}
              testId="shiwen-author-name"
              onTap={() => (dto.authorPicUrl !== '' ? openAuthorByName() : undefined)}
              child={<span style={{ ...textCss(styleDefault(13, { color: nameColor, maxScale: 1.4 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>{FLocale.convert(dto.author)}</span>}
            />
          </OwnTap>
          <div style={{ width: 10, flex: 'none' }} />
          <OwnTap style={{ flex: 'none' }}>
            <FButton semanticLabel={FLocale.convert(dto.chaodai)} testId="shiwen-chaodai" onTap={openChaodai} child={<ChaodaiContainer chaodai={dto.chaodai} fontSize={10} maxScale={1} />} />
          </OwnTap>
          <span style={{ flex: 1 }} />
          <OwnTap style={{ flex: 'none' }}>
            <YZSYToolRow shiwen={dto} onChanged={() => cellChanged(dto)} />
          </OwnTap>
        </div>
        <div style={{ height: sectionSpacing }} />
        {titlePys.length > 0 ? (
          pinyinText(titlePys, 600, onTextTap, 18, 13, undefined, 'shiwen-title')
        ) : (
          <OwnTap>
            <FButton
              testId="shiwen-title-button"
              onTap={openShiwenPage}
              child={
                <div data-testid="shiwen-title">
                  <FRichText text={dto.nameStr} style={readingStyle(20, { isBold: true })} {...menuNone} bindSource={bindSource(dto.id, dto.nameStr, SubSourceType.none, true)} />
                </div>
              }
            />
          </OwnTap>
        )}
      </>
    );
  };

  const contentArea = (): ReactNode => {
    const style = readingStyle();
    let text: ReactNode;
    // The assisted text is never folded: it gets no maxLines and no unfold button, in lists as
    // well. It is left out while there are no elements.
    if (assisted) {
      text =
        elements.length === 0 ? null : (
          <FRichText elements={elements} style={style} {...menuNoNote} bindSource={bindSource(dto.id, dto.nameStr, SubSourceType.fanyi)} onTap={onTextTap} onShare={shareShiwen} onJiucuo={pushFeedback} />
        );
    } else {
      // Null means the full text. Otherwise the line limit, the more button and the expand action
      // are set together, since a limit alone would leave the rest out of reach.
      const fold = cellFold(dto, cellStyle);
      text = (
        <FRichText
          text={dto.contentTxt}
          style={style}
          {...menuAll}
          canFind={isDetail}
          bindSource={bindSource(dto.id, dto.nameStr, SubSourceType.none)}
          onTap={onTextTap}
          onShare={shareShiwen}
          onJiucuo={pushFeedback}
          searchKey={searchKey}
          searchColor={getBaseColor(ThemeColor.red)}
          maxLines={fold ? fold.maxLines : null}
          overflowWidget={fold ? FRichTextUI.buildMoreWidget(style, style, expand) : null}
          onExpand={fold ? expand : null}
        />
      );
    }
    // Independent of `assisted`: the appreciation and the references appear below a plain text
    // too, whenever plusData holds them.
    const shangxi = plus?.shangxiTxt ?? '';
    // Numbered from 1 in list order, so the first entry reads "[1] " and then its text.
    const cankao = plus?.cankaoList ?? [];
    const black999 = getBaseColor(ThemeColor.black999);
    return (
      <>
        <OwnTap>
          <div data-testid="shiwen-content">{text}</div>
        </OwnTap>
        {shangxi !== '' ? (
          <div data-testid="shiwen-shangxi">
            {isPjq() ? (
              <div style={{ margin: '20px 0' }}>
                <StretchedPicture path={`assets/browse_fav_tag_line_${getAppShortId()}.png`} height={12} />
              </div>
            ) : (
              <div style={{ marginBottom: 15 }}>
                <StretchedPicture path={`assets/cell_shiwen_divider_${getAppShortId()}.png`} height={35} />
              </div>
            )}
            <OwnTap>
              <FRichText
                text={ExtensionString.handleHtmlSymbol(shangxi)}
                style={style}
                {...menuNoNote}
                bindSource={bindSource(plus?.shangxiId ?? 0, plus?.shangxiName ?? '', SubSourceType.duanshang)}
                onTap={onTextTap}
                onShare={shareShiwen}
                onJiucuo={pushFeedback}
              />
            </OwnTap>
          </div>
        ) : null}
        {cankao.length > 0 ? (
          <div data-testid="shiwen-cankao">
            <div style={{ margin: '15px 0 10px', ...textCss(styleDefault(13, { color: black999, maxScale: 1.4, height: 1.0 })) }}>{FLocale.convert('参考资料：')}</div>
            {cankao.map((c, i) => (
              <div key={i} style={{ marginBottom: 6, ...textCss(styleDefault(13, { color: black999, maxScale: 1.4, height: 1.2 })) }}>
                {FLocale.convert(`[${i + 1}] ${c}`)}
              </div>
            ))}
          </div>
        ) : null}
      </>
    );
  };

  // Space between the text and the toolbar: 12 in the detail form, 10 there on the PJQ edition,
  // and 0 in lists.
  const toolbarGap = isDetail ? (isPjq() ? 10 : 12) : 0;
  // A list card has side margins and rounded corners; the head of the page runs from edge to edge.
  const card = isDetail
    ? { background: colorCss(getBaseColor(ThemeColor.card)) }
    : { margin: '0 12px', background: colorCss(getBaseColor(ThemeColor.card)), borderRadius: 6 };
  // The toolbar stands beside the card button, not inside it, so its taps cannot open the poem. In
  // the detail form the card button itself does nothing.
  return (
    <div ref={cellKey} data-testid="cell-shiwen" data-idstr={dto.idStr} style={{ ...card, overflow: 'hidden' }}>
      <FButton
        semanticLabel={FLocale.convert(dto.nameStr)}
        testId="shiwen-card"
        contentReadable
        onTap={() => (isDetail ? undefined : openShiwenPage())}
        child={
          <div style={{ padding: `${topSpace + 15}px 12px 0` }}>
            {isDetail ? detailTitle() : listTitle()}
            <div style={{ height: sectionSpacing }} />
            {contentArea()}
          </div>
        }
      />
      <div style={{ height: toolbarGap }} />
      <CellToolbar
        buttons={cellToolbarButtons(dto, cellStyle)}
        dto={dto}
        cellStyle={cellStyle}
        isShowBar={!isDetail}
        showDivider={hasSections ? false : !(isPjq() && isDetail)}
        tagSinglePadding={pjqDetailTagPadding(isDetail)}
      />
      {isDetail && isPjq() ? <div style={{ height: 15 }} /> : null}
    </div>
  );
}
