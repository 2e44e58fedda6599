/*
 * Draws the rows of the local search results, from grouped hits to poem names, along with the icon
 * of the global-search tile. A group view hands each of its items to a switch on the category,
 * which picks a cell; the cell builds highlighted title and second lines and puts them in one
 * shared frame, whose tap opens a page. The key pieces to light up travel down as plain props to
 * the span builder, so the cells keep no search state of their own. The "more" buttons read the
 * stored record only when tapped, and open their sheet only if the row is still mounted by then.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { FRoute } from '@core/framework/froute/froute';
import { CategoryMain } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';
import { FButton, followOnKey } from '@core/framework/ui/fbutton';
import { FButtonGate } from '@core/framework/ui/fbutton_gate';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import { FavFunc } from '@core/mod/favorite/func/fav_func';
import type { LocalGroupDto, LocalSubjectDto } from '@core/mod/local_search/entity/local_search_dto';
import { fuzzyHighlightPieces } from '@core/framework/tool/fuzzy_highlight';
import type { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { IndentTextForOneRow } from '@core/ui/indent_text/indent_text_for_one_row';
import { AssetImage } from '../../unit/asset_image';
import { BottomDialog } from '../../unit/dialog/bottom_dialog';
import { BottomModalButton } from '../../unit/dialog/bottom_modal';
import { BottomDialogButtonStyle } from '../../unit/dialog/bottom_dialog_button_style';
import { CircleAuthorIcon } from '../browse/unit/circle_author_icon';
import { openFavMoreSheet } from '../favorite/fav_cells';
import { openPoemNameDetail } from '../poem_name/poem_name_detail_route';
import { ReciteCommand } from '@core/mod/recite/func/recite_command';

/**
 * The colour is looked up at the moment of the call, so call this while rendering; a result kept
 * in a constant would not follow a change of theme.
 */
export const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/** A size times the reader's font scale, the scale capped. */
export const scaled = (size: number, max = 2) => size * Math.min(max, FontTool.fontScale);

/**
 * All parts are optional: a missing size is inherited from the parent element, a missing weight
 * means 400 and a missing colour means the theme's black.
 */
export interface SpanStyle {
  fontSize?: number;
  bold?: boolean;
  color?: ThemeColor;
}

const styleCss = (s: SpanStyle): CSSProperties => ({ fontSize: s.fontSize, fontWeight: s.bold ? 600 : 400, color: css(s.color ?? ThemeColor.black) });

/** The shared highlighting and tappable title parts of the search and history rows. */
export const LocalSearchFunc = {
  highlightColor: ThemeColor.HistorySearchZi,

  /**
   * One span per character, lit when a key text holds it, its simplified form or the stored
   * character it was converted from. The highlight keeps the default style's size as given, so lit
   * characters never grow with a second scaling.
   */
  createFuzzyHighlightSpans(keys: readonly string[], text: string, { defaultStyle, highlightStyle }: { defaultStyle?: SpanStyle; highlightStyle?: SpanStyle } = {}): ReactNode[] {
    // Without a style the text is 16 times the font scale: a scale of 1.5 gives 24, and a scale of
    // 3 is capped at 2 and gives 32.
    const plain = defaultStyle ?? { fontSize: scaled(16) };
    // The size is copied from the plain style, which may be scaled already: 24 stays 24, where
    // another scaling by 1.5 would make it 36.
    const lit = highlightStyle ?? { fontSize: plain.fontSize ?? 16, bold: true, color: LocalSearchFunc.highlightColor };
    // The index is enough as a key, because the pieces are worked out anew from the text on each
    // render and the spans hold no state.
    return fuzzyHighlightPieces(keys, text).map((p, i) => (
      <span key={i} data-hit={p.hit ? 'true' : undefined} style={styleCss(p.hit ? lit : plain)}>
        {p.text}
      </span>
    ));
  },

  /** A span that runs `onTap` when tapped and shows the click pointer. */
  createHighlightSpans(onTap: () => void, style: SpanStyle, text: string, testId?: string): ReactNode {
    // This returns a component and not a bare span, because the tap gate lives in a hook and a
    // plain function called in a loop or a condition could not hold one.
    return <TapSpan onTap={onTap} style={style} text={text} testId={testId} />;
  },
};

/**
 * A tappable part of a line; like every button it takes no second tap for a moment, so a double tap
 * opens one page. It is a link of its own, so the line that holds it must leave its content readable.
 */
function TapSpan({ onTap, style, text, testId }: { onTap: () => void; style: SpanStyle; text: string; testId?: string }) {
  // The gate is made on the first render and kept in the ref. A new gate per render would forget
  // the last tap, and a render between two quick taps would let the second one through.
  const gate = useRef<FButtonGate | null>(null);
  gate.current ??= new FButtonGate();
  return (
    <span
      role="link"
      tabIndex={0}
      onKeyDown={followOnKey}
      data-testid={testId}
      style={{ ...styleCss(style), cursor: 'pointer' }}
      onClick={(e) => {
        // Keeps the click from bubbling, so the line around the span does not run its own tap
        // handler as well.
        e.stopPropagation();
        void gate.current?.tap(onTap);
      }}
    >
      {text}
    </span>
  );
}

/**
 * Turns a line limit into styles: undefined sets no limit and lets the text wrap freely, 1 uses
 * the plain ellipsis, and a higher number needs the WebKit box form, since text-overflow alone
 * works on a single line.
 */
const clamp = (lines: number | undefined): CSSProperties =>
  lines === undefined ? {} : lines === 1 ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };

/** The hook that tells whether a row is still on screen when an awaited read comes back. */
function useMounted() {
  // Starts false and is set in the effect, not just given true as its first value: when React
  // tears an effect down and runs it again, as strict mode does, the flag must come back to true.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function MoreIcon() {
  return <AssetImage path="assets/user_center/cell_more.png" width={24} height={24} tint={isVantorel() ? 0xff999999 : 0xff666666} />;
}

/** "更多" of a favourite hit: edit its tags or remove it. */
export function LocalSearchFavMoreButton({ item }: { item: LocalSubjectDto }) {
  const mounted = useMounted();
  const onTap = async () => {
    // The lookup needs both the source type and the id, so a hit that is not a favourite or has no
    // source type ends here without a read.
    if (!item.isFav || item.sourceType === undefined) return;
    const record = await FavFunc.getEntityById(item.sourceType, item.id);
    // The record may no longer exist, or the row may have left the screen during the read; in both
    // cases no sheet opens over whatever is shown by now.
    if (!record || !mounted.current) return;
    openFavMoreSheet(record);
  };
  return <FButton testId="local-search-fav-more" semanticLabel="更多" onTap={onTap} style={{ width: 30, height: 30, marginLeft: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }} child={<MoreIcon />} />;
}

/** "更多" of a recitation hit: delete the recitation. */
export function LocalSearchReciteMoreButton({ item }: { item: LocalSubjectDto }) {
  const mounted = useMounted();
  const onTap = async () => {
    // The record is read at tap time by the string id, because both the sheet's title and the
    // removal work on the stored recitation and not on the search hit.
    const record = await ReciteEntity.queryOne(item.idStr);
    if (!record || !mounted.current) return;
    void BottomDialog.showSheet(
      () => (
        <div style={{ display: 'flex', padding: '10px 20px' }}>
          <BottomModalButton
            title="删除背诵"
            style={BottomDialogButtonStyle.reciteDelete}
            onTap={() => {
              // The back step closes the top route, so it has to run while the sheet is still on
              // top. After askRemove it could close something that call had opened instead.
              FRoute.back();
              fprint('点击了删除背诵');
              ReciteCommand.askRemove(record);
            }}
          />
        </div>
      ),
      FLocale.convert(record.nameStr),
      { showDividerLine: !isVantorel() },
    );
  };
  return <FButton testId="local-search-recite-more" semanticLabel="更多" onTap={onTap} style={{ width: 30, height: 30, marginLeft: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }} child={<MoreIcon />} />;
}

/**
 * The keys are the pieces to light up in the text, and the item is the one hit the line shows.
 * Every hit cell takes this same pair, which lets the category switch treat them alike.
 */
interface HitLineProps {
  keys: readonly string[];
  item: LocalSubjectDto;
}

/** The frame every hit line shares: the tappable text column and the "more" button or a gap. */
function HitLine({ item, onTap, title, sub, lead, right, testId }: { item: LocalSubjectDto; onTap: () => void; title: ReactNode; sub?: ReactNode; lead?: ReactNode; right?: ReactNode; testId: string }) {
  // The button at the right is a sibling of the tappable column and not inside it, so tapping
  // "more" does not open the hit. A caller that passes its own right part replaces the default,
  // which is the favourite button for a favourite and an empty gap of 12 otherwise. The zero
  // minimum width lets the text column shrink below its content, without which the ellipsis would
  // not appear.
  return (
    <div data-testid={testId} data-id={item.idStr} style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
      <FButton
        semanticLabel={FLocale.convert(item.titleStr)}
        onTap={onTap}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
        child={
          <>
            {lead}
            <div style={{ flex: 1, minWidth: 0 }}>
              {title}
              {sub}
            </div>
          </>
        }
      />
      {right ?? (item.isFav ? <LocalSearchFavMoreButton item={item} /> : <div style={{ width: 12 }} />)}
    </div>
  );
}

/**
 * The size is given before scaling: 18 at a font scale of 1.5 is drawn at 27. An undefined line
 * limit shows the whole title.
 */
function titleLine(keys: readonly string[], text: string, size: number, lines: number | undefined) {
  return (
    <div data-testid="local-search-hit-title" style={{ ...clamp(lines), lineHeight: 1.5 }}>
      {LocalSearchFunc.createFuzzyHighlightSpans(keys, text, { defaultStyle: { fontSize: scaled(size) } })}
    </div>
  );
}

function subLine(keys: readonly string[], text: string, size: number, indent = false) {
  // Returning undefined for empty text leaves out the whole line, its top margin of 5 included, so
  // the title stays centred in the row.
  if (text === '') return undefined;
  // Both styles get the same scaled size, so lit and plain characters differ in weight and colour
  // but not in height.
  const spans = LocalSearchFunc.createFuzzyHighlightSpans(keys, text, {
    defaultStyle: { fontSize: scaled(size), color: ThemeColor.black999 },
    highlightStyle: { fontSize: scaled(size), bold: true, color: LocalSearchFunc.highlightColor },
  });
  return (
    <div data-testid="local-search-hit-sub" style={{ ...clamp(1), marginTop: 5 }}>
      {indent ? <IndentTextForOneRow indent child={<span>{spans}</span>} /> : spans}
    </div>
  );
}

/**
 * The union limits the cells to these routes, each of which gets nothing but the id. The promise
 * of the push is dropped, because no cell waits for a result from the opened page.
 */
const open = (name: 'ShiwenPage' | 'MingjuPage' | 'AuthorPage' | 'BookPage' | 'BookChapterPage' | 'ReciteEditPage', idStr: string) => void FRoute.pushName(name, { args: { idStr } });

export function CellLocalSearchShiwenView({ keys, item }: HitLineProps) {
  const fav = item.isFav;
  // A favourite is drawn larger, 18 over 13 with up to three title lines; any other hit gets 16
  // over 12 with the title cut to one line.
  return <HitLine testId="local-search-shiwen" item={item} onTap={() => open('ShiwenPage', item.idStr)} title={titleLine(keys, item.titleStr, fav ? 18 : 16, fav ? 3 : 1)} sub={subLine(keys, item.subTitle, fav ? 13 : 12)} />;
}

export function CellLocalSearchMingjuView({ keys, item }: HitLineProps) {
  const fav = item.isFav;
  // The title has no line limit here, favourite or not, so a long title wraps and is shown in
  // full.
  return <HitLine testId="local-search-mingju" item={item} onTap={() => open('MingjuPage', item.idStr)} title={titleLine(keys, item.titleStr, fav ? 18 : 16, undefined)} sub={subLine(keys, item.subTitle, fav ? 13 : 12)} />;
}

export function CellLocalSearchAuthorView({ keys, item }: HitLineProps) {
  const fav = item.isFav;
  // The portrait needs both a favourite and a picture path. With an empty path the lead is left
  // out entirely, so the text starts at the left edge and no blank circle is drawn.
  const lead = fav && item.picUrl !== '' ? <div style={{ marginRight: 15 }}><CircleAuthorIcon size={40} borderWidth={2} picUrl={resourceUrl(item.picUrl)} /></div> : undefined;
  return <HitLine testId="local-search-author" item={item} lead={lead} onTap={() => open('AuthorPage', item.idStr)} title={titleLine(keys, item.titleStr, fav ? 18 : 16, 1)} sub={subLine(keys, item.subTitle.trimStart(), fav ? 13 : 12)} />;
}

export function CellLocalSearchBookView({ keys, item }: HitLineProps) {
  const fav = item.isFav;
  // An empty chapter id marks a hit on the book itself: the title 论语 becomes 《论语》. With a chapter
  // id the book's name comes from keyStr and the title is the chapter's: 论语 and 学而 become 《论语》学而.
  const text = item.chapterIdStr === '' ? `《${item.titleStr}》` : `《${item.keyStr ?? ''}》${item.titleStr}`;
  const title = (
    <div data-testid="local-search-hit-title" style={{ ...clamp(1), lineHeight: 1.5 }}>
      <IndentTextForOneRow indent child={<span>{LocalSearchFunc.createFuzzyHighlightSpans(keys, text, { defaultStyle: { fontSize: scaled(fav ? 18 : 16) } })}</span>} />
    </div>
  );
  // The choice follows the same test as the text above, so the page that opens matches what the
  // line shows. A chapter opens by its chapter id and not by the id of the hit.
  const onTap = () => (item.chapterIdStr !== '' ? open('BookChapterPage', item.chapterIdStr) : open('BookPage', item.idStr));
  return <HitLine testId="local-search-book" item={item} onTap={onTap} title={title} sub={subLine(keys, item.subTitle.trim(), fav ? 13 : 12)} />;
}

export function CellLocalSearchReciteView({ keys, item }: HitLineProps) {
  // Only the value 1 leads to the edit page; any other value, undefined included, opens the poem
  // page with the same id.
  const onTap = () => open(item.isZidingyi === 1 ? 'ReciteEditPage' : 'ShiwenPage', item.idStr);
  // Passing the right part replaces the frame's default, so a recitation that is also a favourite
  // still gets the delete sheet and not the favourite one.
  return <HitLine testId="local-search-recite" item={item} onTap={onTap} title={titleLine(keys, item.titleStr, 18, 3)} sub={subLine(keys, item.subTitle, 13)} right={<LocalSearchReciteMoreButton item={item} />} />;
}

/** The second line of a topic hit: a poem topic's titles each in book brackets. */
export function zhuantiSubStr(item: LocalSubjectDto): string {
  // The text is trimmed first, so a second line of blanks counts as empty and is later left out by
  // subLine. Text of any category but zhuantiShiwen is returned trimmed and without added
  // brackets.
  const sub = item.subTitle.trim();
  if (sub === '' || item.categoryMain !== CategoryMain.zhuantiShiwen) return sub;
  // Two parsed titles 春晓 and 静夜思 come out as 《春晓》《静夜思》, joined without a separator because the
  // brackets already part them.
  return StringTool.parseZhuantiHistoryTitles(sub)
    .map((t) => `《${t}》`)
    .join('');
}

/** Opens the topic of a history hit; a hit without its key or sub-category only logs. */
export function openZhuantiHit(item: LocalSubjectDto): void {
  // Both checks come before the navigation, because the topic page is opened with the key and the
  // value of the sub-category, and reading that value from undefined would throw.
  if (item.keyStr === undefined || item.keyStr === '') {
    fprint('CellLocalSearchZhuantiView 搜索keyStr为空请检查');
    return;
  }
  if (item.categorySub === undefined) {
    fprint('CellLocalSearchZhuantiView 搜索categorySub为空请检查');
    return;
  }
  // Every category other than zhuantiShiwen becomes mingju here. The category switch below sends
  // only the two topic categories to this cell, so a new topic category would need its own case in
  // both places.
  const type = item.categoryMain === CategoryMain.zhuantiShiwen ? ZhuantiType.shiwen : ZhuantiType.mingju;
  NavigationPort.openZhuantiPage(item.keyStr, { type: type.value, categorySub: item.categorySub.value });
}

export function CellLocalSearchZhuantiView({ keys, item }: HitLineProps) {
  const sub = zhuantiSubStr(item);
  // The indent is used only if the second line starts with an opening book bracket, which is so
  // for bracketed poem titles. The fixed gap at the right means a topic gets no "more" button even
  // if it is marked as a favourite.
  return <HitLine testId="local-search-zhuanti" item={item} right={<div style={{ width: 12 }} />} onTap={() => openZhuantiHit(item)} title={titleLine(keys, item.titleStr, 16, 1)} sub={subLine(keys, sub, 12, sub.startsWith('《'))} />;
}

/**
 * Picks the cell by category and uses the position as key. A row may thus be reused for another
 * hit after a new search, which works because the cells take all they show from their props.
 */
function lineFor(keys: readonly string[], item: LocalSubjectDto, i: number): ReactNode {
  switch (item.categoryMain) {
    case CategoryMain.shiwen:
      // Recitations share the category of poems and are told apart by their flag alone, so it has
      // to be tested inside this case.
      return item.isRecite ? <CellLocalSearchReciteView key={i} keys={keys} item={item} /> : <CellLocalSearchShiwenView key={i} keys={keys} item={item} />;
    case CategoryMain.mingju:
      return <CellLocalSearchMingjuView key={i} keys={keys} item={item} />;
    case CategoryMain.author:
      return <CellLocalSearchAuthorView key={i} keys={keys} item={item} />;
    case CategoryMain.book:
      return <CellLocalSearchBookView key={i} keys={keys} item={item} />;
    case CategoryMain.zhuantiShiwen:
    case CategoryMain.zhuantiMingju:
      return <CellLocalSearchZhuantiView key={i} keys={keys} item={item} />;
    default:
      // A hit of a category without a cell draws nothing, while the other lines of its group still
      // appear.
      return null;
  }
}

/** A group of hits: its title at the left, one line per hit at the right. */
export function CellLocalSearchGroupView({ keys, group }: { keys: readonly string[]; group: LocalGroupDto }) {
  // The label's scale is capped at 1.4 instead of the usual 2, since its column has a fixed width:
  // a size of 13 grows to 18.2 at most.
  return (
    <div data-testid="local-search-group" data-title={group.title} style={{ display: 'flex', background: css(ThemeColor.card) }}>
      <div style={{ fontSize: scaled(13, 1.4), color: css(ThemeColor.black666), padding: '13px 0 0 15px', width: 28 + 15, flex: 'none' }}>{FLocale.convert(group.title)}</div>
      <div style={{ flex: 1, minWidth: 0, paddingRight: 12, paddingLeft: 10 }}>{group.items.map((item, i) => lineFor(keys, item, i))}</div>
    </div>
  );
}

/** A poem-name hit: the name with the key's characters lit, its pinyin, a chevron; opens the character or word page. */
export function CellLocalSearchPoemNameView({ entry, keyText }: { entry: PoemNameEntity; keyText: string }) {
  // With no key there is nothing to light, so the converted name is drawn as one span. Otherwise
  // the key goes in whole as a single entry, unlike the group rows, which receive it already
  // split. The sizes skip the font scale, as the row has a fixed height of 43.
  const name =
    keyText === ''
      ? <span style={{ fontSize: 16, color: css(ThemeColor.pjqPoemNameTitle) }}>{FLocale.convert(entry.name)}</span>
      : LocalSearchFunc.createFuzzyHighlightSpans([keyText], entry.name, { defaultStyle: { fontSize: 16, color: ThemeColor.pjqPoemNameTitle }, highlightStyle: { fontSize: 16, bold: true, color: ThemeColor.pjqPoemNameSearchHight } });
  // The page is opened with the name as stored, not with the converted form the label shows.
  const onTap = () => openPoemNameDetail(entry.name);
  return (
    <FButton
      testId="local-search-poem-name"
      semanticLabel={FLocale.convert(entry.name)}
      contentReadable
      onTap={onTap}
      style={{ height: 43, display: 'flex', alignItems: 'center', padding: '0 15px', background: css(ThemeColor.card) }}
      child={
        <>
          <span>{name}</span>
          <span style={{ width: 8 }} />
          <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: css(ThemeColor.pjqPoemNameText), ...clamp(1) }}>[{entry.pinyin}]</span>
          <span aria-hidden="true" style={{ fontSize: 18, color: css(ThemeColor.pjqPoemNameText) }}>›</span>
        </>
      }
    />
  );
}

/** The search mark of the global-search tile, the edition's own. */
export function buildSearchIcon(): ReactNode {
  // The file name is put together from the app's short id, so each edition needs an image under
  // its own id. The tint comes from the theme's black, which keeps the mark in line with the label
  // beside it.
  return <AssetImage path={`assets/mine/setting_right_${getAppShortId()}.png`} width={17} height={17} tint={getBaseColor(ThemeColor.black)} />;
}
