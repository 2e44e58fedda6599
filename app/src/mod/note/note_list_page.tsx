/*
 * Shows the reader's notes under tabs and passes the work of loading, counting and paging to one
 * shared controller. The state listens to that controller from initState, draws its tabs, counts
 * and notes in build, and asks it for page 0 on opening, after a tab change and after a sync.
 * Scrolling near the end asks for the next page. Redraws after an await go through a check that
 * the page is still mounted.
 */
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { APINote } from '@core/mod/note/func/api_note';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { Clock } from '@core/platform/clock';
import { ErrorCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { showNoteCapNotice } from '../../unit/dialog/note_cap_notice';
import { NoteListController } from './note_list_controller';
import { NoteUserdataPages } from './note_userdata_pages';
import { WindowedRows } from '@app/unit/windowed_rows';
import { NoteListCell, NoteListEmptyCell, NoteListTabWidget } from './note_list_cells';
import { AssetImage } from '@app/unit/asset_image';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/**
 * Grows a size with the reader's font scale up to a limit: 13 with a limit of 1.4 gives 15.6 at
 * scale 1.2, and stays at 18.2 from scale 1.4 on.
 */
const scaled = (size: number, max: number) => size * Math.min(max, FontTool.fontScale);

/** "我的笔记": every note newest first, by tab, with sync, multi-select and a free note. */
export class NoteListPage extends FPage<'NoteListPage'> {
  readonly pageName = 'NoteListPage';
  createState(): FState {
    return new NoteListPageState(this);
  }
}

export class NoteListPageState extends FState<NoteListPage> {
  readonly c = NoteListController.shared;
  /**
   * True until the first load has resolved. Later loads leave it alone, so a tab change or a sync
   * keeps the list on screen instead of the blank loading page.
   */
  loading = true;
  /**
   * Held while a next page is on its way, since scrolling near the end calls loadMore() again and
   * again.
   */
  private loadingMore = false;
  /**
   * The scroll box now on screen, or null while the loading page is shown, hence the optional
   * calls on it.
   */
  private listRef: HTMLDivElement | null = null;

  override initState(): void {
    super.initState();
    // Listening starts before the first load, so a note event that arrives during the load already
    // has this state to redraw.
    this.c.listen(this);
    void this.c.loadPageData(0).then(() => {
      this.loading = false;
      // The reader may have left before the load resolved, and a page that is gone must not be
      // redrawn.
      if (this.mounted) this.setState();
    });
  }

  override dispose(): void {
    this.c.dispose();
    super.dispose();
  }

  private refresh(): void {
    if (this.mounted) this.setState();
  }

  /**
   * Selects the tab before loading, so page 0 is asked for with the new tab in place, and goes
   * back to the top because the old scroll position belongs to another list.
   */
  async chooseTab(menu: (typeof this.c.tabs)[number]): Promise<void> {
    this.c.selectTab(menu);
    this.listRef?.scrollTo?.({ top: 0 });
    await this.c.loadPageData(0);
    this.refresh();
  }

  async loadMore(): Promise<void> {
    // Leaves at once while a page is being fetched, when the controller has no more, or when the
    // list is empty and there is no last note to go on from.
    if (this.loadingMore || !this.c.hasMore || this.c.notes.length === 0) return;
    // Set before the first await, so a second scroll event in the meantime already finds it true.
    this.loadingMore = true;
    try {
      await this.c.loadMore();
    } finally {
      // Cleared on failure as well; otherwise one failed page would stop paging for as long as
      // this state lives.
      this.loadingMore = false;
    }
    this.refresh();
  }

  /**
   * Downloads the notes behind an overlay and then reads page 0 from the controller, whether the
   * download worked or not. A thrown error is turned into a failed result, so it takes the same
   * path as a refusal: toast, reload, close.
   */
  async sync(): Promise<void> {
    fprint('点击同步');
    this.listRef?.scrollTo?.({ top: 0 });
    // The list is sent to the top and given 20 ms before the overlay is shown.
    await new Promise<void>((resolve) => Clock.setTimeout(resolve, 20));
    ForceLoading.show(ForceLoadingChannel.userData, { text: '同步笔记数据中' });
    try {
      // A failed download keeps the local notes, and the page shows them again; it is told, since the
      // overlay closing alone reads as synced.
      const result = await APINote.loadAllNotesFromServer(true).catch((error: unknown) => {
        fprint(`NoteListPage sync download failed: ${String(error)}`);
        return ResultDto.failure(ErrorCode.netError.code, ErrorCode.netError.msg);
      });
      if (!result.isOk()) DialogsPort.toast(FLocale.convert(result.message));
      await this.c.loadPageData(0);
    } catch (error) {
      // Reached when a step after the download throws, such as the reload; that is logged without
      // a toast.
      fprint(`NoteListPage sync failed: ${String(error)}`);
    } finally {
      // Runs on every way out of the try block, as an overlay left open would stay over the page.
      // The channel must be the one passed to show().
      ForceLoading.close(ForceLoadingChannel.userData);
    }
    this.refresh();
  }

  /**
   * The cap is looked up on each tap, after the login check, so it reflects the notes stored at
   * that moment. At the cap the reader gets the notice and the editor is not opened.
   */
  addCustom(): void {
    void AccountPort.checkLoginThenDo(async () => {
      if (await NoteEntity.isOverLimit()) {
        showNoteCapNotice();
        return;
      }
      void FRoute.pushName('NoteAddCustomPage', { args: {} });
    });
  }

  build() {
    const c = this.c;
    // Becomes part of the picture's file name, so note_navi_add_kvx.png and note_navi_add_pjq.png
    // must both exist among the assets.
    const ed = isVantorel() ? 'kvx' : 'pjq';
    // Built once for both layouts below, so going back works while the notes still load. With
    // content-box the top inset is added to the 44: an inset of 20 makes the bar 64 high.
    const bar = (
      <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none' }}>
        <FButton testId="note-list-back" semanticLabel="返回" onTap={() => void this.closePage()} child={<AssetImage path="assets/navi_back.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} />
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0, color: css(ThemeColor.black) }}>我的笔记</h1>
        <FButton testId="note-list-add" semanticLabel="写笔记" onTap={() => this.addCustom()} child={<img alt="" src={`assets/note/note_navi_add_${ed}.png`} style={{ width: 24, height: 24, padding: 10 }} />} />
      </header>
    );
    if (this.loading) {
      return (
        <main data-testid="note-list-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {bar}
          <div data-testid="note-list-loading" style={{ flex: 1 }} />
        </main>
      );
    }
    // One word serves as both the visible text and the semantic label, so the two cannot drift
    // apart.
    const tool = (icon: string, word: string, testId: string, onTap: () => void) => (
      <FButton testId={testId} semanticLabel={word} onTap={onTap} child={<span style={{ display: 'inline-flex', alignItems: 'center', gap: 3, marginLeft: 12, fontSize: scaled(13, 1.4), color: css(ThemeColor.black999) }}><img alt="" src={icon} style={{ width: 20, height: 20 }} />{word}</span>} />
    );
    return (
      <main data-testid="note-list-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
        {bar}
        <div style={{ height: 44 * Math.min(1.4, FontTool.fontScale), display: 'flex', alignItems: 'center', overflowX: 'auto', flex: 'none' }}>
          {c.tabs.map((m) => (
            <NoteListTabWidget key={m} menu={m} selected={c.selectedTab === m} onTap={() => void this.chooseTab(m)} />
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 15px', background: css(ThemeColor.card), borderRadius: '10px 10px 0 0', flex: 'none' }}>
          <span data-testid="note-list-count" style={{ flex: 1, fontSize: scaled(14, 1.4), color: css(ThemeColor.black) }}>{`${c.tabCount}条内容`}</span>
          {tool('assets/user_center/tool_sync.png', '同步', 'note-list-sync', () => void this.sync())}
          {tool('assets/user_center/tool_delete_batch.png', '多选', 'note-list-multi', () => {
            fprint('点击多选');
            void NoteUserdataPages.addDeletePageByNote();
          })}
        </div>
        {c.notes.length === 0 ? (
          <div
            ref={(el) => {
              // Both branches keep their box in the same field, so chooseTab() and sync() can
              // scroll whichever is shown. The empty cell's height is read during build, from the
              // box stored by an earlier render, or is 400 when there is none.
              this.listRef = el;
            }}
            data-testid="note-list"
            style={{ flex: 1, overflowY: 'auto' }}
          >
            <NoteListEmptyCell reason={c.emptyReason} height={this.listRef?.clientHeight ?? 400} />
          </div>
        ) : (
          // Only the notes near the view are built: thousands loaded cost what a screenful does.
          <WindowedRows
            testId="note-list"
            boxRef={(el) => {
              this.listRef = el;
            }}
            count={c.notes.length}
            estimatedHeight={Math.round(110 * Math.min(2, FontTool.fontScale))}
            keyOf={(i) => c.notes[i]!.idStr}
            row={(i) => <NoteListCell note={c.notes[i]!} />}
            onScroll={(el) => {
              // Asks for more within 200 px of the end: with a view of 600 and a content height of
              // 2000, from a scrollTop of 1200 on. Repeated calls are dropped by the guard in
              // loadMore().
              if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void this.loadMore();
            }}
          />
        )}
      </main>
    );
  }
}
