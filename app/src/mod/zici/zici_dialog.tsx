/*
 * Looks the word up once on mounting and shows a loading view, a "nothing found" view or a card
 * with headword, readings and explanation. After the entry is found its note status is judged, and
 * that decides whether the link for adding a note appears. From the card the reader can post the
 * note, or close the pop-up and open the detail page with the entry already loaded. Refs carry
 * what asynchronous steps and quick second taps must see at once, before the next render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isPjq } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import type { TextSourceInfo } from '@core/framework/enums/source_type_info';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { ServerCode } from '@core/model/result_code';
import { Clock } from '@core/platform/clock';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { svgPathData, TrianglePainter } from '@core/mod/book_chapter/func/chapter_painters';
import { ziciArrowBox, ziciCardPlacement, ziciCardRadii, ziciTargetHeight, ZICI_DIALOG_GROW_MS, ZICI_DIALOG_START_HEIGHT, type ZiciDialogAnchor } from '@core/mod/zici/common/zici_dialog_layout';
import { judgeNoteStatus, overlapsStoredNote, postNoteBehindLoading, type ZiciNoteStatus } from '@core/mod/zici/common/zici_note_link';
import { CidianModel } from '@core/mod/zici/entity/cidian_model';
import { ZidianModel } from '@core/mod/zici/entity/zidian_model';
import { ziciLookup } from '@core/mod/zici/func/zici_lookup';
import { AccountPort } from '@core/service_ports/account_port';
import type { TextRange } from '@core/ui/frich_text/geometry';
import { toast } from '@core/ui/toast/toast';
import { LoadingPage } from '../../unit/loading/loading_page';
import { showNoteCapNotice } from '../../unit/dialog/note_cap_notice';
import { ZiciFRichTextView } from './zici_frich_text_view';
import { ZiPinyinAudioButton } from './zi_pinyin_audio_button';
import { CiDetailTopPinyinView } from './ci_detail_top_view';

/** Where the anchored pop-up points and what text it came from. */
export interface ZiciDialogUIPositionLike extends ZiciDialogAnchor {
  /**
   * Both this and sourceInfo are typed unknown and cast to TextRange and TextSourceInfo where they
   * are used, so the caller has to pass those shapes. Leaving them out is allowed; the note check
   * then gets null.
   */
  rangeInParent?: unknown;
  sourceInfo?: unknown;
  isFromPjqNoteTitle?: boolean;
}

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/**
 * Caps the growth of the small texts at double size: the 12 px note link reaches 24 px at most.
 */
const scale2 = () => Math.min(FontTool.fontScale, 2);

/** The word-lookup pop-up: anchored over rich text, or free at the bottom (the idiom game). */
export function ZiciDialog({ word, isFromRichText, position }: { word: string; isFromRichText: boolean; position?: ZiciDialogUIPositionLike | null }) {
  // Null means the free form, also when isFromRichText is true but no position came. Placement,
  // corner radii, background, arrow and note source all follow from this one value.
  const anchored = isFromRichText && position ? position : null;
  const [loading, setLoading] = useState(true);
  const [entry, setEntry] = useState<ZidianModel | CidianModel | null>(null);
  // Only false shows the link for adding a note; 'unset' and true both hide it.
  const [status, setStatus] = useState<ZiciNoteStatus>('unset');
  const [grown, setGrown] = useState(false);
  const [hint, setHint] = useState(false);
  // The note prepared by judgeNoteStatus, kept for addNote to post. Nothing rendered depends on
  // it, hence a ref.
  const note = useRef<NoteEntity | null>(null);
  const alive = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  // One add at a time: a second tap while the first add runs would post the same note again.
  const adding = useRef(false);
  // The card stays on screen, and takes taps, while it fades out: a second tap on "查看详情" then
  // would close the page beneath (or the detail page just opened) and open the detail page again.
  const leaving = useRef(false);

  useEffect(() => {
    // In a double mount the cleanup sets this to false in between. Setting it back lets the load
    // begun by the first mount still deliver its result, while started keeps the second mount from
    // loading again.
    alive.current = true;
    // One load per opening, also when a development check mounts the view twice.
    if (started.current) return () => void (alive.current = false);
    started.current = true;
    void (async () => {
      const found = await ziciLookup(word);
      if (!alive.current) return;
      // A failure does not return here: it goes on without an entry, and the "nothing found" view
      // follows the toast.
      if (found.code !== 200 && found.message !== '') toast(found.message);
      // The character entry wins when the reply holds both.
      const e = found.result?.zidian ?? found.result?.cidian ?? null;
      if (e) {
        // The card is not shown yet, because loading stays true until the note status has been
        // judged.
        setEntry(e);
        const src = anchored ? { rangeInParent: (anchored.rangeInParent as TextRange | undefined) ?? null, sourceInfo: (anchored.sourceInfo as TextSourceInfo | undefined) ?? null } : null;
        // If judging fails, the entry is still shown and only the note link is left out.
        const judged = await judgeNoteStatus(word, e.explainTxt, src).catch(() => ({ status: 'unset' as const, note: null }));
        // Checked again because the pop-up may have closed during this second wait.
        if (!alive.current) return;
        note.current = judged.note;
        setStatus(judged.status);
      }
      setLoading(false);
    })();
    return () => {
      alive.current = false;
      fprint('dispose----ExplainZiPopWidget');
    };
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The card's maximum height grows over 250 ms once an entry shows; then the scroll hint may show for 2 s.
  useEffect(() => {
    if (!entry) return;
    // A max-height transition needs a start value to run from, so grown changes in a timer after
    // the entry is set and not along with it.
    const raf = Clock.setTimeout(() => alive.current && setGrown(true), 0);
    // Measured only after the growth time plus 17 ms; during the growth clientHeight is still too
    // small, and a text that fits in the end would look scrollable.
    const end = Clock.setTimeout(() => {
      if (!alive.current) return;
      const el = scroller.current;
      const canScroll = !!el && el.scrollHeight - el.clientHeight > 0;
      setHint(canScroll);
      // The effect's cleanup does not clear this inner timer, so the alive check is what keeps it
      // from setting state after unmounting.
      if (canScroll) Clock.setTimeout(() => alive.current && setHint(false), 2000);
    }, ZICI_DIALOG_GROW_MS + 17);
    return () => {
      Clock.clearTimeout(raf);
      Clock.clearTimeout(end);
    };
  }, [entry]);

  // A screenHeight of 0 counts as unknown: the window's inner height is used then, and 800 if that
  // is missing or 0 too.
  const screen = { height: FDisplay.screenHeight > 0 ? FDisplay.screenHeight : globalThis.innerHeight || 800, safeTopHeight: FDisplay.safeTopHeight, safeBottomHeight: FDisplay.safeBottomHeight };
  const place = ziciCardPlacement(anchored, screen);
  const radii = ziciCardRadii(anchored);
  const bgColor = anchored ? (anchored.isFromPjqNoteTitle ? ThemeColor.pjqZhushiPopBG : ThemeColor.card) : ThemeColor.background;
  const bg = css(bgColor);
  const target = ziciTargetHeight(anchored, screen);

  const openDetail = () => {
    if (leaving.current) return;
    // Nothing sets this back to false, so one mounted pop-up leads to the detail page at most
    // once.
    leaving.current = true;
    fprint('进入详情');
    // The pop-up has to be closed before the page is pushed; the other way round, back would apply
    // to the new page.
    FRoute.back();
    // The entry's class picks the page, and the loaded entry travels with the arguments.
    if (entry instanceof ZidianModel) void FRoute.pushName('ZiDetailPage', { args: { word, zidian: entry } });
    else if (entry instanceof CidianModel) void FRoute.pushName('CiDetailPage', { args: { word, cidian: entry } });
  };

  const addNote = () => {
    fprint('点击添加标注');
    void AccountPort.checkLoginThenDo(async () => {
      const n = note.current;
      const info = anchored?.sourceInfo as TextSourceInfo | undefined;
      // Checked inside the login callback, just before the flag is set. No await lies between the
      // two, so of two queued taps the second finds the flag already true.
      if (!n || !info || adding.current) return;
      adding.current = true;
      try {
        await addNoteTo(n, info);
      } finally {
        // Runs on every way out of addNoteTo, including the early returns and a thrown error, so a
        // later tap can try again.
        adding.current = false;
      }
    });
  };

  // The checks run in order, limit first and overlap second, and each ends the add with its own
  // notice before anything is posted.
  const addNoteTo = async (n: NoteEntity, info: TextSourceInfo) => {
    if (await NoteEntity.isOverLimit()) {
      showNoteCapNotice();
      return;
    }
    if (await overlapsStoredNote(n, info)) {
      toast(FLocale.convert('划线不可重复'));
      return;
    }
    const result = await postNoteBehindLoading(n);
    if (result.message !== '') toast(result.message);
    if (result.isOk() && result.data) {
      // Only the state change depends on the pop-up still being open; the result's message above
      // is toasted either way.
      if (alive.current) setStatus(true);
    } else if (result.code === ServerCode.userVerifiedFailed.code) {
      // This one failure code also starts the account's verification handling, on top of the
      // toast.
      await AccountPort.verifyUserFailed();
    }
  };

  const found = !loading && entry !== null;
  // Loading is tested first, so an entry that is set while its note status is still being judged
  // does not show early. The first two views share the start height, which is also where the
  // card's maximum height begins.
  const content: ReactNode = loading ? (
    <div data-testid="zici-dialog-loading" style={{ height: ZICI_DIALOG_START_HEIGHT, position: 'relative' }}>
      <LoadingPage showText={false} />
    </div>
  ) : !found ? (
    <div data-testid="zici-dialog-none" style={{ height: ZICI_DIALOG_START_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      <img src="assets/word_explain/zici_none.png" width={20} height={20} alt="" />
      <span style={{ color: css(ThemeColor.black999), fontSize: 18 * scale2(), lineHeight: 1.6 }}>{FLocale.convert('未查询到结果')}</span>
    </div>
  ) : (
    <div data-testid="zici-dialog-found" style={{ padding: 12, display: 'flex', flexDirection: 'column', maxHeight: grown ? target : ZICI_DIALOG_START_HEIGHT, transition: `max-height ${ZICI_DIALOG_GROW_MS}ms linear`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div data-testid="zici-dialog-headword" style={{ fontSize: 18, fontWeight: 600, lineHeight: 1.6, color: css(ThemeColor.black), fontFamily: FontTool.fontFamily }}>
          {entry!.nameStr}
          {entry!.nameFanti !== '' ? <span style={{ color: css(ThemeColor.black999), fontWeight: 400 }}>{`[${entry!.nameFanti}]`}</span> : null}
        </div>
        {status === false ? (
          <button type="button" data-testid="zici-dialog-add-note" onClick={addNote} style={{ border: 0, background: 'none', color: css(ThemeColor.link), fontSize: 12 * scale2(), lineHeight: 1.6, cursor: 'pointer' }}>
            {FLocale.convert('添加至笔记')}
          </button>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 20px', margin: '10px 0' }}>
        {entry instanceof ZidianModel
          ? entry.allPinyinList.map((m, i) => <ZiPinyinAudioButton key={i} model={m} isInDialog />)
          : (entry as CidianModel).allPinyinList.map((m, i) => <CiDetailTopPinyinView key={i} model={m} isInDialog />)}
      </div>
      <div style={{ height: 0.5, flex: 'none', background: css(isPjq() && anchored?.isFromPjqNoteTitle ? ThemeColor.pjqZhushiPopSepLine : ThemeColor.sepLine) }} />
      <div ref={scroller} data-testid="zici-dialog-explain" data-scroll-hint={hint ? 'true' : 'false'} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', margin: '10px 0' }}>
        <ZiciFRichTextView text={entry!.explainTxt} style={{ color: getBaseColor(ThemeColor.black), fontSize: 17, height: 1.6 }} canCidian canCopy canSelectAll canSearch />
      </div>
      <button type="button" data-testid="zici-dialog-detail" onClick={openDetail} style={{ alignSelf: 'center', border: 0, background: 'none', color: css(ThemeColor.black666), fontSize: 14 * scale2(), lineHeight: 1.6, cursor: 'pointer', display: 'flex', alignItems: 'center' }}>
        {FLocale.convert('查看详情')}
        <img src="assets/recite/plan_arrow_right.png" width={12} height={24} alt="" />
      </button>
    </div>
  );

  // Only the anchored form has an arrow. It is filled with the card's own background, so the two
  // read as one shape, and its 10 by 8 outline matches the svg's size.
  const arrow = anchored ? ziciArrowBox(anchored) : null;
  // The full-screen layer ignores pointers, so taps beside the card reach what lies beneath. The
  // card takes pointers again and stops clicks and pointer-downs from bubbling to handlers further
  // up the tree.
  return (
    <div data-testid="zici-dialog" style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
      <div
        data-testid="zici-dialog-card"
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          position: 'fixed',
          left: place.left,
          right: place.right,
          ...(place.kind === 'bottom' ? { bottom: place.bottom } : { top: place.top }),
          background: bg,
          borderRadius: `${radii.topLeft}px ${radii.topRight}px ${radii.bottomRight}px ${radii.bottomLeft}px`,
          overflow: 'hidden',
          pointerEvents: 'auto',
        }}
      >
        {content}
      </div>
      {arrow ? (
        <svg width={10} height={8} style={{ position: 'fixed', left: arrow.left, top: arrow.top }} aria-hidden>
          <path d={svgPathData(new TrianglePainter(bg, arrow.pointsDown, 4).outline(10, 8))} fill={bg} />
        </svg>
      ) : null}
    </div>
  );
}
