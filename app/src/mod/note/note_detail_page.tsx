/*
 * Shows a full-page editor for one note and keeps the unsaved edits in its state object. A tap on
 * a style or colour writes into note at once, while typed text waits in remark and reaches note
 * only in save. Every such edit ends in setState, which makes build read the fields again. Saving
 * and deleting are handed to NoteCommand, which gets callbacks from the page to leave it or redraw
 * it.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { isPjq, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { noteColorFromText, noteStyleFromText } from '@core/mod/note/entity/note_paint';
import { CompositionLimit } from '@core/ui/text_field_with_clear/composition_limit';
import { noteArgumentCopy } from './note_argument';
import { NoteCommand } from './note_command';
import { NoteColorWidget, NoteSaveButton, NoteStyleWidget } from './note_editing_controls';
import { NotePtitleFrich } from './note_ptitle_frich';
import { AssetImage } from '@app/unit/asset_image';

/**
 * Resolved on every build and not once at module load, so no colour is frozen before the theme is
 * known.
 */
const css = (c: ThemeColor) => colorCss(getBaseColor(c));
const remarkLimit = 1000;
/**
 * A change event may carry a native event without isComposing; comparing with true turns that
 * undefined into false.
 */
const isComposing = (e: { nativeEvent: Event }): boolean => (e.nativeEvent as InputEvent).isComposing === true;

/** The editor of a mark: its look, its time and page, and its remark. */
export class NoteDetailPage extends FPage<'NoteDetailPage'> {
  readonly pageName = 'NoteDetailPage';
  /**
   * The arguments may be left out; initState then falls back to an empty note.
   */
  constructor(o: { args?: PageArgs<'NoteDetailPage'> } = {}) {
    super(o);
  }
  createState(): FState {
    return new NoteDetailPageState(this);
  }
}

export class NoteDetailPageState extends FState<NoteDetailPage> {
  /**
   * A placeholder until initState puts in the note from the page arguments.
   */
  note = new NoteEntity();
  remark = '';
  // Counted as the reader sees characters: the field's own maxLength counts a rare ideograph or an emoji twice.
  private readonly remarkLimiter = new CompositionLimit();

  override initState(): void {
    super.initState();
    // A missing or unusable argument gives an empty note, so build never has to deal with null.
    this.note = noteArgumentCopy(this.widget.arguments?.['note']) ?? new NoteEntity();
    // The remark is edited apart from the note, so the note's own text stays as it was until save
    // runs.
    this.remark = this.note.contentTxt;
  }

  /**
   * Runs on every change and once more when a composition ends, then with composing false, so the
   * finished text is checked even if the changes before it were still half typed.
   */
  editRemark(next: string, composing: boolean): void {
    // The limiter gets the held text as well as the offered one, so it can refuse an edit: with
    // 1000 characters held and 1001 offered, the remark stays at the 1000.
    this.remark = this.remarkLimiter.edit(this.remark, next, remarkLimit, composing);
    this.setState();
  }

  /** The page as the note command sees it. */
  private readonly editor = { leave: () => FRoute.back(), rebuild: () => void (this.mounted && this.setState()) };

  /**
   * Passes the page's editor callbacks along, so the command can close the page or redraw it; the
   * redraw checks mounted because an answer may arrive after the page has gone.
   */
  async save(): Promise<void> {
    // The field loses focus before the remark is copied, so an edit delivered during the blur
    // still gets into the note.
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.note.contentTxt = this.remark;
    await NoteCommand.saveMark(this.note, this.editor);
  }

  /**
   * A click on the page's root drops the focus. The textarea stops its clicks from getting there,
   * or the tap that focuses it would blur it again at once; the row of style and colour controls
   * stops them too. The delete button leaves the page on any outcome except 'stay', which keeps it
   * open for another try.
   */
  build() {
    const n = this.note;
    // Large system fonts are capped so the header keeps its shape: at a scale of 2.5 the title is
    // drawn at 17 × 2 = 34. The remark and the source line use a lower cap of 1.4.
    const scale2 = Math.min(2, FontTool.fontScale);
    return (
      <main data-testid="note-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none' }}>
          <FButton testId="note-detail-back" semanticLabel="返回" onTap={() => FRoute.back()} child={<AssetImage path="assets/navi_back.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} />
          <h1 style={{ flex: 1, textAlign: 'center', fontSize: 17 * scale2, fontWeight: isVantorel() ? 600 : 400, margin: 0 }}>笔记</h1>
          <FButton testId="note-detail-delete" semanticLabel="删除" onTap={() => NoteCommand.askDelete(n, { titleStr: '确定删除笔记?', onAnswer: (outcome) => outcome !== 'stay' && FRoute.back() })} child={<img alt="" src="assets/search/search_history_delete.png" style={{ width: 30, height: 30 }} />} />
        </header>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: css(ThemeColor.card), borderRadius: '10px 10px 0 0', padding: 15 }} data-pjq-title={isPjq() ? 'true' : 'false'}>
          <NotePtitleFrich note={n} />
          <div style={{ height: 38, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }} onClick={(e) => e.stopPropagation()}>
            <NoteStyleWidget
              color={noteColorFromText(n.color)}
              selected={noteStyleFromText(n.style)}
              onChoose={(s) => {
                fprint(`选择样式:${s}`);
                n.style = s;
                // The note is changed in place, which React does not notice; without this call the
                // old style would stay marked as selected.
                this.setState();
              }}
            />
            <NoteColorWidget
              selected={noteColorFromText(n.color)}
              onChoose={(c) => {
                fprint(`选择颜色:${c}`);
                // The chosen value is stored in the note's text field, and the next build reads it
                // back through noteColorFromText.
                n.color = c;
                this.setState();
              }}
            />
          </div>
          <div style={{ height: 0.5, background: css(isVantorel() ? ThemeColor.cardLine : ThemeColor.sepLine) }} />
          <div data-testid="note-detail-date" style={{ textAlign: 'right', fontSize: 11 * scale2, color: css(ThemeColor.black999) }}>{TimeTool.timeStringYMDHM(n.upTimeSpan)}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, background: css(ThemeColor.background), padding: 4 }}>
            <img alt="" src="assets/word_explain/laiyuan.png" style={{ width: 14, height: 14 }} />
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 13 * Math.min(1.4, FontTool.fontScale), color: css(ThemeColor.black999) }}>{FLocale.convert(n.sourcePageTitle)}</span>
          </div>
          <textarea
            data-testid="note-detail-remark"
            placeholder="添加笔记"
            value={this.remark}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => this.editRemark(e.target.value, isComposing(e))}
            onCompositionEnd={(e) => this.editRemark(e.currentTarget.value, false)}
            style={{ flex: 1, border: 0, outline: 'none', resize: 'none', background: 'transparent', fontSize: 17 * Math.min(1.4, FontTool.fontScale), color: css(ThemeColor.black), overflowY: 'scroll' }}
          />
        </div>
        <NoteSaveButton onTap={() => void this.save()} />
      </main>
    );
  }
}
