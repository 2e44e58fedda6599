/*
 * Draws the upper parts of the book page: the fading top bar, the banner picture, the book's info
 * with its folding summary, and the bar that switches between directory and notes. The views hold
 * hardly any state of their own. They read a controller, subscribe to it with useFController, and
 * answer a tap by changing a controller field and then calling update(), which redraws the other
 * views subscribed to the same controller as well. The one local state is whether the fold cuts
 * the summary, since that is known only after layout.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FImage } from '@core/fimage/fimage';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { Core, ProjectName } from '@core/framework/core';
import { CategorySub } from '@core/framework/tool/category_key';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { fontSizeScaled, styleDefault } from '@app/func/route_style';
import { AssetImage } from '../../unit/asset_image';
import { textCss } from '../../unit/text_css';
import type { AlphaNaviBarController } from './alpha_navi_bar_controller';
import { SegmentMenu, type BookPageController } from './book_page_controller';
import { FLine } from '../book_common/book_lines';

/**
 * Opaque ARGB: 4d, 40 and 30 are 77, 64 and 48, the same colour in which the banner's gradient
 * ends. The page uses it as its background, so the picture's lower edge runs into it without a
 * seam; change both together.
 */
const BROWN = 0xff4d4030;

/** White in dark mode and in the PJQ edition, else the warm off-white of the book pages. */
export function bookInfoTextColor(): number {
  return FTheme.isDarkActually || Core.projectName === ProjectName.lomaquin ? 0xffffffff : 0xffeae8db;
}

/** The fading top bar: back, the book's name once opaque enough, search. */
export function AlphaNaviBar({ controller, onSearch }: { controller: AlphaNaviBarController; onSearch: () => void }) {
  useFController(controller);
  const card = getBaseColor(ThemeColor.card);
  // The controller's alpha replaces the card colour's own top byte. The shift yields a negative
  // number from alpha 128 up, because bit operators work on signed 32-bit values: alpha 255 over a
  // white card gives -1. The >>> 0 at the place of use turns that back into 0xffffffff before
  // colorCss reads it.
  const bg = ((controller.alpha & 0xff) << 24) | (card & 0x00ffffff);
  // Used for the title and for icons that are to look dark. The title is painted transparent, not
  // taken out, while it should not show: it fills the space between the two buttons, so the row
  // does not shift when it appears.
  const dark = getBaseColor(ThemeColor.black);
  const white = 0xffffffff;
  return (
    <div data-testid="alpha-navi-bar" data-alpha={controller.alpha} style={{ paddingTop: FDisplay.safeTopHeight, background: colorCss(bg >>> 0), flex: 'none', position: 'relative', zIndex: 2 }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
        <FButton semanticLabel={FLocale.convert('返回')} testId="navi-back" onTap={() => FRoute.closePage()} child={<AssetImage path="assets/navi_back.png" width={30} height={30} tint={controller.backIsDark ? dark : white} />} />
        {controller.title ? (
          <span data-testid="alpha-navi-title" style={{ ...textCss(styleDefault(17, { isBold: true, maxScale: 1.4 })), color: controller.titleVisible ? colorCss(dark) : 'transparent', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flex: 1, textAlign: 'center' }}>
            {FLocale.convert(controller.title)}
          </span>
        ) : null}
        <FButton
          semanticLabel={FLocale.convert('搜索')}
          testId="book-search"
          onTap={onSearch}
          child={<AssetImage path="assets/recite/recite_navi_search.png" width={24} height={24} tint={controller.searchIsDark(FTheme.isDarkActually) ? dark : white} />}
        />
      </div>
    </div>
  );
}

/** The big picture behind the page, under a brown gradient. */
export function BookDetailBannerView({ controller }: { controller: BookPageController }) {
  // Without a book the path is empty. The page mounts this view when bigPicUrl holds something, so
  // the fallback matters for other callers.
  const pic = controller.book?.bigPicUrl ?? '';
  const url = FDirectory.joinURL(ResourceBase.get(), pic);
  return (
    <div data-testid="book-banner" data-url={url} style={{ position: 'absolute', left: 0, right: 0, top: 0, background: colorCss(getBaseColor(ThemeColor.background)) }}>
      {/* Through the picture road, as every server picture: a plain address would bypass the relay. */}
      <FImage url={url} updateStamp={0} fit="cover" alignment="top" width={FDisplay.screenWidth} />
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(77,64,48,0) 0%, rgba(77,64,48,0.5) 50%, rgb(77,64,48) 95%, rgb(77,64,48) 100%)' }} />
    </div>
  );
}

/**
 * Converts the text itself, for the label as well as the visible span, so callers hand over
 * unconverted text. A caller that converted first would have its text converted twice.
 */
function pill(text: string, onTap: () => void, testId: string) {
  return (
    <FButton
      testId={testId}
      semanticLabel={FLocale.convert(text)}
      onTap={onTap}
      style={{ alignSelf: 'flex-start' }}
      child={<span style={{ ...textCss(styleDefault(11, { color: bookInfoTextColor() })), display: 'inline-block', padding: '6px 12px', borderRadius: 100, background: 'rgba(255,255,255,0.294)' }}>{FLocale.convert(text)}</span>}
    />
  );
}

/**
 * The summary's text folded to three lines, with "展开" while the fold cuts some of it: a summary
 * that fits in three lines has nothing to unfold. Measured again when its box changes size (a
 * font that comes later, a turned screen).
 */
function FoldedSummaryText({ text, folded, onUnfold }: { text: string; folded: boolean; onUnfold: () => void }) {
  // Gives the effect access to the laid-out element, whose heights cannot be known while
  // rendering.
  const box = useRef<HTMLDivElement | null>(null);
  const [cut, setCut] = useState(false);
  // A layout effect runs before the browser paints, so the control is there in the first visible
  // frame and does not pop in. It measures while folded only, because unfolded text is not
  // clamped; cut then keeps its last value, which does no harm since the control also requires
  // folded.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !folded) return;
    // scrollHeight covers the whole text and clientHeight the clamped part. Both are rounded to
    // whole pixels, so a difference of 1 is not taken as a cut: 27 against 27 offers nothing, 190
    // against 82 offers the control.
    const measure = () => setCut(el.scrollHeight > el.clientHeight + 1);
    measure();
    // Where the platform has no ResizeObserver, the single measurement above stands until the text
    // or the fold changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Runs before the effect repeats and on unmount, so an old observer does not go on setting
    // state.
    return () => observer.disconnect();
  }, [folded, text]);
  return (
    <>
      <div
        ref={box}
        style={{
          ...textCss({ color: bookInfoTextColor(), fontFamily: FontTool.fontFamily, fontWeight: 400, height: 1.6, fontSize: 17 }),
          whiteSpace: 'pre-wrap',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: folded ? 3 : undefined,
        }}
      >
        {text}
      </div>
      {folded && cut ? (
        <FButton
          testId="book-summary-unfold"
          semanticLabel={FLocale.convert('展开')}
          onTap={onUnfold}
          child={<span style={{ ...textCss(styleDefault(13, { color: bookInfoTextColor() })), opacity: 0.8 }}>{FLocale.convert('展开')}</span>}
        />
      ) : null}
    </>
  );
}

/** The summary, folded to three lines with a control that unfolds it. */
export function BookDetailSummaryView({ controller }: { controller: BookPageController }) {
  useFController(controller);
  const book = controller.book;
  if (!book) return null;
  // The fold lives in the controller and not in this view, because the page also opens the summary
  // from outside, for a note that belongs to the book itself.
  const folded = controller.isBriefFolded;
  // Blanks ahead of the text would fill the folded lines; a book without a summary shows no box.
  const text = StringTool.removeHtmlTags(book.contentTxt).trimStart();
  // Tested after the tags and leading blanks are gone, so a summary of bare markup counts as empty
  // too.
  if (text === '') return null;
  return (
    <div data-testid="book-summary" data-folded={folded} style={{ background: 'rgba(255,255,255,0.3)', borderRadius: 10, padding: 12 }}>
      <FoldedSummaryText
        text={FLocale.convert(text)}
        folded={folded}
        onUnfold={() => {
          // Changing the field alone redraws nothing; update() makes the subscribed views read it
          // again.
          controller.isBriefFolded = false;
          controller.update();
        }}
      />
    </div>
  );
}

/** The book's name, aliases, author line, last-read and famous-line pills and the summary. */
export function BookDetailInfoView({ controller }: { controller: BookPageController }) {
  useFController(controller);
  const book = controller.book;
  if (!book) return <div />;
  // Upper limit for the user's font scale, lower on narrow screens so that lines still fit. The
  // same value picks the top padding below: 30px with the 1.6 cap, else 12px.
  const cap = FDisplay.screenWidth > 380 ? 1.6 : 1.2;
  // With a font scale of 1.5, size 15 becomes 22.5 on a 400-wide screen, but 18 on a 360-wide one,
  // where the cap of 1.2 applies.
  const size = (n: number) => n * Math.min(cap, FontTool.fontScale);
  const color = bookInfoTextColor();
  const text = (n: number, weight: 400 | 600 = 400) => textCss({ color, fontFamily: FontTool.fontFamily, fontWeight: weight, height: 1.4, fontSize: size(n) });
  const history = controller.history;
  // Stays undefined without a history or when the history carries no book part, so both uses below
  // test it first.
  const extras = history?.book;
  const author = book.authorDto;
  // Does nothing unless a linked author with an id exists. The author field applies the same test
  // to its semantic label, so a name that leads nowhere is not announced as a button.
  const openAuthor = () => {
    if (author && author.idStr !== '') void FRoute.pushName('AuthorPage', { args: { idStr: author.idStr } });
  };
  // The key has a "d" prefix so that it cannot clash with the field keys in the one flat list of
  // children.
  const divider = (key: number) => <span key={`d${key}`} style={{ width: 1, height: 10, background: colorCss(color), margin: '0 4px', display: 'inline-block' }} />;
  // Joined without a separator, so class and type form one field, which drops out when both are
  // empty.
  const classType = book.classStr + book.type;
  // Only the fields the book has, a divider between two of them: a book without an author (or a
  // dynasty) would otherwise start its line with a divider after an empty name.
  const fields = [
    book.author !== '' ? <FButton key="author" testId="book-author" semanticLabel={author && author.idStr !== '' ? FLocale.convert(book.author) : undefined} onTap={openAuthor} child={<span style={text(15)}>{FLocale.convert(book.author)}</span>} /> : null,
    book.chaodai !== '' ? <span key="chaodai" style={text(15)}>{FLocale.convert(book.chaodai)}</span> : null,
    classType !== '' ? <span key="class" style={text(15)}>{FLocale.convert(classType)}</span> : null,
  ].filter((f) => f !== null);
  // The author line puts a divider ahead of each field but the first: three fields become field,
  // d1, field, d2, field, and a single field gets none. With no fields the row is left out, so the
  // column's 15px gap is not spent on an empty line.
  return (
    <div data-testid="book-info" style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: `${cap === 1.6 ? 30 : 12}px 15px 15px` }}>
      <div data-testid="book-title" style={{ ...text(20, 600), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {FLocale.convert(book.nameStr)}
      </div>
      {book.bieming !== '' ? <div style={{ ...text(11), opacity: 0.8 }}>{FLocale.convert(StringTool.displayBieming(book.bieming))}</div> : null}
      {fields.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 }}>
          {fields.flatMap((f, i) => (i === 0 ? [f] : [divider(i), f]))}
        </div>
      ) : null}
      {history
        ? pill(
            '浏览于：' + TimeTool.timeStringYearMonthDay(history.upTimeMs) + (extras && extras.chapterNameStr !== '' ? ' ' + extras.chapterNameStr : ''),
            () => {
              // The pill is shown for any history, even one without a chapter. In that case it
              // gives just the date, and a tap does nothing.
              if (extras && extras.chapterIdStr !== '') void FRoute.pushName('BookChapterPage', { args: { idStr: extras.chapterIdStr } });
            },
            'book-last-read',
          )
        : null}
      {book.mingjuNum > 0 ? pill(`${book.mingjuNum}条名句`, () => NavigationPort.openZhuantiPage(book.nameStr, { type: 1, categorySub: CategorySub.leixing.value }), 'book-mingju') : null}
      <BookDetailSummaryView controller={controller} />
    </div>
  );
}

/** The switch bar between "目录" and "笔记", with the count line. */
export function BookDetailPersistentHeader({ controller, measureRef }: { controller: BookPageController; measureRef: (el: HTMLDivElement | null) => void }) {
  useFController(controller);
  // Decides the bar's whole shape. With notes there are two tabs and a left padding of 35. Without
  // notes an accent mark takes the place of the second tab: 21 padding, 4 mark and 10 margin again
  // make 35, so "目录" starts at the same place and lines up with the count below.
  const hasNotes = controller.notes.length > 0;
  // Builds one tab. It is a plain function called during render, not a component, so it may use
  // the controller values read above but must not call hooks.
  const tab = (label: string, segment: SegmentMenu) => {
    const current = controller.segmentMenu === segment;
    return (
      <FButton
        testId={`book-segment-${segment}`}
        kind="tab"
        selected={current}
        semanticLabel={FLocale.convert(label)}
        onTap={() => {
          // A tap on the open tab changes nothing, so it causes no redraw either.
          if (current) return;
          // The lists below the bar read this same field, so the tab and the content switch in one
          // update.
          controller.segmentMenu = segment;
          controller.update();
        }}
        child={
          <span style={{ ...textCss(styleDefault(18, { isBold: current, color: getBaseColor(current ? ThemeColor.black : ThemeColor.black999) })), fontWeight: current ? 600 : 400 }}>{FLocale.convert(label)}</span>
        }
      />
    );
  };
  // Follows the open tab: 3 notes read "共3条" under notes. Under the directory the book's own
  // chapterCount is used, or 0 without a book.
  const count = controller.segmentMenu === SegmentMenu.note ? `共${controller.notes.length}条` : `共${controller.book?.chapterCount ?? 0}章`;
  return (
    <div ref={measureRef} data-testid="book-switch-bar" style={{ paddingTop: 12, background: colorCss(getBaseColor(ThemeColor.card)) }}>
      <div role="tablist" style={{ display: 'flex', alignItems: 'center', paddingLeft: hasNotes ? 35 : 21 }}>
        {hasNotes ? null : <span style={{ width: 4, height: fontSizeScaled(18), margin: '0 10px 0 0', borderRadius: 3, background: colorCss(getBaseColor(ThemeColor.btnPrimaryBg)) }} />}
        {tab('目录', SegmentMenu.mulu)}
        <span style={{ width: 60 }} />
        {hasNotes ? tab('笔记', SegmentMenu.note) : null}
      </div>
      <div data-testid="book-count" style={{ ...textCss(styleDefault(13, { color: getBaseColor(ThemeColor.black666) })), padding: '12px 0 12px 35px' }}>
        {FLocale.convert(count)}
      </div>
      <FLine height={0.4} color={getBaseColor(ThemeColor.sepLine)} />
    </div>
  );
}

/**
 * Exported for the page, whose background has to match the end of the banner's gradient.
 */
export { BROWN };
