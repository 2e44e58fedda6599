import type { FRichNoteHookPort } from '@core/ui/frich_text/frich_note_hook_port';
import type { NoteColor, NoteStyle } from '@core/ui/frich_text/note_style';
import { servicePort } from './service_port';

/**
 * The notes subsystem (`NoteEntity`, `APINote`, `NoteCommentImage`, `NoteAddDialog`, the reading
 * history trim): what the shell and the rich-text engine need of it. The favourite dialogs keep
 * their hook names on `Linked`. Until the subsystem installs its own, no view has a note hook and
 * nothing is shown.
 */
export const NotesPort = servicePort('Notes', {
  /** `HistoryEntity.deleteOver1000`: keeps the 1000 newest reading-history rows. */
  deleteHistoryOver1000: async (): Promise<void> => {},
  /** `NoteCommentImage.loadNoteCommentImage` on the shared instance. */
  loadNoteCommentImages: async (): Promise<void> => {},
  /** The light or dark note-comment marker image of the shared instance; none until loaded. */
  noteCommentImage: (_isDark: boolean): unknown => null,
  /** A new `NoteAddDialog` view. */
  noteAddDialog: (_note: unknown, _isModify: boolean): unknown => null,
  /** The preferred underline look (`APINote.getPreferenceStyleAndColor`). */
  getPreferenceStyleAndColor: async (): Promise<{ style: NoteStyle; color: NoteColor } | null> => null,
  /** Makes the note hook of one view (only views with notes on and a bind source ask). */
  forView: (_view: object): FRichNoteHookPort | null => null,
});
