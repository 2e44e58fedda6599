import type { FRichNoteRecord } from './frich_note_record';
import type { NoteColor, NoteStyle } from './note_style';

/**
 * The note hook of one view as the selection toolbar calls it. The notes subsystem provides the hook
 * (`NotesPort.forView`); a view without one (notes off) treats underline and note as not done.
 */
export interface FRichNoteHookPort {
  /** The underline without comment that the current selection matches exactly, or none. */
  exactSelectionLineNote(): FRichNoteRecord | null;
  /** True when a temporary underline was made. */
  handleAddLine(): Promise<boolean>;
  handleRemoveLine(): Promise<void>;
  /** True when a dialog was opened. */
  showAddNoteDialog(context: unknown): Promise<boolean | null>;
  updateTmpNoteStyle(color: NoteColor, style: NoteStyle): void;
  saveTmpNoteIfNeeded(): Promise<void>;
}
