/*
 * Draws and runs the full-page editor for a free note, either blank or filled from the note in the
 * page arguments. Typing goes through editTitle and onRemarkChanged into plain fields, and
 * setState redraws the controlled text areas from them. Saving and deleting are handed to
 * NoteCommand, which gets callbacks and decides when the page should go. The back arrow, a
 * finished save and an answered delete all meet in leave, which lets the page be popped once. The
 * account check is taken when the state is constructed, so a later save is measured against the
 * account in use then.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { anotherAccountSince } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { CompositionLimit } from '@core/ui/text_field_with_clear/composition_limit';
import { customTitleLimit, overLimitToast, remarkGrewPastLimit } from './note_custom_save';
import { noteArgumentCopy } from './note_argument';
import { NoteCommand } from './note_command';
import { NoteSaveButton } from './note_editing_controls';
import { AssetImage } from '@app/unit/asset_image';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/**
 * Compared with true because a change event that is not an InputEvent has no such property;
 * undefined then counts as not composing.
 */
const isComposing = (e: { nativeEvent: Event }): boolean => (e.nativeEvent as InputEvent).isComposing === true;

/** The free-note editor: a title of at most 100 characters and a remark of at most 1000. */
export class NoteAddCustomPage extends FPage<'NoteAddCustomPage'> {
  readonly pageName = 'NoteAddCustomPage';
  constructor(o: { args?: PageArgs<'NoteAddCustomPage'> } = {}) {
    super(o);
  }
  createState(): FState {
    return new NoteAddCustomPageState(this);
  }
}

export class NoteAddCustomPageState extends FState<NoteAddCustomPage> {
  note: NoteEntity | null = null;
  title = '';
  remark = '';
  /**
   * The remark as of the previous edit, kept so that the limit check can tell growth from a change
   * that adds nothing.
   */
  lastRemark = '';
  timeText = '';
  /**
   * Set once and not cleared again, so later calls to leave from this state do nothing.
   */
  private leaving = false;
  // A syllable being composed stays whole, and a full title refuses more rather than losing its end.
  private readonly titleLimiter = new CompositionLimit();

  override initState(): void {
    super.initState();
    this.note = noteArgumentCopy(this.widget.arguments?.['note']);
    if (this.note) {
      this.title = this.note.ptitle;
      this.remark = this.note.contentTxt;
      fprint(` initState note:${this.note.idStr}`);
    }
    // Worked out once: a new note shows the time the editor was opened, however long it stays
    // open.
    this.timeText = TimeTool.timeStringYMDHM(this.note ? this.note.upTimeSpan : TimeTool.nowTimeMs());
    this.lastRemark = this.remark;
  }

  /**
   * Follows the typed title and not the note, so the delete button also appears for a new note
   * once it has a title, and goes when the title is emptied.
   */
  get showsDelete(): boolean {
    return this.title !== '';
  }

  /**
   * The limiter gets both the current title and the proposed one, so it can hand back the current
   * one to refuse an edit. Input during composition passes true; the end of composition calls
   * again with false, which is when the limit applies to the finished text.
   */
  editTitle(next: string, composing: boolean): void {
    this.title = this.titleLimiter.edit(this.title, next, customTitleLimit, composing);
    this.setState();
  }

  onRemarkChanged(next: string): void {
    // Must run before lastRemark is overwritten, or the text would be compared with itself. It
    // only warns: the remark is stored whole either way.
    if (remarkGrewPastLimit(next, this.lastRemark)) DialogsPort.toast(overLimitToast);
    this.lastRemark = next;
    this.remark = next;
    this.setState();
  }

  /**
   * Leaves the editor once: a save that succeeds on a retry must not close the list under it too,
   * nor, once the page was closed meanwhile (a retry runs without the blocking overlay), the page below.
   */
  private leave(): void {
    // Stops a second call, a call after unmounting, and one while the route check says this page
    // is not standing. The flag is set before going back, so a call made during the navigation is
    // stopped too.
    if (this.leaving || !this.mounted || !FRoute.isStanding(this)) return;
    this.leaving = true;
    FRoute.back();
  }

  /** The page as the note command sees it. */
  private readonly editor = { leave: () => this.leave(), rebuild: () => void (this.mounted && this.setState()), forAnotherAccount: anotherAccountSince() };

  /**
   * Takes the focus off the field first, then passes the title and remark as they are at that
   * moment; the note is null for a new one.
   */
  async save(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await NoteCommand.saveFreeNote(this.note, this.title, this.remark, this.editor);
  }

  askDelete(): void {
    // A note without an id counts as unsaved: the command gets null and the dialog shows the typed
    // title. With an id it shows the note's own title, even if the field now differs.
    const stored = this.note !== null && this.note.idStr !== '';
    NoteCommand.askDelete(stored ? this.note : null, {
      titleStr: '确定删除笔记？',
      shownTitle: stored ? this.note!.ptitle : this.title,
      closeAfterAnswer: true,
      onAnswer: (outcome) => outcome !== 'stay' && this.leave(),
    });
  }

  build() {
    // The font scale is capped at 2: a scale of 1.5 gives 25.5, and a scale of 3 gives 34, not 51.
    const size = 17 * Math.min(2, FontTool.fontScale);
    const field = { border: 0, outline: 'none', resize: 'none' as const, background: 'transparent', fontSize: size, fontWeight: 400, color: css(ThemeColor.black), width: '100%', boxSizing: 'border-box' as const };
    return (
      <main data-testid="note-add-custom-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none' }}>
          <FButton testId="note-custom-back" semanticLabel="返回" onTap={() => this.leave()} child={<AssetImage path="assets/navi_back.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} />
          <h1 style={{ flex: 1, textAlign: 'center', fontSize: 17, margin: 0 }}>笔记</h1>
          {this.showsDelete ? (
            <FButton testId="note-custom-delete" semanticLabel="删除" onTap={() => this.askDelete()} child={<img alt="" src="assets/search/search_history_delete.png" style={{ width: 30, height: 30 }} />} />
          ) : (
            <span style={{ width: 30 }} />
          )}
        </header>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: css(ThemeColor.card), borderRadius: '10px 10px 0 0', padding: 15 }}>
          <textarea
            data-testid="note-custom-title"
            placeholder="添加标题"
            rows={2}
            value={this.title}
            onChange={(e) => this.editTitle(e.target.value, isComposing(e))}
            onCompositionEnd={(e) => this.editTitle(e.currentTarget.value, false)}
            style={field}
          />
          <div style={{ height: 0.2, background: css(ThemeColor.cardLine) }} />
          <div style={{ textAlign: 'right', fontSize: 11 * Math.min(2, FontTool.fontScale), color: css(ThemeColor.black999) }}>{this.timeText}</div>
          <textarea data-testid="note-custom-remark" placeholder="添加笔记" value={this.remark} onChange={(e) => this.onRemarkChanged(e.target.value)} style={{ ...field, flex: 1 }} />
          <div style={{ height: 12 }} />
        </div>
        <NoteSaveButton onTap={() => void this.save()} />
      </main>
    );
  }
}
