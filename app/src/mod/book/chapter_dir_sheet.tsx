/*
 * Opens the reader's directory in a bottom sheet and carries out what is picked there. The book
 * and chapter are taken from the controller at opening, while a pick is judged against the chapter
 * the controller holds at that later moment. Note picks go through `noteTarget`, whose answer
 * selects the route; `SheetBox` frames the directory and binds the dialog's content key.
 */
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import type { ReactNode } from 'react';
import type { FContentKey } from '@core/ui/dialog/content_key';
import { useContentKeyRef } from '@core/ui/dialog/content_key_view';
import { showFilteredBottomSheet } from '@core/ui/dialog/show_bottom_sheet';
import type { BookChapterPageController } from '../book_chapter/book_chapter_page_controller';
import { gotoBookPage } from './book_page_navigation';
import { ChapterDirDialog } from './chapter_dir_dialog';
import { noteTarget } from './chapter_dir_locate';

/**
 * Opens the directory sheet under the reader's top bar. A picked chapter other than the current
 * one is handed to `jumpTo`; a picked note closes the sheet and opens where it lives.
 */
export function showChapterDirDialog(controller: BookChapterPageController, { jumpTo }: { jumpTo: (idStr: string) => Promise<void> }): void {
  const book = controller.book;
  const chapter = controller.chapter;
  // Without both a book and a chapter no sheet opens, and the caller is told nothing.
  if (!book || !chapter) return;
  // A screen height of 0 falls back to the window's. With a height of 800 and a safe top of 47 the
  // sheet gets 800 - 47 - 44 = 709; the floor of 0 keeps a very low window from giving a negative
  // height.
  const height = Math.max(0, (FDisplay.screenHeight || window.innerHeight) - FDisplay.safeTopHeight - 44);
  const onNoteSelected = (note: NoteEntity) => {
    // Closing comes before the target is worked out, so the sheet goes away even for a note whose
    // target is `none`, and before another page is pushed.
    FRoute.closeDialog();
    switch (noteTarget(note, controller.chapter?.idStr ?? '')) {
      case 'locate':
        // The reader's note locating finds it in the text.
        fprint('需要定位到标注的位置');
        return;
      case 'chapter':
        void FRoute.pushName('BookChapterPage', { args: { idStr: note.sourcePageIdStr, note } });
        return;
      case 'book':
        gotoBookPage(book.idStr, note);
        return;
      case 'none':
    }
  };
  void showFilteredBottomSheet({
    navigator: FRoute.navigatorKey.currentState,
    isScrollControlled: true,
    builder: (key) => <SheetBox contentKey={key} height={height} body={() => (
        <ChapterDirDialog
          book={book}
          chapter={chapter}
          controller={controller}
          history={controller.history}
          onChapterSelected={(idStr) => {
            // Reads the controller again instead of the captured `chapter`, which would be out of
            // date if the reader had moved on while the sheet was open.
            if (idStr !== controller.chapter?.idStr) void jumpTo(idStr);
          }}
          onNoteSelected={onNoteSelected}
        />
      )} />,
  });
}

function SheetBox({ contentKey, height, body }: { contentKey: FContentKey; height: number; body: () => ReactNode }) {
  // Hooks run only inside components or other hooks, so binding the key takes a component and
  // cannot be done inline in the `builder` callback.
  const ref = useContentKeyRef(contentKey);
  return (
      <div ref={ref} style={{ width: '100%', height, borderRadius: '15px 15px 0 0', overflow: 'hidden', background: colorCss(getBaseColor(ThemeColor.dialogBg)) }}>
        {body()}
      </div>
  );
}
