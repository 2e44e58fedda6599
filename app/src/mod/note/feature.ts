/*
 * Registers the notes feature: page loaders keyed by route name, port installation and the tables.
 * The ports connect callers elsewhere to this folder's note hook, add dialog and comment images
 * without those callers importing it.
 */
import type { FeatureModule } from '@core/framework/froute/feature_module';
import { installNoteDeletePort, installNoteSyncPorts } from '@core/framework/api/collection_sync_ports';
import { noteTables } from '@core/mod/note/entity/note_tables';
import { NotesPort, type FRichNoteRecord } from '@core/service_ports/notes_port';
import { NoteCommentImage } from './note_comment_image';
import { noteAddDialogView } from './note_add_dialog_view';
import { noteHookForView } from './note_hook_proxy';

/** The notes table and its sync, the reading pages' note hook and note dialog, the comment markers and the note pages. */
export const noteFeature = {
  name: 'note',
  routes: {
    // The page module is imported when this loader is called, and the inner function then builds a
    // new page each time it runs.
    NoteListPage: () => import('./note_list_page').then(({ NoteListPage }) => () => new NoteListPage()),
    NoteDetailPage: () => import('./note_detail_page').then(({ NoteDetailPage }) => (args) => new NoteDetailPage({ args })),
    NoteAddCustomPage: () => import('./note_add_custom_page').then(({ NoteAddCustomPage }) => (args) => new NoteAddCustomPage({ args })),
  },
  installPorts() {
    installNoteSyncPorts();
    installNoteDeletePort();
    NotesPort.install({
      forView: (view) => noteHookForView(view),
      // The cast is not checked at run time, so callers must pass a full rich note record.
      noteAddDialog: (note, isModify) => noteAddDialogView(note as FRichNoteRecord, isModify),
      // `shared` is read at each call, not captured at install time.
      noteCommentImage: (isDark) => NoteCommentImage.shared.image(isDark),
      loadNoteCommentImages: () => NoteCommentImage.shared.loadNoteCommentImage(),
    });
  },
  tables: noteTables,
} satisfies FeatureModule;
