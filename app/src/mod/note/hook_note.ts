import { APINote } from '@core/mod/note/func/api_note';
import { fprint } from '@core/framework/debug/fprint';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventNoteAction, type FEventNoteDto } from '@core/framework/fevent/fevent_types';
import { TimeTool } from '@core/framework/tool/time_tool';
import { DBManager } from '@core/db/db_manager';
import { NoteEntity, noteTextAsRead } from '@core/mod/note/entity/note_entity';
import { noteColorFromText, noteColorHexValue, noteStyleFromText } from '@core/mod/note/entity/note_paint';
import type { SqlValue } from '@core/platform/sql_database';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import type { FRichNoteHookPort, FRichNoteRecord, NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import type { BindSource } from '@core/ui/frich_text/bind_source';
import { splitGraphemes } from '@core/ui/frich_text/frich_grapheme';
import type { FRichNoteAnchor } from '@core/ui/frich_text/frich_note_anchor';
import type { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { FRichTextMenu } from '@core/ui/frich_text/frich_text_menu';
import { FRichTextShapeFactory } from '@core/ui/frich_text/frich_text_shape_factory';
import { FRichTextSpan, noteSpanKeyPrefix } from '@core/ui/frich_text/frich_text_span';
import type { TextRange } from '@core/ui/frich_text/geometry';
import { showNoteCapNotice } from '../../unit/dialog/note_cap_notice';
import { NoteCommand, type NoteLook, type NoteMarks } from './note_command';

export const tmpNoteKey = '__frich_tmp_note__';
export const commentIconSuffix = '#__comment_icon__';
const emptyRange: TextRange = { start: -1, end: -1 };

/** The menu switches of the view the hook serves. */
export interface HookNoteFlags {
  canCopy: boolean;
  canSelectAll: boolean;
  canCidian: boolean;
  canSearch: boolean;
  canShare: boolean;
  canJiucuo: boolean;
  isFromPjqNoteTitle: boolean;
}

/** What the view gives its note hook; fixed for the hook's life. */
export interface HookNoteView {
  bindSource: BindSource;
  controller: FRichTextController;
  flags: HookNoteFlags;
  onShare: ((text: string) => void) | null;
  onJiucuo: ((text: string) => void) | null;
  fullText(): string;
  noteAnchor(note: FRichNoteRecord): FRichNoteAnchor | null;
  rebuild(): void;
  hideToolbar(): void;
  menuAction(menu: FRichTextMenu): void;
}

/** The pop-up a tap on a mark opens, as the hook asks for it. */
export interface NotePopupRequest {
  note: NoteEntity;
  anchor: FRichNoteAnchor;
  menus: FRichTextMenu[];
  onStyleChange(style: NoteStyle, color: NoteColor): void;
  onMenu(menu: FRichTextMenu): void;
  /** A tap or drag outside: send the pending change and close. */
  onOutside(): void;
}

/** The dialogs the hook opens; the views live beside the page code. */
export interface HookNoteDialogs {
  /** May answer a promise that settles once the pop-up has gone, however it was closed. */
  openNotePopup(request: NotePopupRequest): Promise<void> | void;
  openNoteAddDialog(note: NoteEntity, isModify: boolean): void;
  openExplain(note: NoteEntity, anchor: FRichNoteAnchor, range: TextRange, view: HookNoteView): void;
  /** Answers whether the clipboard took the text. */
  copyText(text: string): Promise<boolean>;
  /** Closes the top route: the note pop-up, while it is open. */
  closeTop(): void;
  openSearch(key: string): void;
}

/** The records of the notes table for a bind source, in table order. */
export async function getListFromBindSource(source: BindSource): Promise<NoteEntity[]> {
  const none = source.subSourceType === SubSourceType.none;
  let where = 'sourceType = ? AND sourcePageIdStr = ? AND istitle = ? AND ' + (none ? 'subSourceType in (?, ?)' : 'subSourceType = ?');
  const params: SqlValue[] = [source.sourceType.stringValue, source.sourcePageIdStr, source.isTitle ? 1 : 0];
  if (none) params.push(source.isTitle ? 'title' : 'content', 'none');
  else params.push(source.subSourceType.stringValue);
  if (source.sourcePagePlateId !== 0 && !none) {
    where += ' AND sourcePagePlateId = ?';
    params.push(source.sourcePagePlateId);
  }
  const rows = await DBManager.currentDB.query(`SELECT * FROM notes WHERE ${where}`, params);
  return rows.map((r) => NoteEntity.fromJson(r));
}

/** The `strpos`-th non-overlapping occurrence (from 1) of the note's text, in UTF-16 units. */
export function rangeOfNote(text: string, note: { ptitle: string; strpos: number }): TextRange {
  if (text === '' || note.ptitle === '' || note.strpos <= 0) return emptyRange;
  let from = 0;
  for (let n = 1; ; n++) {
    const at = text.indexOf(note.ptitle, from);
    if (at < 0) return emptyRange;
    if (n === note.strpos) return { start: at, end: at + note.ptitle.length };
    from = at + note.ptitle.length;
  }
}

/** Every non-overlapping occurrence of the word, left to right. */
export function occurrencesOf(text: string, word: string): TextRange[] {
  const out: TextRange[] = [];
  if (word === '' || text === '') return out;
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) out.push({ start: at, end: at + word.length });
  return out;
}

const validRange = (r: TextRange) => r.start >= 0 && r.end >= 0 && r.end >= r.start;
const overlaps = (a: TextRange, b: TextRange) => a.start < b.end && b.start < a.end;

/** The shape a note is drawn with: its style in its colour (unknown words give the defaults). */
export function shapeOfNote(note: { style: string; color: string }) {
  return FRichTextShapeFactory.forNoteStyle(noteStyleFromText(note.style), noteColorHexValue(noteColorFromText(note.color)));
}

/** The pop-up menus of an underline, by the view's switches and the marked text. */
export function lineMenusOf(note: { ptitle: string }, flags: HookNoteFlags, sourceType: SourceType): FRichTextMenu[] {
  const text = note.ptitle.replaceAll('\uFFFC', '');
  const n = splitGraphemes(text).length;
  const chinese = /[\u4e00-\u9fff]/.test(text);
  const latin = /[a-zA-Z]/.test(text);
  const menus: FRichTextMenu[] = [];
  if (flags.canCopy) menus.push(FRichTextMenu.copy);
  menus.push(FRichTextMenu.removeLine, FRichTextMenu.note);
  if (flags.canCidian && n <= 15 && chinese) menus.push(FRichTextMenu.cidian);
  if (flags.canShare && chinese) menus.push(FRichTextMenu.share);
  if (flags.canSelectAll) menus.push(FRichTextMenu.selectAll);
  if (flags.canSearch && n <= 50 && chinese && !latin) menus.push(FRichTextMenu.search);
  const noReport = sourceType === SourceType.ci || sourceType === SourceType.hanzi || sourceType === SourceType.other;
  if (flags.canJiucuo && !noReport && n <= 20 && chinese) menus.push(FRichTextMenu.jiucuo);
  return menus;
}

/**
 * The notes and underlines of one rich-text view: draws the stored records of its bind source,
 * follows the note events, and carries out the toolbar's underline and note actions and the pop-up
 * of a tapped mark.
 */
export class HookNote implements FRichNoteHookPort {
  notes: NoteEntity[] = [];
  readonly spanMap = new Map<string, FRichTextSpan>();
  private subscription: FEventSubscription | null = null;
  disposed = false;
  private pendingStyleChange: NoteEntity | null = null;
  /** The pending note's look before its first pick in the pop-up: a refused send puts it back. */
  private pendingLookBefore: NoteLook | null = null;
  /** The last note pop-up opened, and whether it is still open. */
  private popup: { open: boolean } | null = null;
  /** A new note's checks are under way. */
  private preparingNote = false;
  /** The view's marks as the note commands change them. */
  private readonly marks: NoteMarks = {
    isGone: () => this.disposed,
    put: (note) => {
      this.upsert(note);
      this.addOrUpdateSpans(note);
    },
    drop: (idStr) => this.dropNote(idStr),
    // A temporary underline made meanwhile holds the key now and stays.
    dropStandIn: () => {
      if (!this.controller.tmpNote) this.removeKey(tmpNoteKey);
    },
    rebuild: () => this.view.rebuild(),
    shows: (note) => this.pendingStyleChange !== note && this.notes.includes(note),
  };

  constructor(
    readonly view: HookNoteView,
    private readonly dialogs: HookNoteDialogs,
    /** Loads the comment marker images; answers false when they were there already. */
    private readonly loadCommentImages: (() => Promise<boolean | void>) | null = null,
  ) {}

  private get controller(): FRichTextController {
    return this.view.controller;
  }

  async init(): Promise<void> {
    this.subscription = FEventCenter.listen('note', (dto) => void this.onNoteEvent(dto));
    await this.loadNotes();
    if (this.loadCommentImages) {
      void this.loadCommentImages().then(
        (arrived) => {
          if (arrived === false) return;
          // The text was painted before the marker images were there, and a rebuild alone paints
          // nothing anew while the layout stays: the markers' spans are laid out again instead.
          if (!this.disposed && this.notes.some((n) => n.contentTxt !== '')) this.controller._notifySpansChanged();
        },
        () => {},
      );
    }
  }

  async loadNotes(): Promise<void> {
    let rows: NoteEntity[];
    try {
      rows = await getListFromBindSource(this.view.bindSource);
    } catch (error) {
      fprint(`HookNote loadNotes failed: ${String(error)}`);
      return;
    }
    if (this.disposed) return;
    this.notes = rows.filter((n) => n.isTag !== 1);
    this.applyAll();
  }

  private applyAll(): void {
    const hadSpans = this.spanMap.size > 0;
    const text = this.view.fullText();
    const next = new Map<string, FRichTextSpan>();
    for (const note of this.notes) {
      if (note.idStr === '') continue;
      const range = rangeOfNote(text, note);
      if (!validRange(range)) continue;
      for (const [key, span] of this.spansOf(note, range, note.idStr)) next.set(key, span);
    }
    // The stand-in underline is no record: the notes read again (a download after coming back to
    // the front, say) must not take it from the text while the toolbar or the server still holds it.
    const standIn = this.spanMap.get(tmpNoteKey);
    if (standIn) next.set(tmpNoteKey, standIn);
    this.spanMap.clear();
    for (const [k, v] of next) this.spanMap.set(k, v);
    this.controller.replaceNoteSpans([...next.values()]);
    if (this.notes.length > 0 || hadSpans) this.view.rebuild();
  }

  private spansOf(note: FRichNoteRecord, range: TextRange, key: string): [string, FRichTextSpan][] {
    // The temporary underline takes no taps: while the toolbar shows, the selection has them, and
    // afterwards it only stands in while the server saves it. A pop-up opened from it would offer
    // recolouring and removal of a record that has no server id yet and is not on the device, and
    // would hide that the stored record is not there (a reload then loses the mark).
    const onTap = key === tmpNoteKey ? null : () => this.showNoteDialog(note);
    const out: [string, FRichTextSpan][] = [[key, new FRichTextSpan({ key: noteSpanKeyPrefix + key, start: range.start, end: range.end, shapes: [shapeOfNote(note)], onTap })]];
    if (note.contentTxt !== '') {
      const k = key + commentIconSuffix;
      // The marker covers the last character whole: the layout gives a unit the spans at its first
      // code unit, so a marker on the second half of "𠀀" or of an emoji would never be drawn.
      const last = splitGraphemes(note.ptitle).at(-1)?.length ?? 1;
      out.push([k, new FRichTextSpan({ key: noteSpanKeyPrefix + k, start: Math.max(range.end - last, range.start), end: range.end, shapes: [FRichTextShapeFactory.noteComment()], onTap })]);
    }
    return out;
  }

  private addOrUpdateSpans(note: FRichNoteRecord, key?: string): void {
    const k = key ?? note.idStr;
    if (k === '') return;
    const range = rangeOfNote(this.view.fullText(), note);
    if (!validRange(range)) {
      this.removeKey(k);
      return;
    }
    const list = this.controller._spanList;
    for (const [mapKey, span] of this.spansOf(note, range, k)) {
      this.spanMap.set(mapKey, span);
      for (let i = list.length - 1; i >= 0; i--) if (list[i].key === span.key) list.splice(i, 1);
      list.push(span);
      this.controller._notifySpansChanged();
    }
    if (note.contentTxt === '') {
      const old = this.spanMap.get(k + commentIconSuffix);
      if (old) {
        this.spanMap.delete(k + commentIconSuffix);
        this.controller.removeSpan(old);
      }
    }
  }

  private removeKey(key: string): void {
    for (const k of [key, key + commentIconSuffix]) {
      const span = this.spanMap.get(k);
      if (!span) continue;
      this.spanMap.delete(k);
      this.controller.removeSpan(span);
    }
  }

  private upsert(note: NoteEntity): void {
    const at = this.notes.findIndex((n) => n.idStr === note.idStr);
    if (at >= 0) this.notes[at] = note;
    else this.notes.push(note);
  }

  private dropNote(idStr: string): void {
    this.notes = this.notes.filter((n) => n.idStr !== idStr);
    this.removeKey(idStr);
  }

  /** Whether an event's record belongs to this view's text. */
  isSameSource(note: FRichNoteRecord): boolean {
    const s = this.view.bindSource;
    if (note.sourceType !== s.sourceType.stringValue || note.subSourceType !== s.subSourceType.stringValue) return false;
    if (note.istitle !== (s.isTitle ? 1 : 0) || note.sourcePageIdStr !== s.sourcePageIdStr) return false;
    return s.sourcePagePlateId === 0 || s.subSourceType === SubSourceType.none || note.sourcePagePlateId === s.sourcePagePlateId;
  }

  async onNoteEvent(dto: FEventNoteDto): Promise<void> {
    if (this.disposed || dto.action === FEventNoteAction.undefined) return;
    if (dto.action === FEventNoteAction.add || dto.action === FEventNoteAction.update) {
      const note = dto.data;
      if (!(note instanceof NoteEntity) || note.isTag === 1 || !this.isSameSource(note)) return;
      // Saved from another editor (the note dialog, the detail page): the pending look was taken
      // from an older copy, and sending it later would put that copy's comment back.
      if (this.pendingStyleChange !== note) this.dropPendingOf([note.idStr]);
      this.upsert(note);
      this.addOrUpdateSpans(note);
    } else if (dto.action === FEventNoteAction.delete) {
      const ids = Array.isArray(dto.data) ? (dto.data as unknown[]).map(String) : [];
      if (ids.length === 0) return;
      // A look picked for a note that is gone is not sent: the server would refuse it and reload every note.
      this.dropPendingOf(ids);
      this.notes = this.notes.filter((n) => !ids.includes(n.idStr));
      for (const id of ids) this.removeKey(id);
    } else if (dto.action === FEventNoteAction.reloadedAll) {
      await this.loadNotes();
      if (this.disposed) return;
    }
    this.view.rebuild();
  }

  // Selection checks.

  private validSelection(): { text: string; range: TextRange } | null {
    const c = this.controller;
    const r = c.selectedRange;
    if (c.selectedText === '' || !r || !validRange(r) || r.end === r.start) return null;
    // A note read back from the table or the server loses the white space its text ends in, and its
    // occurrence number then counts the shorter text: "之\n" at a line's end became the first 之.
    // The mark is what the selection holds without it.
    const text = noteTextAsRead(c.selectedText);
    if (text === '') return null;
    return { text, range: { start: r.start, end: r.end - (c.selectedText.length - text.length) } };
  }

  exactSelectionLineNote(): NoteEntity | null {
    const sel = this.validSelection();
    if (!sel) return null;
    const text = this.view.fullText();
    return (
      this.notes.find((n) => {
        if (n.contentTxt !== '' || n.ptitle !== sel.text) return false;
        const r = rangeOfNote(text, n);
        return r.start === sel.range.start && r.end === sel.range.end;
      }) ?? null
    );
  }

  /** A selection over 100 characters keeps its first 100. */
  static normalise(sel: { text: string; range: TextRange }): { text: string; range: TextRange } {
    const g = splitGraphemes(sel.text);
    if (g.length <= 100) return sel;
    // The cut can end in white space too, which reading the note back would drop.
    const text = noteTextAsRead(g.slice(0, 100).join(''));
    return { text, range: { start: sel.range.start, end: sel.range.start + text.length } };
  }

  private overlapsRecord(range: TextRange): boolean {
    const text = this.view.fullText();
    return this.notes.some((n) => {
      const r = rangeOfNote(text, n);
      return validRange(r) && overlaps(r, range);
    });
  }

  private occurrenceNumber(sel: { text: string; range: TextRange }): number {
    return occurrencesOf(this.view.fullText(), sel.text).findIndex((r) => r.start === sel.range.start && r.end === sel.range.end);
  }

  /** Runs `then` for a logged-in user after the notes were downloaded once; false when it did not run. */
  private async prepared(then: () => Promise<boolean>): Promise<boolean> {
    let result = false;
    await AccountPort.checkLoginThenDo(async () => {
      if (!(await APINote.hasRequestedNotesData())) {
        await APINote.loadAllNotesFromServer(true);
        await this.loadNotes();
      }
      result = await then();
    });
    return result;
  }

  /** Steps shared by a new underline and a new note up to the preferred look; null to stop. */
  private async prepareNew(overlapToast: string): Promise<{ text: string; strpos: number; style: NoteStyle; color: NoteColor } | null> {
    const raw = this.validSelection();
    if (!raw) return null;
    let out: { text: string; strpos: number; style: NoteStyle; color: NoteColor } | null = null;
    await this.prepared(async () => {
      // Told, as the free note and the word pop-up tell it: the toolbar's action would otherwise do nothing at all.
      if (await NoteEntity.isOverLimit()) {
        showNoteCapNotice();
        return false;
      }
      const sel = HookNote.normalise(raw);
      if (this.overlapsRecord(sel.range)) {
        DialogsPort.toast(overlapToast);
        return false;
      }
      const n = this.occurrenceNumber(sel);
      if (n < 0) return false;
      const pref = await APINote.getPreferenceStyleAndColor();
      out = { text: sel.text, strpos: n + 1, style: pref.style, color: pref.color };
      return true;
    });
    return out;
  }

  async handleAddLine(): Promise<boolean> {
    const p = await this.prepareNew('划线不可重复');
    if (!p || this.disposed) return false;
    this.controller.createTempNote(new NoteEntity(), p.color, p.text, p.strpos, p.style);
    const tmp = this.controller.tmpNote;
    if (!tmp) return false;
    tmp.upTimeSpan = TimeTool.nowTimeMs();
    this.addOrUpdateSpans(tmp, tmpNoteKey);
    return true;
  }

  updateTmpNoteStyle(color: NoteColor, style: NoteStyle): void {
    this.controller.updateTmpNote(color, style);
    const tmp = this.controller.tmpNote;
    if (tmp) this.addOrUpdateSpans(tmp, tmpNoteKey);
  }

  removeTmpNote(): void {
    this.controller.clearTmpNote();
    this.removeKey(tmpNoteKey);
    this.view.rebuild();
  }

  async saveTmpNoteIfNeeded(): Promise<void> {
    const tmp = this.controller.tmpNote;
    if (!tmp) return;
    // The controller lets go of it at once: the toolbar's removal and the page hiding may both ask,
    // and one save is enough. Its underline stays on screen until the server has answered.
    this.controller.clearTmpNote();
    await NoteCommand.saveUnderline(tmp instanceof NoteEntity ? tmp : NoteEntity.fromJson({ ...tmp }), this.marks);
  }

  async handleRemoveLine(): Promise<void> {
    if (this.controller.tmpNote) {
      this.removeTmpNote();
      return;
    }
    const line = this.exactSelectionLineNote();
    if (!line) return;
    await this.prepared(async () => {
      await NoteCommand.removeUnderline(line, this.marks);
      return true;
    });
  }

  async showAddNoteDialog(_context: unknown): Promise<boolean> {
    const tmp = this.controller.tmpNote;
    if (tmp) {
      this.removeKey(tmpNoteKey);
      this.controller.clearTmpNote();
      this.view.hideToolbar();
      this.dialogs.openNoteAddDialog(tmp instanceof NoteEntity ? tmp : NoteEntity.fromJson({ ...tmp }), false);
      return true;
    }
    const line = this.exactSelectionLineNote();
    if (line) {
      this.view.hideToolbar();
      return this.prepared(async () => {
        this.dialogs.openNoteAddDialog(line, true);
        return true;
      });
    }
    // A second tap while the first still checks (a forced download of the notes can take a while)
    // would open a second dialog for the same note over the first.
    if (this.preparingNote) return false;
    this.preparingNote = true;
    const p = await this.prepareNew('笔记不可重复').finally(() => (this.preparingNote = false));
    if (!p || this.disposed) return false;
    const note = this.createNote(p.color, p.text, p.strpos, p.style);
    this.view.hideToolbar();
    this.dialogs.openNoteAddDialog(note, false);
    return true;
  }

  private createNote(color: NoteColor, title: string, strpos: number, style: NoteStyle): NoteEntity {
    const s = this.view.bindSource;
    const note = new NoteEntity();
    note.idStr = '';
    note.contentTxt = '';
    note.isTag = 0;
    note.ptitle = title;
    note.strpos = strpos;
    note.style = style;
    note.color = color;
    note.sourceType = s.sourceType.stringValue;
    note.subSourceType = s.subSourceType.stringValue;
    note.istitle = s.isTitle ? 1 : 0;
    note.sourcePageTitle = splitGraphemes(s.sourcePageTitle).slice(0, 50).join('');
    note.sourcePageIdStr = s.sourcePageIdStr;
    note.sourcePagePlateId = s.sourcePagePlateId;
    note.upTimeSpan = TimeTool.nowTimeMs();
    return note;
  }

  // The pop-up of a tapped mark.

  showNoteDialog(record: FRichNoteRecord): void {
    const note = record instanceof NoteEntity ? record : NoteEntity.fromJson({ ...record });
    const anchor = this.view.noteAnchor(note);
    if (!anchor) {
      DialogsPort.toast('未获取到文本信息');
      return;
    }
    const popup = { open: true };
    this.popup = popup;
    const shown = this.dialogs.openNotePopup({
      note,
      anchor,
      menus: note.contentTxt !== '' ? [] : lineMenusOf(note, this.view.flags, this.view.bindSource.sourceType),
      onStyleChange: (style, color) => this.changeNoteStyleLocally(note, style, color),
      onMenu: (menu) => void this.handleLineDetailMenu(menu, note),
      onOutside: () => void this.saveChangedStyleColorNote(),
    });
    void shown?.then(() => (popup.open = false));
  }

  /**
   * Closes the pop-up once. A close that comes after a server answer must not pop the page under a
   * pop-up that a second tap, the back key or an earlier close has already taken away.
   */
  private closePopup(popup: { open: boolean } | null): void {
    if (!popup?.open) return;
    popup.open = false;
    this.dialogs.closeTop();
  }

  private dropPendingOf(ids: readonly string[]): void {
    if (this.pendingStyleChange && ids.includes(this.pendingStyleChange.idStr)) {
      this.pendingStyleChange = null;
      this.pendingLookBefore = null;
    }
  }

  changeNoteStyleLocally(note: NoteEntity, style: NoteStyle, color: NoteColor): void {
    // Several picks in one pop-up are one change: a refusal goes back to the look before the first.
    const first = this.pendingStyleChange !== note;
    this.pendingStyleChange = note;
    const before = NoteCommand.restyleLocally(note, style, color, this.marks);
    if (first) this.pendingLookBefore = before;
  }

  async saveChangedStyleColorNote(closeDialog = true): Promise<void> {
    const popup = this.popup;
    const note = this.pendingStyleChange;
    const before = this.pendingLookBefore;
    this.pendingStyleChange = null;
    this.pendingLookBefore = null;
    if (note) await NoteCommand.sendRestyle(note, before ? { before, marks: this.marks } : undefined);
    if (closeDialog) this.closePopup(popup);
  }

  async handleLineDetailMenu(menu: FRichTextMenu, note: NoteEntity): Promise<void> {
    const clean = note.ptitle.replaceAll('\uFFFC', '');
    const popup = this.popup;
    const close = () => this.closePopup(popup);
    switch (menu) {
      case FRichTextMenu.copy: {
        // An inline view inside the marked text stands as U+FFFC; pasted, it would show as a box.
        const written = this.dialogs.copyText(clean);
        close();
        // A copy the clipboard refused must not be reported as done.
        if (await written) DialogsPort.toast('复制成功');
        return;
      }
      case FRichTextMenu.selectAll:
        close();
        this.view.menuAction(FRichTextMenu.selectAll);
        return;
      case FRichTextMenu.removeLine:
        await AccountPort.checkLoginThenDo(async () => {
          await NoteCommand.removeUnderline(note, this.marks, close);
        });
        return;
      case FRichTextMenu.note:
        await AccountPort.checkLoginThenDo(() => {
          close();
          this.dialogs.openNoteAddDialog(note, true);
        });
        return;
      case FRichTextMenu.cidian: {
        const anchor = this.view.noteAnchor(note);
        const range = rangeOfNote(this.view.fullText(), note);
        if (!anchor || !validRange(range)) return;
        close();
        this.dialogs.openExplain(note, anchor, range, this.view);
        return;
      }
      case FRichTextMenu.search:
        close();
        this.dialogs.openSearch(clean);
        return;
      case FRichTextMenu.share:
        await AccountPort.checkLoginThenDo(() => {
          close();
          this.view.onShare?.(clean);
        });
        return;
      case FRichTextMenu.jiucuo:
        close();
        this.view.onJiucuo?.(clean);
        return;
      default:
        return;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
    for (const span of this.spanMap.values()) this.controller.removeSpan(span);
    this.spanMap.clear();
  }
}
