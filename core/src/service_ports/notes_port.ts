import { ResultDto } from '@core/model/result_dto';
import { servicePort } from './service_port';

// The note vocabulary the notes subsystem owns and the rich-text engine reads.

/** How a note or underline looks, with the word stored for it. */
export enum NoteStyle {
  line = 'line',
  wavyLine = 'wavyLine',
  xuxian = 'xuxian',
  half = 'half',
  fill = 'all',
}

/** The four note colours in their stored order. */
export enum NoteColor {
  red = 'red',
  yellow = 'yellow',
  green = 'green',
  blue = 'blue',
}

/**
 * The fields of a stored note that the rich text reads and writes. The notes table's record has
 * these fields; the note hook gives the engine a blank `NoteEntity` for its temporary note, which
 * the engine hands on as it is.
 */
export interface FRichNoteRecord {
  idStr: string;
  strpos: number;
  ptitle: string;
  contentTxt: string;
  istitle: number;
  isTag: number;
  sourceType: string;
  subSourceType: string;
  sourcePageTitle: string;
  sourcePageIdStr: string;
  sourcePagePlateId: number;
  color: string;
  style: string;
  upTimeSpan: number;
}

/**
 * The note hook of one view as the selection toolbar calls it (`NotesPort.forView`); a view
 * without one (notes off) treats underline and note as not done.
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
  /** Loads and draws the view's records and follows the note events; the view calls it once it is mounted. */
  init?(): Promise<void>;
  /** Reads the view's records again and redraws them (after a login or logout). */
  loadNotes?(): Promise<void>;
  /** Takes the hook's spans out of the view and stops following events. */
  dispose?(): void;
}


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
  /** `APINote.deleteNotes`: the server deletion, the local rows and the "note" delete event; the default deletes nothing. */
  deleteNotes: async (_idStrs: string[]): Promise<ResultDto<unknown>> => ResultDto.failure(-1, ''),
  /** Makes the note hook of one view (only views with notes on and a bind source ask). */
  forView: (_view: object): FRichNoteHookPort | null => null,
});
