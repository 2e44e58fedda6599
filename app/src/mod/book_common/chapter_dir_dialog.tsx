/*
 * Draws the reader's directory sheet, which shows either the book's chapters by part or its notes
 * by part and chapter in one scrolling list. On mount the notes are loaded through the controller
 * and the list then jumps to the reader's chapter; opening the notes tab loads them again before
 * it switches. Fold flags sit on the group objects themselves, so each fold is a change in place
 * followed by a notice that redraws the sheet. Picks leave through callbacks, and a confirmed
 * delete ends in a reload of the notes. Jumps run in timers because the rows must be in the DOM
 * first.
 */
import { useEffect, useRef, useState } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { isVantorel } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FChanges } from '@core/framework/tool/fchanges';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFChanges, useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import type { BookDto } from '@core/mod/browse/entity/book_dto';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import type { HistoryRow } from '@core/service_ports/history_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../../unit/asset_image';
import { textCss } from '../../unit/text_css';
import type { FController } from '@core/framework/ui/fcontroller';
import type { BookNoteGroup } from './book_note_groups';
import { confirmDeleteNote } from './book_note_deleter';
import { gotoBookPage } from './book_page_navigation';
import { FLine, foldIcon, NoteLinkIconView } from './book_lines';
import { chapterRowIndex, noteHeadingIndex, offsetUnderHeader } from './chapter_dir_locate';

/**
 * The colour is looked up at each call, so a redraw after a theme change picks up the new one.
 */
const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** What the directory sheet reads from the reader: its book and chapter, the visit, the book's notes. */
export interface ChapterDirSource extends FController {
  readonly book: BookDto | null;
  readonly chapter: BookChapterDto | null;
  readonly history: HistoryRow | undefined;
  /**
   * Decides whether the notes tab exists and what it counts, while bookNoteGroups is what gets
   * drawn; the two must describe the same notes.
   */
  readonly bookNotes: readonly NoteEntity[];
  readonly bookNoteGroups: readonly BookNoteGroup[];
  /**
   * Must have renewed both note fields by the time its promise resolves, because the sheet reads
   * them straight after awaiting it.
   */
  loadBookNotes(): Promise<void>;
}

export interface ChapterDirDialogProps {
  book: BookDto;
  chapter: BookChapterDto;
  controller: ChapterDirSource;
  history: HistoryRow | undefined;
  onChapterSelected: (idStr: string) => void;
  onNoteSelected: (note: NoteEntity) => void;
}

/** Puts the row with the index under the header of the list. */
function scrollUnder(list: HTMLDivElement | null, header: HTMLDivElement | null, rows: NodeListOf<HTMLElement> | undefined, index: number): void {
  // The rows come in document order, so the index counts drawn rows. An index past the end, or a
  // list already gone, leaves the scroll position alone.
  const row = rows?.[index];
  if (!list || !header || !row) {
    fprint('ChapterDirDialog: a row or the header has no layout');
    return;
  }
  // A row seen at 500 px with the list unscrolled is seen at 200 px after scrolling by 300, and
  // both add up to 500. The last argument, scrollHeight less clientHeight, is the furthest the
  // list can scroll.
  const h = header.getBoundingClientRect();
  // Measured from the list's current position, so a located list lands the same way again.
  const target = offsetUnderHeader(row.getBoundingClientRect().top + list.scrollTop, h.top, h.height, list.scrollHeight - list.clientHeight);
  list.scrollTop = target;
}

/** The area of a book's notices that its directory sheet follows: a part folded or unfolded. */
const DIR_AREA = 'dir';

/** The reader's directory sheet: the book's chapters by part, or its notes, picked back into the reader. */
export function ChapterDirDialog({ book, chapter, controller, history: _history, onChapterSelected, onNoteSelected }: ChapterDirDialogProps) {
  // The calls of controller.update() further down redraw the sheet through this subscription.
  useFController(controller);
  const [showNotes, setShowNotes] = useState(false);
  // A part folded or unfolded in place: the flag stays on the book's (or the notes') group.
  useFChanges(book, DIR_AREA);
  // Kept in a ref because the flags must survive redraws without causing one. Each of the two
  // jumps is tried once per opened sheet, so returning to a tab later does not pull the list away
  // again.
  const located = useRef({ chapter: false, note: false, expanded: false });
  const header = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // Done during the first render, so the rows of every part are there when the first jump looks
  // for them. Repeated on each render it would undo every fold at once.
  if (!located.current.expanded) {
    // The sheet opens with every part unfolded; the flag stays on the book.
    for (const g of book.zhangjieList) g.isExpanded = true;
    located.current.expanded = true;
  }
  const locateChapter = () => {
    if (located.current.chapter) return;
    // Set before the search, so a chapter that is not found is not looked for again either.
    located.current.chapter = true;
    // The index is applied to the chapter rows of all parts together: with parts of 2 and 3
    // chapters, the second chapter of the second part has to be 3.
    const index = chapterRowIndex(book.zhangjieList, chapter.idStr);
    if (index < 0) {
      fprint(' _locateChapter chapter not found');
      return;
    }
    // The short wait lets the redraw put the rows in place. The refs and rows are read when the
    // timer fires, so a sheet closed meanwhile ends in the log line of scrollUnder.
    setTimeout(() => scrollUnder(list.current, header.current, list.current?.querySelectorAll<HTMLElement>('[data-testid="dir-chapter-row"]'), index), 10);
  };
  const locateNote = () => {
    if (located.current.note) return;
    located.current.note = true;
    // Headings are found by the chapter's name, since a note chapter carries no id.
    const index = noteHeadingIndex(controller.bookNoteGroups, chapter.nameStr);
    // A chapter without notes has no heading, so this is an ordinary outcome and the list stays at
    // the top, where toNotes put it.
    if (index < 0) {
      fprint('未找到index');
      return;
    }
    setTimeout(() => scrollUnder(list.current, header.current, list.current?.querySelectorAll<HTMLElement>('[data-testid="dir-note-heading"]'), index), 20);
  };
  useEffect(() => {
    // Turned false when the sheet goes away, so a load that finishes later neither updates the
    // controller nor starts a jump.
    let alive = true;
    void (async () => {
      await controller.loadBookNotes();
      if (!alive) return;
      // Comes before the jump because it redraws: the notes tab appears here if the load brought
      // any notes.
      controller.update();
      locateChapter();
    })();
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Read anew on each render, so the tab comes with the first loaded note and goes with the last
  // deleted one.
  const hasNotes = controller.bookNotes.length > 0;
  // The weight stands after the spread so that it replaces the one from textCss: 600 for the
  // current tab, 400 for the other.
  const tabStyle = (current: boolean) => ({ ...textCss(styleDefault(18, { isBold: current, color: getBaseColor(current ? ThemeColor.black : ThemeColor.black999) })), fontWeight: current ? 600 : 400 });
  const toMulu = () => {
    if (!showNotes) return;
    setShowNotes(false);
    // The chapter rows are drawn only after the state change, so the jump waits for the next turn.
    // It does nothing if the chapter was already located.
    setTimeout(locateChapter, 0);
  };
  const toNotes = async () => {
    if (showNotes) return;
    // Both tabs share one scrolling element, so without this the notes would open at the offset
    // the chapters were left at.
    if (list.current) list.current.scrollTop = 0;
    // The tab switches only when this is done, so the chapters stay visible while the notes load
    // and old groups are not shown first.
    await controller.loadBookNotes();
    controller.update();
    setShowNotes(true);
    // Runs after the switch has been asked for, since the note headings do not exist while the
    // chapters are shown.
    setTimeout(locateNote, 0);
  };
  const askDeleteNote = (note: NoteEntity) => {
    fprint('点击删除标注');
    // Nothing is deleted until onConfirm runs. It hands confirmDeleteNote the way to close this
    // dialog, because the server's answer decides whether the dialog closes or stays.
    DialogsPort.showDialogSimple({
      // The dialog converts its texts itself; converted twice, a note on 万里 would read 萬裏.
      titleStr: '确定删除笔记?',
      message: `删除[${note.ptitle}]及其编辑内容`,
      onConfirm: (context) =>
        void confirmDeleteNote(note, () => GetContextExtension.closeDialog(context as never)).then(async (deleted) => {
          // After a refusal the list is still right, and confirmDeleteNote has already shown the
          // message, if there was one.
          if (!deleted) return;
          // The notes are loaded anew instead of being cut from the list here, so the groups,
          // their headings and the count all come from the same load.
          await controller.loadBookNotes();
          controller.update();
          // With the last note gone the notes tab is no longer drawn. Staying on it would leave an
          // empty list with no tab selected.
          if (controller.bookNotes.length === 0) {
            setShowNotes(false);
            setTimeout(locateChapter, 0);
          }
        }),
    });
  };
  // Folding changes neither number: notes are counted from the flat list, chapters from the count
  // on the controller's book, which reads as 0 while there is no book.
  const count = showNotes ? `共${controller.bookNotes.length}条` : `共${controller.book?.chapterCount ?? 0}章`;
  const accent = getBaseColor(isVantorel() ? ThemeColor.red : ThemeColor.btnPrimaryBg);
  return (
    <div data-testid="chapter-dir-dialog" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(ThemeColor.dialogBg) }}>
      <div style={{ padding: '10px 15px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 36, height: 4, borderRadius: 2, background: css(ThemeColor.sepLine) }} />
        <FButton
          testId="dir-book-name"
          onTap={() => {
            // The sheet is closed before navigating, which then either pops down to an open page
            // of this book or pushes a new one.
            FRoute.closeDialog();
            gotoBookPage(book.idStr);
          }}
          style={{ alignSelf: 'flex-start', marginTop: 8 }}
          child={<span style={textCss(styleDefault(20, { isBold: true }))}>{FLocale.convert(book.nameStr)}</span>}
        />
      </div>
      <div ref={header} data-testid="dir-header" style={{ padding: '12px 15px 0', background: css(ThemeColor.dialogBg) }}>
        <div role="tablist" style={{ display: 'flex', alignItems: 'center' }}>
          <FButton testId="dir-tab-mulu" semanticLabel={FLocale.convert('目录')} kind="tab" selected={!showNotes} onTap={toMulu} child={<span style={tabStyle(!showNotes)}>{FLocale.convert('目录')}</span>} />
          <span style={{ width: 60 }} />
          {hasNotes ? <FButton testId="dir-tab-note" semanticLabel={FLocale.convert('笔记')} kind="tab" selected={showNotes} onTap={toNotes} child={<span style={tabStyle(showNotes)}>{FLocale.convert('笔记')}</span>} /> : null}
        </div>
        <div data-testid="dir-count" style={{ ...textCss(styleDefault(13, { color: getBaseColor(ThemeColor.black666) })), padding: '12px 0' }}>
          {FLocale.convert(count)}
        </div>
        <FLine height={1} color={getBaseColor(ThemeColor.sepLine)} />
      </div>
      <div ref={list} data-testid="dir-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {showNotes
          ? controller.bookNoteGroups.map((g, gi, groups) => (
              <div key={gi}>
                {g.parentName !== '' ? (
                  <FButton
                    testId="dir-note-group"
                    onTap={() => {
                      fprint('点了笔记分组的折叠按钮');
                      // The flag lives on the note group, and groups built by parseBookNotes start
                      // unfolded, so a load that rebuilds them forgets the fold. Folding the last
                      // group also moves the bottom safe-area padding from its last card to its
                      // header.
                      g.isExpanded = !g.isExpanded;
                      // The notice names the book although a note group changed, because the
                      // book's area is what this sheet follows; the changed flag alone would not
                      // redraw it.
                      FChanges.notify(book, DIR_AREA);
                    }}
                    style={{ display: 'flex', alignItems: 'center', gap: 4, padding: `30px 15px ${6 + (gi === groups.length - 1 && !g.isExpanded ? FDisplay.safeBottomHeight : 0)}px`, background: css(ThemeColor.dialogBg) }}
                    child={
                      <>
                        {foldIcon(g.isExpanded)}
                        <span style={{ ...textCss(styleDefault(17)), fontWeight: 500 }}>{FLocale.convert(g.parentName)}</span>
                      </>
                    }
                  />
                ) : null}
                {g.isExpanded
                  ? g.note.map((h, hi) => (
                      <div key={hi}>
                        {h.chapterName !== '' ? (
                          <div data-testid="dir-note-heading" style={{ ...textCss(styleDefault(13, { color: getBaseColor(ThemeColor.black999) })), padding: '12px 15px 0' }}>
                            {FLocale.convert(h.chapterName)}
                          </div>
                        ) : null}
                        {h.notes.map((n, ni) => (
                          <DirNoteCard
                            key={n.idStr || ni}
                            note={n}
                            last={gi === groups.length - 1 && hi === g.note.length - 1 && ni === h.notes.length - 1}
                            onSelected={() => {
                              fprint(`点击了标注---0000：${n.idStr}`);
                              // Unlike a chapter row, a note does not close the sheet here; that
                              // is left to the callback.
                              onNoteSelected(n);
                            }}
                            onDelete={() => askDeleteNote(n)}
                          />
                        ))}
                      </div>
                    ))
                  : null}
              </div>
            ))
          : book.zhangjieList.map((g, gi) => (
              <div key={gi}>
                {g.parentName !== '' ? (
                  <FButton
                    testId="dir-group-header"
                    onTap={() => {
                      // The flag is kept on the book and so outlives this sheet, but the next one
                      // to open unfolds every part again.
                      g.isExpanded = !g.isExpanded;
                      FChanges.notify(book, DIR_AREA);
                    }}
                    style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '12px 12px' }}
                    child={
                      <>
                        {foldIcon(g.isExpanded)}
                        <span style={textCss(styleDefault(17, { isBold: true }))}>{FLocale.convert(g.parentName)}</span>
                      </>
                    }
                  />
                ) : null}
                {g.isExpanded
                  ? g.zhangjieChilds.map((ch) => {
                      const current = ch.idStr === chapter.idStr;
                      // The current chapter is tested first, so it gets the accent colour even
                      // when yiyi is set; the other chapters with yiyi are greyed.
                      const color = current ? accent : getBaseColor(ch.yiyi ? ThemeColor.black999 : ThemeColor.black);
                      return (
                        <FButton
                          key={ch.idStr || ch.id}
                          testId="dir-chapter-row"
                          kind="current"
                          selected={current}
                          semanticLabel={FLocale.convert(ch.nameStr)}
                          onTap={() => {
                            // A chapter with yiyi stays in the list with its mark but cannot be
                            // opened: the tap only shows the toast, and the sheet stays open.
                            if (ch.yiyi) {
                              DialogsPort.toast(FLocale.convert('内容目前已失传，正在全力搜寻中'));
                              return;
                            }
                            // The reader is told of the pick before the sheet closes.
                            onChapterSelected(ch.idStr);
                            FRoute.closeDialog();
                          }}
                          style={{ padding: '15px 12px 15px 35px' }}
                          child={<span style={textCss(styleDefault(17, { color }))}>{FLocale.convert(ch.nameStr + (ch.yiyi ? '(佚)' : ''))}</span>}
                        />
                      );
                    })
                  : null}
              </div>
            ))}
      </div>
    </div>
  );
}

/** One note of the sheet: its mark, marked text and comment, a tap opens it, the corner button deletes it. */
function DirNoteCard({ note, last, onSelected, onDelete }: { note: NoteEntity; last: boolean; onSelected: () => void; onDelete: () => void }) {
  // Only span tags are taken out, then all white space, line breaks included: 温故 inside a span, a
  // blank and 知新 become 温故知新. A comment made of nothing but these ends up empty, and the card then
  // leaves out its second line.
  const content = ExtensionString.handleHtmlSymbol(note.contentTxt).replace(/<\/?span[^>]*>/g, '').replace(/\s/g, '');
  return (
    <div data-testid="dir-note-row" style={{ margin: `12px 15px ${last ? 12 + FDisplay.safeBottomHeight : 0}px`, background: css(ThemeColor.card), borderRadius: 5, position: 'relative' }}>
      <FButton
        onTap={onSelected}
        child={
          <div style={{ padding: '15px 30px 15px 10px' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
              <NoteLinkIconView note={note} />
              <span style={{ ...textCss(styleDefault(17, { isBold: true })), lineHeight: 1.6, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{FLocale.convert(note.ptitle)}</span>
            </div>
            {content !== '' ? (
              <div style={{ ...textCss(styleDefault(16, { color: getBaseColor(ThemeColor.black666) })), padding: '0 0 10px 25px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{FLocale.convert(content)}</div>
            ) : null}
          </div>
        }
      />
      <FButton
        testId="dir-note-delete"
        semanticLabel={FLocale.convert('删除')}
        onTap={onDelete}
        style={{ position: 'absolute', top: 0, right: 0, width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        child={<AssetImage path="assets/book/book_note_delete.png" width={15} height={15} tint={getBaseColor(ThemeColor.black)} />}
      />
    </div>
  );
}
