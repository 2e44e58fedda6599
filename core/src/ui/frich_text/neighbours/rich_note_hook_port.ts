import { servicePort, type ServicePort } from '@core/service_ports/service_port';
import type { FRichNoteRecord } from '../frich_note_record.ts';
import type { NoteColor, NoteStyle } from './note_style.ts';

/**
 * The note hook of one view as the selection toolbar calls it. The notes subsystem provides the hook;
 * a view without one (notes off) treats underline and note as not done.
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

/** The preferred underline look (`APINote.getPreferenceStyleAndColor`); none until the notes subsystem installs it. */
export const RichNotePreference: ServicePort<{
  getPreferenceStyleAndColor: () => Promise<{ style: NoteStyle; color: NoteColor } | null>;
}> = servicePort('RichNotePreference', {
  getPreferenceStyleAndColor: async (): Promise<{ style: NoteStyle; color: NoteColor } | null> => null,
});

/**
 * Makes the note hook of one view (only views with notes on and a bind source ask). The notes
 * subsystem installs its factory at start-up; until then no view has a hook.
 */
export const RichNoteHooks: ServicePort<{ forView: (view: object) => FRichNoteHookPort | null }> = servicePort('RichNoteHooks', {
  forView: (_view: object): FRichNoteHookPort | null => null,
});
