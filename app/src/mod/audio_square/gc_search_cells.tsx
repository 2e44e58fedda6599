/*
 * Draws the rows of a search result list, one cell per record, with the characters of the search
 * key in red. GCSearchCell is the way in: it reads the item now playing and the current key, then
 * picks a cell by the record's class. The item cells share one layout, a picture beside a column
 * of lines inside a tappable ItemCell, and differ in how they decide that they are playing and
 * what a tap starts. Group titles and more rows come in the same list, and a more row changes the
 * controller's tab index.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getAppShortId } from '@core/framework/core';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool, type MarkedSpan } from '@core/framework/tool/string_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { colorCss } from '@core/ftheme/trans_color';
import { FImage } from '@core/fimage/fimage';
import { FImageBanner } from '@core/fimage/fimage_banner';
import { BannerSize } from '@core/fimage/fimage_func';
import type { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { supplyAlbumTag } from '@core/mod/audio/func/album_tag';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayStart } from '@core/mod/audio/func/play_start';
import { resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import { AssetImage } from '@app/unit/asset_image';
import { GCColor, type PairColor } from './gc_color';
import { GcFailedCover, GcLoadingView } from './gc_cards';
import { GCFunc } from './gc_func';
import {
  GCSearchType, SearchAuthorDto, SearchBookChapterDto, SearchBookDto, SearchGroupMoreDto, SearchGroupTitleDto, SearchShiwenDto, SearchZhuantiDto, type SearchOrderDto,
} from './gc_search_records';
import type { GCSearchPageController } from './gc_search_page_controller';

const css = (p: { color: number }) => colorCss(p.color);
/**
 * Keeps a text on one line and ends it with an ellipsis. It takes effect only where the width is
 * limited, which the column made by lines() sees to.
 */
const one: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The characters of `text` that occur in the key drawn red, the rest in `rest`. */
function Marked({ text, keyText, size, rest, bold = false }: { text: string; keyText: string; size: number; rest: { color: number }; bold?: boolean }) {
  // Array.from splits by code point, so a rare character outside the basic plane stays whole
  // instead of breaking into two halves. Characters are compared one at a time: with the key 李思,
  // the text 静夜思 has its last character in red.
  return (
    <span style={{ fontSize: size, fontWeight: bold ? 'bold' : 'normal' }}>
      {Array.from(text).map((ch, i) => <span key={i} style={{ color: css(keyText.includes(ch) ? GCColor.red : rest) }}>{ch}</span>)}
    </span>
  );
}

/**
 * The excerpt line of a poem or chapter: cut around the key's first hit to what its width holds, at
 * every layout of the line; the spans stay on the row.
 */
function ExcerptLine({ row, keyText, rest, indent }: { row: { contentTxt: string; contentSpans: MarkedSpan[] }; keyText: string; rest: PairColor; indent: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // The width is unknown until the line is in the page, so the first render cuts for 0. The layout
  // effect then measures, and React renders again before the browser paints, so that first cut is
  // not seen.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Without this the observer would go on setting the state of a line that has left the page.
    return () => observer.disconnect();
  }, []);
  // The text is converted before it is cut, so the piece is measured and searched in the
  // characters that are actually drawn.
  const spans = GCFunc.markAndOffsetContent(FLocale.convert(row.contentTxt), keyText, GCColor.red.color, rest.color, width);
  // This writes to the row during render, which is repeatable: the same text, key and width give
  // the same spans. The row thus carries the spans of its latest render.
  row.contentSpans = spans;
  return (
    <div ref={ref} data-testid="gc-cell-excerpt" style={{ ...one, marginLeft: indent }}>
      {spans.map((sp, i) => <span key={i} style={{ fontSize: sp.fontSize, fontWeight: sp.fontWeight, color: colorCss(sp.color) }}>{sp.text}</span>)}
    </div>
  );
}

/**
 * An empty subtitle leaves out the bar as well. Turning useDisplayBieming off shows the subtitle
 * as it comes, which the topic cell uses because its subtitle is not to pass through the alias
 * formatting.
 */
function TitleRow({ keyText, subTitle, title, useDisplayBieming = true }: { keyText: string; subTitle: string; title: string; useDisplayBieming?: boolean }) {
  return (
    <div style={{ ...one, display: 'flex', alignItems: 'baseline' }}>
      <span style={one}><Marked text={FLocale.convert(title)} keyText={keyText} size={17} rest={GCColor.black} bold /></span>
      {subTitle !== '' && (
        <>
          <span style={{ fontSize: 11, color: css(GCColor.black999), margin: '0 3px 0 5px' }}>|</span>
          <span style={one}><Marked text={FLocale.convert(useDisplayBieming ? StringTool.displayBieming(subTitle) : subTitle)} keyText={keyText} size={11} rest={GCColor.black} /></span>
        </>
      )}
    </div>
  );
}

/** The alias line of a poem or book, or none. */
export function aliasLine(bieming: string, jinyici: boolean, key: string, nameStr: string, isBook: boolean): string | undefined {
  // A non-empty alias list decides alone: if none of its "/" separated parts is found for the key,
  // the result is undefined, even when jinyici is set.
  if (bieming !== '') {
    const parts = StringTool.findAllContains(bieming.split('/'), key);
    return parts.length > 0 ? StringTool.displayBiemingParts(parts) : undefined;
  }
  // With the key 鲁论, the name 论语 and isBook set, the line reads 鲁论 或指《论语》.
  if (!jinyici) return undefined;
  // For a book the key stays as it was typed and just the words around it are converted; for a
  // poem the whole line is converted, key included.
  return isBook ? key + ' ' + FLocale.convert('或指') + '《' + FLocale.convert(nameStr) + '》' : FLocale.convert(key + ' 或指《' + nameStr + '》');
}

/**
 * The playing flag drives three things together: the button's selected state, the gradient behind
 * the row and the sound icon at its end. The cell computes the flag; nothing is looked up here.
 */
function ItemCell({ label, playing, onTap, testId, children }: { label: string; playing: boolean; onTap: () => void; testId: string; children: ReactNode }) {
  return (
    <FButton semanticLabel={FLocale.convert(label)} kind="current" selected={playing} testId={testId} contentReadable onTap={onTap} child={
      <div data-playing={playing} style={{ display: 'flex', alignItems: 'center', padding: '8px 15px', gap: 10, background: playing ? `linear-gradient(to right, ${css(GCColor.cellActivatedStart)}, ${css(GCColor.cellActivatedEnd)})` : undefined }}>
        {children}
        {playing && <AssetImage path="assets/audio/sound_activited_line3.png" width={20} height={20} tint={GCColor.activated.color} />}
      </div>
    } />
  );
}

/**
 * A flex item does not shrink below its content unless minWidth is 0. Without that a long title
 * would push the row wider than the screen instead of ending in an ellipsis.
 */
const lines = (children: ReactNode) => <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>{children}</div>;
/**
 * Converts the text itself, so callers hand over the raw string.
 */
const grey = (text: string, indent: number) => <div style={{ ...one, fontSize: 13, color: css(GCColor.black999), marginLeft: indent }}>{FLocale.convert(text)}</div>;

function CellShiwen({ keyText, d, now }: { keyText: string; d: SearchShiwenDto; now: AudioEntity | null }) {
  // The page id has to match together with the source type, so an item of another kind that
  // happens to carry the same id does not light up this poem.
  const playing = !!now && now.pageIdStr === d.idStr && now.sourceType === SourceType.shiwen;
  // An alias line takes the place of the excerpt: the excerpt is drawn when there is no alias and
  // the text contains the key.
  const alias = aliasLine(d.bieming, d.jinyici, keyText, d.nameStr, false);
  const content = d.contentTxt.trimStart();
  // The film picture holds two nested circles, 37 and 33 wide, whose radii are half their widths.
  // A poem without an author picture falls back to the bundled default. In the last line, such as
  // 李白〔唐代〕, an author beginning with 《 is indented by 5 instead of 10, since that wide bracket
  // already has blank space on its left.
  return (
    <ItemCell label={d.nameStr} playing={playing} testId={`gc-cell-shiwen-${d.idStr}`} onTap={() => PlayStart.playShiwen(d.idStr, SourceType.shiwen, SubSourceType.none)}>
      <div style={{ position: 'relative', width: 49, height: 49, flex: 'none' }}>
        <AssetImage path="assets/audio/sound_film.png" width={49} height={49} />
        <div style={{ position: 'absolute', left: 6, top: 6, width: 37, height: 37, borderRadius: 18.5, background: css(GCColor.filmBorder) }} />
        <div style={{ position: 'absolute', left: 8, top: 8, width: 33, height: 33, borderRadius: 16.5, overflow: 'hidden' }}>
          {d.authorPicUrl !== '' ? <FImage url={resourceUrl(d.authorPicUrl)} updateStamp={0} fit="cover" width={33} height={33} /> : <AssetImage path={`assets/audio/gc_default_${getAppShortId()}.png`} width={33} height={33} />}
        </div>
      </div>
      {lines(<>
        <TitleRow keyText={keyText} subTitle={d.subTitle} title={d.nameStr} />
        {alias !== undefined && <div style={{ ...one, marginLeft: 10, fontSize: 13, color: css(GCColor.black666) }}>{alias}</div>}
        {alias === undefined && GCFunc.isContains(content, keyText) && <ExcerptLine row={d} keyText={keyText} rest={GCColor.black666} indent={0} />}
        <div style={{ ...one, marginLeft: d.author.startsWith('《') ? 5 : 10, fontSize: 13, color: css(GCColor.black999) }}>{FLocale.convert(d.author + '〔' + d.chaodai + '〕')}</div>
      </>)}
    </ItemCell>
  );
}

function CellBook({ keyText, d, now }: { keyText: string; d: SearchBookDto; now: AudioEntity | null }) {
  // The book id alone decides, so the book is marked while any of its chapters plays; the chapter
  // cell also compares the page.
  const playing = !!now && now.bookIdStr === d.idStr;
  const alias = aliasLine(d.bieming, d.jinyici, keyText, d.nameStr, true);
  const content = d.contentTxt.trimStart();
  // The book's id is passed both as the book and as the page to play. The name runs down the cover
  // one character at a time, at 5 + 13 * i: 论语 stands at 5 and 18. The cover is 91 high and clips
  // what goes beyond it, so six characters fit whole and a seventh, starting at 83, is cut at the
  // edge.
  return (
    <ItemCell label={d.nameStr} playing={playing} testId={`gc-cell-book-${d.idStr}`} onTap={() => PlayStart.playBook(d.idStr, d.idStr, SourceType.guji, SubSourceType.none)}>
      <div style={{ position: 'relative', width: 71, height: 91, flex: 'none', overflow: 'hidden' }}>
        <AssetImage path={`assets/audio/gc_book_bg_${getAppShortId()}.png`} width={96} height={124} />
        {/* A book without a banner asks for none: the resource base alone is no picture. */}
        {d.bannerPicUrl !== '' && <div style={{ position: 'absolute', right: 5, top: 6, width: 45, height: 80, borderRadius: 1.5, overflow: 'hidden' }}><FImage url={resourceUrl(d.bannerPicUrl)} updateStamp={0} fit="contain" alignment="right" width={45} height={80} /></div>}
        {Array.from(d.nameStr).map((ch, i) => <span key={i} style={{ position: 'absolute', left: 5.5, top: 5 + 13 * i, fontSize: 12, color: '#333333', lineHeight: 1 }}>{FLocale.convert(ch)}</span>)}
      </div>
      {lines(<>
        <TitleRow keyText={keyText} subTitle={d.subTitle} title={'《' + d.nameStr + '》'} />
        {alias !== undefined && <div style={{ ...one, marginLeft: 10, fontSize: 13, color: css(GCColor.black666) }}>{alias}</div>}
        {grey(content, content.startsWith('《') ? 5 : 10)}
      </>)}
    </ItemCell>
  );
}

function CellBookChapter({ keyText, d, now }: { keyText: string; d: SearchBookChapterDto; now: AudioEntity | null }) {
  // Both ids are compared, so of a book's chapters the one whose page is playing is marked and its
  // neighbours are not.
  const playing = !!now && now.bookIdStr === d.bookIdStr && now.pageIdStr === d.idStr;
  const content = d.contentTxt.trimStart();
  // Playback starts in the chapter's book at the chapter's own page, with the chapter's numeric id
  // passed along as childId. A chapter without a banner keeps the coloured square, so the titles
  // stay aligned.
  return (
    <ItemCell label={d.nameStr} playing={playing} testId={`gc-cell-chapter-${d.idStr}`} onTap={() => PlayStart.playBook(d.bookIdStr, d.idStr, SourceType.gujizhangjie, SubSourceType.none, { childId: d.id })}>
      <div style={{ width: 49, height: 49, borderRadius: 3, overflow: 'hidden', flex: 'none', background: css(GCColor.ban) }}>{d.bannerPicUrl !== '' && <FImage url={resourceUrl(d.bannerPicUrl)} updateStamp={0} fit="cover" alignment="right" width={49} height={49} />}</div>
      {lines(<>
        <TitleRow keyText={keyText} subTitle={d.subTitle} title={d.nameStr} />
        {GCFunc.isContains(content, keyText) && <ExcerptLine row={d} keyText={keyText} rest={GCColor.black999} indent={11} />}
      </>)}
    </ItemCell>
  );
}

function CellAuthor({ keyText, d, now, type }: { keyText: string; d: SearchAuthorDto; now: AudioEntity | null; type: GCSearchType }) {
  // The author's own entry must be playing: same page id, author as the source and no sub-source.
  const playing = !!now && now.pageIdStr === d.idStr && now.sourceType === SourceType.author && now.subSourceType === SubSourceType.none;
  // The chip with the number of poems appears on the author tab alone and plays the author's
  // album, not the author entry. It sits outside ItemCell, so a tap on it does not also start the
  // row. Its left margin of 74 is the row's padding of 15, the picture's 49 and the gap of 10,
  // which lines it up with the text. A typical label is 李白诗文12篇.
  return (
    <div>
      <ItemCell label={d.nameStr} playing={playing} testId={`gc-cell-author-${d.idStr}`} onTap={() => PlayStart.playAuthor(d.idStr, SourceType.author, SubSourceType.none)}>
        {/* An author without a picture shows the square's default one, as a poem's author does. */}
        <div style={{ width: 49, height: 49, borderRadius: 24.5, overflow: 'hidden', flex: 'none' }}>{d.picSmallUrl !== '' ? <FImage url={resourceUrl(d.picSmallUrl)} updateStamp={0} fit="cover" width={49} height={49} /> : <AssetImage path={`assets/audio/gc_default_${getAppShortId()}.png`} width={49} height={49} />}</div>
        {lines(<>
          <TitleRow keyText={keyText} subTitle={d.subTitle} title={d.nameStr} />
          {grey(d.contentTxt.trimStart(), 0)}
        </>)}
      </ItemCell>
      {type === GCSearchType.author && (
        <FButton semanticLabel={FLocale.convert(d.nameStr + '诗文')} testId={`gc-cell-author-chip-${d.idStr}`} onTap={() => PlayStart.playAlbum(CategorySub.author, d.nameStr)} child={
          <span style={{ marginLeft: 74, marginTop: 2, display: 'inline-block', padding: 2, borderRadius: 3, fontSize: 11, background: playing ? 'rgba(106,109,85,0.1)' : 'rgba(153,153,153,0.1)', color: css(playing ? GCColor.activated : GCColor.black999), fontWeight: playing ? 'bold' : 'normal' }}>
            {FLocale.convert(d.nameStr) + FLocale.convert('诗文') + d.shiwenNum + FLocale.convert('篇')}
          </span>
        } />
      )}
    </div>
  );
}

function CellZhuanti({ keyText, d, now }: { keyText: string; d: SearchZhuantiDto; now: AudioEntity | null }) {
  // The same category is used for the album tag, for the tap and for the banner. They have to
  // agree, or a topic would start one album and look for the mark of another.
  const sub = CategorySub.getByTypeStr(d.typeStr, d.searchValue);
  // A topic is an album rather than a page, so it is compared by album tag and stays marked while
  // the player moves through the album's items.
  const playing = !!now && now.albumTag === supplyAlbumTag(sub, d.searchValue);
  // The line under the title lists the topic's poems, each in its own brackets, such as 《静夜思》. The
  // banner has separate pictures for loading and for failure, both 70 by 70, so the row keeps its
  // height.
  return (
    <ItemCell label={d.nameStr} playing={playing} testId={`gc-cell-zhuanti-${d.nameStr}`} onTap={() => PlayStart.playAlbum(sub, d.searchValue)}>
      <div data-testid="gc-cell-zhuanti-banner" style={{ width: 70, height: 70, borderRadius: 4, overflow: 'hidden', flex: 'none' }}>
        <FImageBanner categoryName={d.searchValue} categoryMain={CategoryMain.zhuantiShiwen} categorySub={sub} bannerSize={BannerSize.small} updateStamp={0} reloadKey={0} fit="cover" alignment="right" width={70} height={70}
          placeholder={<div style={{ width: 70, height: 70, background: css(GCColor.ban), display: 'flex', alignItems: 'center', justifyContent: 'center' }}><GcLoadingView /></div>}
          failedPlaceholder={<GcFailedCover width={70} height={70} />} />
      </div>
      {lines(<>
        <TitleRow keyText={keyText} subTitle={d.subTitle} title={d.nameStr} useDisplayBieming={false} />
        {grey(d.children.map((c) => '《' + c.nameStr + '》 ').join(''), 5)}
      </>)}
    </ItemCell>
  );
}

/**
 * Kinds without an entry fall back to 综合 where the label is built.
 */
const MORE_LABEL: Partial<Record<GCSearchType, string>> = { [GCSearchType.shiwen]: '诗文', [GCSearchType.book]: '古籍', [GCSearchType.author]: '作者' };
/**
 * The numbers are positions in the result page's tabs and must follow their order. A kind without
 * an entry leads to tab 0.
 */
const MORE_TAB: Partial<Record<GCSearchType, number>> = { [GCSearchType.shiwen]: 1, [GCSearchType.book]: 2, [GCSearchType.author]: 3 };

/** The cell of one result row, by the row's record. */
export function GCSearchCell({ row, controller, type }: { row: SearchOrderDto; controller: GCSearchPageController; type: GCSearchType }) {
  // Called before the early returns below, because React needs the same hooks in the same order at
  // each render, whatever record the row holds.
  useFController(PlayModule.nowNotifier);
  const now = PlayModule.nowNotifier.value;
  // Read from the controller at each render, so the red marks follow the key that is current then.
  const key = controller.searchText;
  if (row instanceof SearchGroupTitleDto) return <div style={{ fontSize: 16, fontWeight: 'bold', color: css(GCColor.black999), padding: '10px 0 5px 18px' }}>{FLocale.convert(row.title)}</div>;
  if (row instanceof SearchGroupMoreDto) {
    // For a poem group this gives 查看更多诗文. The same text serves as the button's spoken label and as
    // its visible one.
    const label = FLocale.convert('查看更多') + FLocale.convert(MORE_LABEL[row.gcSearchType] ?? '综合');
    // The tap just sets the tab index; no search is started from here.
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 5px' }}>
        <FButton semanticLabel={label} testId={`gc-more-${GCSearchType[row.gcSearchType]}`} onTap={() => void (controller.tabIndex.value = MORE_TAB[row.gcSearchType] ?? 0)} child={
          <div style={{ height: 26, borderRadius: 13, padding: '0 12px', display: 'flex', alignItems: 'center', background: 'rgba(153,153,153,0.1)', fontSize: 13, color: css(GCColor.black999) }}>
            {label}<AssetImage path="assets/audio/gc_arr_right.png" width={13} height={13} tint={GCColor.black999.color} />
          </div>
        } />
      </div>
    );
  }
  if (row instanceof SearchShiwenDto) return <CellShiwen keyText={key} d={row} now={now} />;
  if (row instanceof SearchBookChapterDto) return <CellBookChapter keyText={key} d={row} now={now} />;
  if (row instanceof SearchBookDto) return <CellBook keyText={key} d={row} now={now} />;
  // The author cell is the one that needs the tab's type, to decide on its chip.
  if (row instanceof SearchAuthorDto) return <CellAuthor keyText={key} d={row} now={now} type={type} />;
  if (row instanceof SearchZhuantiDto) return <CellZhuanti keyText={key} d={row} now={now} />;
  // A record of a class not handled above draws nothing, so a new kind of row needs its own branch
  // here.
  return null;
}
