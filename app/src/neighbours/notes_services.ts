import { servicePort } from '@core/service_ports/service_port';

/** What the shell needs of the notes, favourites and reading-history subsystem. */
export const NotesServices = servicePort('NotesServices', {
  /** `HistoryEntity.deleteOver1000`: keeps the 1000 newest reading-history rows. */
  deleteHistoryOver1000: async (): Promise<void> => {},
  /** `NoteCommentImage.loadNoteCommentImage` on the shared instance. */
  loadNoteCommentImages: async (): Promise<void> => {},
  /** The light or dark note-comment marker image of the shared instance; none until loaded. */
  noteCommentImage: (_isDark: boolean): unknown => null,
  /** A new `NoteAddDialog` view. */
  noteAddDialog: (_note: unknown, _isModify: boolean): unknown => null,
  /** `FavEditDialog` in a bottom sheet over the context. */
  showFavEditDialog: (_context: unknown, _favEntity: unknown): void => {},
  /** `showFavSuccessBar` over the root navigator. */
  showFavSuccessBar: (_favEntity: unknown): void => {},
});
