import { useRef, type ReactNode } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import type { FRichNoteRecord } from '@core/service_ports/notes_port';
import { hideRichSelection, withRichSelection } from '@core/ui/frich_text/frich_selection_surface';
import type { FRichTextState } from '@core/ui/frich_text/frich_text';
import { FRichTextConfig } from '@core/ui/frich_text/frich_text_config';
import { HookNote, type HookNoteDialogs, type HookNoteView, type NotePopupRequest } from './hook_note';
import { lazyModule } from '@core/framework/tool/lazy_module';

// The note pop-up and the add/edit dialog (with its own rich text) load on first use, not with start-up.
const noteDetailDialog = lazyModule('frich_note_detail_dialog', () => import('./frich_note_detail_dialog'));
const noteAddDialog = lazyModule('note_add_dialog', () => import('./note_add_dialog'));
type DetailDialog = (typeof import('./frich_note_detail_dialog'))['FRichNoteDetailDialog'];

/** The dialog frame of the note pop-up: a tap or the start of a vertical drag outside it sends the pending change and closes. */
function NotePopupFrame({ request, FRichNoteDetailDialog }: { request: NotePopupRequest; FRichNoteDetailDialog: DetailDialog }) {
  // The tap that opened the pop-up ends with a click on this frame: only a press made on the frame counts.
  const startY = useRef<number | null>(null);
  return (
    <div
      data-testid="note-popup-frame"
      style={{ position: 'fixed', inset: 0, background: 'transparent' }}
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (startY.current !== null && Math.abs(e.clientY - startY.current) > 8) {
          startY.current = null;
          request.onOutside();
        }
      }}
      onClick={() => {
        if (startY.current !== null) request.onOutside();
      }}
    >
      <FRichNoteDetailDialog note={request.note} anchor={request.anchor.point} above={request.anchor.isAbove} menus={request.menus} onStyleChange={request.onStyleChange} onMenu={request.onMenu} />
    </div>
  );
}

export function openNoteAddDialog(note: FRichNoteRecord, isModify: boolean): void {
  void noteAddDialog.use(({ NoteAddDialog }) => void FRoute.pushDialog(() => <NoteAddDialog note={note} isModify={isModify} />, { name: 'noteAddDialog' }));
}

const dialogs: HookNoteDialogs = {
  // Settles once the pop-up has gone, so the hook knows not to close it again.
  openNotePopup: (request) =>
    noteDetailDialog.use(async ({ FRichNoteDetailDialog }) => {
      await FRoute.pushDialog(() => <NotePopupFrame request={request} FRichNoteDetailDialog={FRichNoteDetailDialog} />, { name: 'noteDetailDialog' });
    }),
  openNoteAddDialog: (note, isModify) => openNoteAddDialog(note, isModify),
  openExplain(note, anchor, range, view) {
    const sourceInfo = view.bindSource.toExplainSource(view.fullText(), true);
    void FRoute.pushDialog(
      () => (
        <div data-testid="frich-explain-dialog" onClick={() => FRoute.back()} style={{ position: 'fixed', inset: 0, background: 'transparent' }}>
          <div onClick={(e) => e.stopPropagation()}>
            {(FRichTextConfig.explainPopupBuilder?.({ word: note.ptitle, anchor: anchor.point, isArrowDown: anchor.isAbove, rangeInParent: range, sourceInfo, isFromPjqNoteTitle: view.flags.isFromPjqNoteTitle }) as ReactNode) ?? <div />}
          </div>
        </div>
      ),
      { name: 'explainDialog' },
    );
  },
  copyText: (text) => ClipboardPort.writeText(text).catch(() => false),
  closeTop: () => FRoute.back(),
  openSearch: (key) => void FRoute.pushName('SearchPage', { args: { searchKey: key } }),
};

/** What a rich-text view offers its note hook. */
export function hookNoteViewOf(state: FRichTextState): HookNoteView | null {
  const p = state.props;
  if (!p.bindSource) return null;
  return {
    bindSource: p.bindSource,
    controller: state.controller,
    flags: {
      canCopy: p.canCopy ?? false,
      canSelectAll: p.canSelectAll ?? false,
      canCidian: p.canCidian ?? false,
      canSearch: p.canSearch ?? false,
      canShare: p.canShare ?? false,
      canJiucuo: p.canJiucuo ?? false,
      isFromPjqNoteTitle: p.isFromPjqNoteTitle ?? false,
    },
    onShare: p.onShare ?? null,
    onJiucuo: p.onJiucuo ?? null,
    fullText: () => state.fullText(),
    noteAnchor: (note) =>
      state.queries._getNoteAnchor(note, {
        screenHeight: FDisplay.screenHeight > 0 ? FDisplay.screenHeight : window.innerHeight,
        safeTopHeight: FDisplay.safeTopHeight,
        safeBottomHeight: FDisplay.safeBottomHeight,
      }),
    rebuild: () => state.mounted && state.rebuild(),
    hideToolbar: () => hideRichSelection(state),
    menuAction: (menu) => {
      if (state.lastResult === null || state.lastResult.infos.length === 0) return;
      withRichSelection((m) => void m.richSelectionOf(state).toolbar.handleMenuAction(menu));
    },
  };
}

/**
 * Loads the comment marker images, answering whether they arrived only now: a text drawn before
 * then draws its markers again, one drawn once they were there has them already.
 */
export function loadCommentImages(): Promise<boolean> {
  const c = FRichTextConfig;
  if (c.noteCommentImage?.(false) && c.noteCommentImage(true)) return Promise.resolve(false);
  return (c.loadNoteCommentImages?.() ?? Promise.resolve()).then(() => true);
}

/** The note hook of one view (`NotesPort.forView`). */
export function noteHookForView(view: object): HookNote | null {
  const v = hookNoteViewOf(view as FRichTextState);
  if (!v) return null;
  return new HookNote(v, dialogs, loadCommentImages);
}
