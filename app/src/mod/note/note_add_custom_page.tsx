import type { PageArgs } from '@core/framework/froute/route_args';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { showDialogFailed, showDialogSimple } from '../../unit/dialog/general_dialogs';
import { checkCustomNote, clipGraphemes, customTitleLimit, overLimitToast, remarkGrewPastLimit, sendCustomNote } from './note_custom_save';
import { noteArgumentCopy } from './note_argument';
import { NoteSaveButton } from './note_editing_controls';
import { deleteNoteConfirmed } from './note_delete';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));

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
  lastRemark = '';
  timeText = '';
  private leaving = false;

  override initState(): void {
    super.initState();
    this.note = noteArgumentCopy(this.widget.arguments?.['note']);
    if (this.note) {
      this.title = this.note.ptitle;
      this.remark = this.note.contentTxt;
      fprint(` initState note:${this.note.idStr}`);
    }
    this.timeText = TimeTool.timeStringYMDHM(this.note ? this.note.upTimeSpan : TimeTool.nowTimeMs());
    this.lastRemark = this.remark;
  }

  get showsDelete(): boolean {
    return this.title !== '';
  }

  onRemarkChanged(next: string): void {
    if (remarkGrewPastLimit(next, this.lastRemark)) DialogsPort.toast(overLimitToast);
    this.lastRemark = next;
    this.remark = next;
    this.setState();
  }

  /** Leaves the editor once: a save that succeeds on a retry must not close the list under it too. */
  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    FRoute.back();
  }

  async save(firstTry = true): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const checked = checkCustomNote(this.title, this.remark);
    if ('refused' in checked) {
      DialogsPort.toast(checked.refused);
      return;
    }
    const r = await sendCustomNote(this.note, checked.title, checked.remark, firstTry);
    if (r.kind === 'saved') {
      this.leave();
      return;
    }
    if (!firstTry && this.mounted) this.setState();
    if (r.kind === 'verifyFailed') {
      this.leave();
      await AccountPort.verifyUserFailed();
      return;
    }
    showDialogFailed(
      FLocale.convert(r.message),
      (context) => {
        GetContextExtension.closeDialog(context);
        this.leave();
      },
      (context) => {
        GetContextExtension.closeDialog(context);
        if (this.mounted) this.setState();
        void this.save(false);
      },
      { cancelStr: '退出离开', confirmStr: '重新保存' },
    );
  }

  askDelete(): void {
    const stored = this.note !== null && this.note.idStr !== '';
    showDialogSimple(
      FLocale.convert(`删除[${stored ? this.note!.ptitle : this.title}]及其编辑内容`),
      (context) => {
        if (!stored) {
          GetContextExtension.closeDialog(context);
          this.leave();
          return;
        }
        void deleteNoteConfirmed(this.note!).then((outcome) => {
          GetContextExtension.closeDialog(context);
          if (outcome !== 'stay') this.leave();
        });
      },
      FLocale.convert('确定删除笔记？'),
      { cancelStr: '取消', confirmStr: '确定' },
    );
  }

  build() {
    const size = 17 * Math.min(2, FontTool.fontScale);
    const field = { border: 0, outline: 'none', resize: 'none' as const, background: 'transparent', fontSize: size, fontWeight: 400, color: css(ThemeColor.black), width: '100%', boxSizing: 'border-box' as const };
    return (
      <main data-testid="note-add-custom-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, flex: 'none' }}>
          <FButton testId="note-custom-back" semanticLabel="返回" onTap={() => this.leave()} child={<img alt="" src="assets/navi_back.png" style={{ width: 30, height: 30 }} />} />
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
            onChange={(e) => {
              this.title = clipGraphemes(e.target.value, customTitleLimit);
              this.setState();
            }}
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
