import { DownloadType } from '@core/channel/download_channel';
import { CoreConst } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import { SourceType } from '@core/framework/enums/source_type';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { ChapterDetailBottomBarAction } from '@core/mod/book_chapter/func/chapter_detail_bottom_bar_action';
import { DownloadCenter, DownloadTitle } from '@core/mod/browse/func/download_center';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FRichFindOverlay } from '@core/ui/frich_text/frich_find_overlay';
import { noteTarget } from '../book_common/chapter_dir_locate';
import { gotoBookPage } from '../book_common/book_page_navigation';
import { showReciteMaxDialog } from '../recite/recite_route';
import type { BookChapterPageController } from './book_chapter_page_controller';
import type { BookChapterReaderActions } from './book_chapter_reader_actions';
import type { BookChapterReaderPanes } from './book_chapter_split_content';

/** What the toolbar actions need of the page. */
export interface ToolbarHost {
  readonly controller: BookChapterPageController;
  readonly panes: BookChapterReaderPanes;
  readonly actions: BookChapterReaderActions;
  readonly mounted: boolean;
  /** The directory sheet, given what a pick does. */
  openDirDialog(handlers: { onChapterSelected: (idStr: string) => void; onNoteSelected: (note: NoteEntity) => void }): void;
  openFontSheet(): void;
  /** The more menu's sheet. */
  openMoreMenu(): void;
}

/** The actions of the reader's bars: the bottom toolbar, the directory's picks, and download, recite and more. */
export class BookChapterToolbar {
  constructor(private readonly host: ToolbarHost) {}

  private get c(): BookChapterPageController {
    return this.host.controller;
  }

  handleToolbarAction = async (action: ChapterDetailBottomBarAction): Promise<void> => {
    FRichFindOverlay.dismiss();
    switch (action) {
      case ChapterDetailBottomBarAction.previous:
        return this.jumpToAdjacentChapter(false);
      case ChapterDetailBottomBarAction.next:
        return this.jumpToAdjacentChapter(true);
      case ChapterDetailBottomBarAction.split:
        return this.host.actions.handleSplitToolbarAction();
      case ChapterDetailBottomBarAction.dir:
        return this.showDirDialog();
      case ChapterDetailBottomBarAction.font:
        return this.host.openFontSheet();
    }
  };

  handleContextAction = async (context: BookChapterContext): Promise<void> => {
    FRichFindOverlay.dismiss();
    await this.host.actions.handleContextAction(context);
  };

  async jumpToAdjacentChapter(next: boolean): Promise<void> {
    const chapter = this.c.chapter;
    const idStr = next ? chapter?.nextIdStr : chapter?.prevIdStr;
    if (!idStr) {
      DialogsPort.toast(FLocale.convert(next ? '没有下一章内容' : '没有上一章内容'));
      return;
    }
    if (!this.host.mounted) return;
    await this.openChapter(idStr);
  }

  private async openChapter(idStr: string): Promise<void> {
    // A step after the load failing on the device (the history, the notes) is only logged: passed
    // on, the tap's promise would reach the crash guard, which closes the page.
    await this.c.jumpToAnotherChapter(() => this.host.mounted, idStr).catch((e: unknown) => fprint(`BookChapter jump: ${String(e)}`));
    this.resetChapterScrollToTop();
    this.c.update();
  }

  /** Both panes back to their tops; a pane already there needs no jump of its own. */
  resetChapterScrollToTop(): void {
    const { yuanwen, sub, linker } = this.host.panes;
    if (yuanwen.attached) {
      if (yuanwen.offset === 0) linker.isYuanwenJumping = false;
      else {
        linker.isYuanwenJumping = true;
        yuanwen.jumpTo(0);
      }
    }
    if (sub.attached) {
      if (sub.offset === 0) linker.isSubJumping = false;
      else {
        linker.isSubJumping = true;
        sub.jumpTo(0);
      }
    }
  }

  showDirDialog(): void {
    const c = this.c;
    if (!c.book || !c.chapter) return;
    this.host.openDirDialog({
      onChapterSelected: (idStr) => {
        if (idStr !== this.c.chapter?.idStr && this.host.mounted) void this.openChapter(idStr);
      },
      onNoteSelected: (note) => this.onNoteSelected(note),
    });
  }

  /** A note picked in the directory: this chapter's is found in the text, others open where they live. */
  onNoteSelected(note: NoteEntity): void {
    FRoute.closeDialog();
    if (!this.host.mounted) return;
    const book = this.c.book;
    switch (noteTarget(note, this.c.chapter?.idStr ?? '')) {
      case 'locate':
        fprint('需要定位到标注的位置');
        void this.locateToNote(note);
        return;
      case 'chapter':
        void FRoute.pushName('BookChapterPage', { args: { idStr: note.sourcePageIdStr, note } });
        return;
      case 'book':
        if (book && book.idStr !== '') gotoBookPage(book.idStr, note);
        return;
      case 'none':
    }
  }

  /**
   * A note of this chapter: the yuanwen is made one block again (the annotations off in the split
   * view, every context off otherwise), so the note's range can be measured in it.
   */
  async locateToNote(note: NoteEntity): Promise<boolean> {
    const c = this.c;
    if (c.isSpliting) {
      if ((c.readContext.value & BookChapterContext.zhushi.value) !== 0) {
        c.applySelectedContext(c.readContext.remove(BookChapterContext.zhushi));
        c.update();
      }
    } else if (c.readContext.value !== 0) {
      c.applySelectedContext(BookChapterContext.none);
      c.update();
    }
    return this.host.actions.locateNoteText(note);
  }

  handleTopDownloadTap = (): Promise<void> =>
    AccountPort.checkLoginThenDo(() => {
      const chapter = this.c.chapter;
      if (!chapter) return;
      const context = this.c.readContext.value;
      DownloadCenter.openDownloadPage(chapter.id, chapter.idStr, chapter.nameStr, SourceType.gujizhangjie, DownloadTitle.download, DownloadType.pdf, {
        isYiSelected: (context & 2) !== 0,
        isZhuSelected: (context & 1) !== 0,
        isShangSelected: (context & 4) !== 0,
        isLockImage: true,
      });
    });

  handleTopReciteTap = (): Promise<void> =>
    AccountPort.checkLoginThenDo(async () => {
      if ((await ReciteEntity.totalCount()) < CoreConst.limitedCount) {
        const chapter = this.c.chapter;
        await FRoute.pushName('ReciteEditPage', { args: chapter ? { chapter } : {} });
      } else showReciteMaxDialog();
    });

  handleTopMoreTap = (): void => {
    if (!this.c.chapter) return;
    this.host.openMoreMenu();
  };
}
