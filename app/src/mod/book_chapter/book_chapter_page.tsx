import { fprint } from '@core/framework/debug/fprint';
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FPage, type FArgs } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { ErrorCode } from '@core/model/result_code';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { buildNaviBack, buildNaviTextAction } from '../../unit/button/navi_items';
import { LoadingPage } from '../../unit/loading/loading_page';
import { BookChapterPageController } from './book_chapter_page_controller';
import { BookEmptyReason, BookEmptyWidget } from './book_empty_widget';
import { ChapterDetailParagraphWidget } from './chapter_detail_paragraph_widget';
import { ChapterZhushiPopHost, ChapterZhushiPopOverlay } from './chapter_zhushi_pop_overlay';
import { showChapterDirDialog } from '../book/chapter_dir_sheet';

/** The route's "note": a note, or the JSON map of one; anything else is ignored. */
export function readNoteArgument(value: unknown): NoteEntity | null {
  if (value instanceof NoteEntity) return value;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return NoteEntity.fromJson(value as Record<string, unknown>);
  return null;
}

const chapterUsable = (c: BookChapterDto | null): c is BookChapterDto => c !== null && !c.isErrorData;

/** The chapter reader. */
export class BookChapterPage extends FPage {
  readonly pageName = 'BookChapterPage';

  constructor(args?: FArgs) {
    super({ pageNameCN: '古籍章节详情', args });
  }

  createState(): FState {
    return new BookChapterPageState(this);
  }
}

export class BookChapterPageState extends FState<BookChapterPage> {
  readonly controller = new BookChapterPageController();
  readonly isLoading = new ValueNotifier(true);
  readonly barsVisible = new ValueNotifier(true);
  readonly splitDividerHeight = isVantorel() ? 12 : 34;

  private get args(): Record<string, unknown> {
    const a = this.widget.arguments;
    return a !== null && typeof a === 'object' ? (a as Record<string, unknown>) : {};
  }

  override initState(): void {
    super.initState();
    const c = this.controller;
    c.init(this, { args: this.widget.arguments });
    const args = this.args;
    c.note = readNoteArgument(args['note']);
    c.searchChapter = args['searchChapter'] instanceof BookSearchChapter ? args['searchChapter'] : null;
    const key = args['searchKey'];
    c.searchKey = typeof key === 'string' ? key : null;
    if (c.searchChapter) c.searchKey = c.searchChapter.searchKey;
    const idStr = args['idStr'];
    if (typeof idStr === 'string' && idStr !== '') void this._loadData(idStr);
    else this.isLoading.value = false;
  }

  async _loadData(idStr: string): Promise<void> {
    this.isLoading.value = true;
    this.controller.update();
    await this.controller.loadData(idStr);
    if (this.isDisposed) return;
    this.isLoading.value = false;
    this.controller.update();
    if (this.controller.chapter) void this.controller.loadChapterNotes().catch((e: unknown) => fprint(`BookChapter notes: ${String(e)}`));
  }

  /** The empty view's retry: the chapter a jump failed on, else the route's; none toasts. */
  retry(): void {
    const idStr = this.controller.failedIdStr ?? this.args['idStr'];
    if (typeof idStr !== 'string' || idStr === '') {
      DialogsPort.toast('未获取到章节id');
      return;
    }
    void this._loadData(idStr);
  }

  /** The directory sheet: a picked chapter opens here at its top; a picked note opens where it lives. */
  _showDirDialog(): void {
    const c = this.controller;
    if (!c.book || !c.chapter) return;
    showChapterDirDialog(c, {
      jumpTo: async (idStr) => {
        await c.jumpToAnotherChapter(() => !this.isDisposed, idStr);
        const scroll = document.querySelector<HTMLElement>('[data-testid="chapter-scroll"]');
        if (scroll) scroll.scrollTop = 0;
        c.update();
      },
    });
  }

  override didHidden(): void {
    super.didHidden();
    void this.controller.saveHistory().catch((e: unknown) => fprint(`BookChapter saveHistory: ${String(e)}`));
  }

  override didDarkModeChanged(): void {
    super.didDarkModeChanged();
    this.controller.updateBrightness();
  }

  override getNavigationBarColor(): number {
    return getBaseColor(ThemeColor.dialogBg);
  }

  override dispose(): void {
    fprint('dispose---章节销毁');
    ChapterZhushiPopOverlay.dismiss();
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return <BookChapterPageView state={this} />;
  }
}

function BookChapterPageView({ state }: { state: BookChapterPageState }) {
  const c = state.controller;
  useFController(c);
  const loading = useValueListenable(state.isLoading);
  const chapter = useValueListenable(c.chapterNotifier);
  const code = useValueListenable(c.errorCodeNotifier);
  const toggleBars = () => (state.barsVisible.value = !state.barsVisible.value);
  let content;
  if (loading) content = <LoadingPage />;
  else if (!chapterUsable(chapter)) content = <BookEmptyWidget reason={code === ErrorCode.netError.code ? BookEmptyReason.netTraffic : BookEmptyReason.noData} onTap={() => state.retry()} />;
  else
    content = (
      <div data-testid="chapter-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {c.titleBlock ? <ChapterDetailParagraphWidget key={c.yuanwenHeightKeys[0]} viewKey={c.yuanwenHeightKeys[0] ?? ''} paragraph={c.titleBlock} controller={c} onTap={toggleBars} /> : null}
        {c.yuanwenBlocks.map((b) => (
          <ChapterDetailParagraphWidget key={b.heightKey} viewKey={b.heightKey} paragraph={b} controller={c} onTap={toggleBars} />
        ))}
        <div style={{ height: 108 + FDisplay.safeBottomHeight }} />
      </div>
    );
  return (
    <div data-testid="book-chapter-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbCss(getBaseColor(ThemeColor.background)) }}>
      <div style={{ height: FDisplay.safeTopHeight }} />
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        {buildNaviBack()}
        <div style={{ flex: 1 }} />
        {chapterUsable(chapter) ? buildNaviTextAction(() => state._showDirDialog(), '目录') : null}
      </div>
      <div style={{ position: 'relative', flex: 1 }}>{content}</div>
      <ChapterZhushiPopHost />
    </div>
  );
}
