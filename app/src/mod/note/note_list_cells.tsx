/*
 * Draws the rows, tab chips and empty state of the notes list and the rows of the batch-delete
 * page, and acts on taps. `NoteListCell` and `NoteDeleteCell` both put a `NoteTitleText` into
 * `NoteCard`, which owns the frame, comment line, origin and date and takes the clicks that bubble
 * up from inside. Nothing here keeps state: selection comes in by props and goes back through
 * callbacks, while colours, font scale and edition are read anew on each render. Opening, editing
 * and deleting leave through `FRoute` and `NoteCommand`.
 */
import { isPjq, isVantorel } from '@core/framework/core';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { tapOnKey, toggleOnKey } from '@core/framework/ui/fbutton';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { NoteCellType, noteCellTypeOf } from '@core/mod/note/entity/note_cell_type';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { noteListMenuTitle, type NoteListMenu } from '@core/mod/note/entity/note_list_menu';
import { isUndecoratedNote, noteColorFromText, noteColorHexValue, noteShapeOf } from '@core/mod/note/entity/note_paint';
import { FTheme } from '@core/ftheme/ftheme';
import { AssetImage } from '../../unit/asset_image';
import { BottomDialog } from '../../unit/dialog/bottom_dialog';
import { BottomModalButton } from '../../unit/dialog/bottom_modal';
import { BottomDialogButtonStyle } from '../../unit/dialog/bottom_dialog_button_style';
import { NoteEmptyReason } from './note_list_controller';
import { NoteCommand } from './note_command';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/**
 * Follows the user's font scale up to `max`, so large text cannot burst the row: size 14 with max
 * 1.4 gives 19.6 at a scale of 2, and plain 14 at a scale of 1.
 */
const scaled = (size: number, max: number) => size * Math.min(max, FontTool.fontScale);

/** The comment line of a row: entities decoded, span tags and every blank removed; shown as text. */
export function noteCommentLine(contentTxt: string): string {
  // Entities are decoded first, so blanks written as entities are there for the last step to
  // remove. `\s` also matches no-break and full-width spaces, and blanks between words go too: `a
  // b` becomes `ab`.
  return FLocale.convert(ExtensionString.removeSpanTag(ExtensionString.handleHtmlSymbol(contentTxt)).replace(/\s/g, ''));
}

/** The picture of a note kind. */
export function noteKindIcon(note: NoteEntity): string {
  // The file name is built from the kind's value, so a new kind needs a picture under both the
  // plain and the `_pjq` name.
  return `assets/note/note_icon_${noteCellTypeOf(note)}${isPjq() ? '_pjq' : ''}.png`;
}

/** A note's marked text in at most two lines with its mark under the text (none for bookmarks and jottings). */
export function NoteTitleText({ note, fontSize, bold = true }: { note: NoteEntity; fontSize: number; bold?: boolean }) {
  const argb = noteColorHexValue(noteColorFromText(note.color));
  const undecorated = note.isTag === 1 || isUndecoratedNote(note);
  const shape = noteShapeOf(note.style);
  // Takes red, green and blue out of the packed number and puts `alpha` in place of its top byte:
  // 0xFF336699 with alpha 0.5 gives rgba(51,102,153,0.5).
  const hex = (alpha: number) => `rgba(${(argb >> 16) & 255},${(argb >> 8) & 255},${argb & 255},${alpha})`;
  // A band is a gradient whose two stops share one position, which makes a hard edge: a
  // `heightRatio` of 0.4 colours the lowest 40% and leaves the rest clear. Any other shape is an
  // underline, wavy for `wave` and solid otherwise.
  const mark: React.CSSProperties = undecorated
    ? {}
    : shape.kind === 'band'
      ? { backgroundImage: `linear-gradient(to top, ${hex(shape.opacity)} ${shape.heightRatio * 100}%, transparent ${shape.heightRatio * 100}%)` }
      : { textDecorationLine: 'underline', textDecorationStyle: shape.kind === 'wave' ? 'wavy' : 'solid', textDecorationColor: hex(1), textUnderlineOffset: 4 };
  // The block clamps to two lines while the mark sits on the inline span, so it follows the text's
  // width. The `clone` break gives each wrapped line its own band instead of one cut across the
  // lines. Bold is a half-pixel shadow over weight 400, so it does not change the text's width.
  return (
    <div data-testid="note-title-text" style={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', fontSize, lineHeight: 1.6, color: css(ThemeColor.black), fontWeight: 400, textShadow: bold ? `0.5px 0 0 ${css(ThemeColor.black)}` : undefined }}>
      <span style={{ ...mark, boxDecorationBreak: 'clone', WebkitBoxDecorationBreak: 'clone' }}>{FLocale.convert(note.ptitle)}</span>
    </div>
  );
}

/** A tab chip of the notes list. */
export function NoteListTabWidget({ menu, selected, onTap }: { menu: NoteListMenu; selected: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      data-testid={`note-tab-${menu}`}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{ marginLeft: 10, border: 0, borderRadius: 999, padding: '4px 14px', background: selected ? css(ThemeColor.btnPrimaryBg) : css(ThemeColor.card), color: selected ? '#fff' : css(ThemeColor.black), fontSize: scaled(14, 1.4), cursor: 'pointer', flex: 'none' }}
    >
      {noteListMenuTitle(menu)}
    </button>
  );
}

/** The empty list: the note picture when the user has no notes, the plain picture when a tab hides them. */
export function NoteListEmptyCell({ reason, height }: { reason: NoteEmptyReason; height: number }) {
  const ed = isVantorel() ? 'kvx' : 'pjq';
  // `NoteListController` reports `noDataTip` when the user has no notes at all and `noData` when
  // the tab hides them, so the note picture, which has a dark form, belongs to `noDataTip`.
  const src = reason === NoteEmptyReason.noData ? `assets/empty_normal_${ed}.png` : FTheme.isDarkActually ? `assets/note/empty_note_b_${ed}.png` : `assets/note/empty_note_${ed}.png`;
  // For either reason the picture leaves 100 pixels of the height free and stays within 0 to 200:
  // a height of 250 gives 150, 600 gives 200 and 80 gives 0.
  const size = reason === NoteEmptyReason.noData ? Math.min(200, Math.max(0, height - 100)) : Math.max(0, Math.min(200, height - 100));
  return (
    <div data-testid="note-list-empty" data-reason={reason} style={{ height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img alt="" src={src} style={{ width: size, height: size }} />
      {reason === NoteEmptyReason.noDataTip ? <div style={{ height: 20 }} /> : null}
      <span style={{ color: css(ThemeColor.black999), fontSize: scaled(14, 2) }}>暂无内容</span>
    </div>
  );
}

/** Opens the note: a jotting in the free-note editor, any other note on its source page. */
export function openNote(note: NoteEntity): void {
  // Tested before the source type, as a jotting opens in its own editor whatever its source.
  if (note.isSuibi) {
    void FRoute.pushName('NoteAddCustomPage', { args: { note } });
    return;
  }
  fprint(` _clickNoteSource note:${note.idStr}`);
  const idStr = note.sourcePageIdStr;
  // The source page gets the whole note besides its own id. The pushes are not awaited, so the
  // caller goes on at once.
  switch (note.sourceType) {
    case 'shiwen':
      void FRoute.pushName('ShiwenPage', { args: { idStr, note } });
      return;
    case 'mingju':
      void FRoute.pushName('MingjuPage', { args: { idStr, note } });
      return;
    case 'author':
      void FRoute.pushName('AuthorPage', { args: { idStr, note } });
      return;
    case 'guji':
      void FRoute.pushName('BookPage', { args: { idStr, note } });
      return;
    case 'gujizhangjie':
      void FRoute.pushName('BookChapterPage', { args: { idStr, note } });
      return;
    // A source type with no page here leaves the tap without effect.
    default:
      return;
  }
}

function openMoreSheet(note: NoteEntity): void {
  fprint(' 点击更多');
  // A bookmark gets the delete button alone; any other kind can be edited too.
  const isBookmark = noteCellTypeOf(note) === NoteCellType.bookmark;
  void BottomDialog.showSheet(
    () => (
      <div style={{ display: 'flex', gap: 20, padding: '10px 20px' }}>
        {isBookmark ? null : (
          <BottomModalButton
            title="编辑笔记"
            style={BottomDialogButtonStyle.noteEdit}
            onTap={() => {
              // The sheet goes first: called after the push, `back` would close the page just
              // opened.
              FRoute.back();
              if (note.isSuibi) void FRoute.pushName('NoteAddCustomPage', { args: { note } });
              else void FRoute.pushName('NoteDetailPage', { args: { note } });
            }}
          />
        )}
        <BottomModalButton
          title="删除笔记"
          style={BottomDialogButtonStyle.noteDelete}
          onTap={() => {
            // As with editing, the sheet closes before the next step. The row is not removed here;
            // the list drops it when `NoteListController` hears the delete event.
            FRoute.back();
            fprint(' 点击删除笔记');
            NoteCommand.askDelete(note, { titleStr: '确定删除笔记?' });
          }}
        />
      </div>
    ),
    FLocale.convert(note.ptitle),
    { showDividerLine: !isVantorel() },
  );
}

/**
 * The frame shared by both kinds of row. `label` gives the card a keyboard stop of its own; a row
 * that brings its own control, as the check box does, leaves it out. `trailing` is placed against
 * the card's edges, and the title row keeps 30 pixels free for it.
 */
function NoteCard({ note, onTap, trailing, label, children }: { note: NoteEntity; onTap(): void; trailing?: React.ReactNode; label?: string; children: React.ReactNode }) {
  // Content made up of blanks alone also ends as an empty string, and then no comment line is
  // drawn.
  const comment = note.contentTxt !== '' ? noteCommentLine(note.contentTxt) : '';
  // Without an origin an empty stretching span takes its place, which keeps the date at the right.
  const origin = !note.isSuibi && note.sourcePageTitle !== '';
  // `isolation` makes the card a stacking context, so the face at z-index -1 lies above the card's
  // background and below its content. Without it the face could slip behind the card. `relative`
  // is what the face and `trailing` are positioned against.
  return (
    <div
      data-testid="note-list-cell"
      data-id={note.idStr}
      onClick={onTap}
      style={{ position: 'relative', margin: '6px 15px', padding: 12, borderRadius: 5, background: css(ThemeColor.card), boxShadow: `0 0 5px ${FTheme.isDarkActually ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)'}`, cursor: 'pointer', isolation: 'isolate' }}
    >
      {label !== undefined ? (
        // The card holds a button of its own, and a button may hold none: its keyboard stop is an
        // empty face under the content, whose click reaches the card's tap.
        <div role="button" aria-label={label} tabIndex={0} onKeyDown={tapOnKey} data-testid="note-list-cell-face" style={{ position: 'absolute', inset: 0, zIndex: -1 }} />
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, paddingRight: trailing ? 30 : 0 }}>
        <div style={{ width: 20, height: 20, borderRadius: 10, background: css(ThemeColor.background), display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 16 * Math.min(2, FontTool.fontScale) - 10, flex: 'none' }}>
          <AssetImage path={noteKindIcon(note)} width={12} height={12} tint={getBaseColor(ThemeColor.black666)} testId="note-kind-icon" />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      </div>
      {comment !== '' ? <div data-testid="note-comment-line" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: scaled(16, 2), color: css(ThemeColor.black666), marginTop: 4 }}>{comment}</div> : null}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, gap: 4 }}>
        {origin ? (
          <>
            <AssetImage path="assets/word_explain/laiyuan.png" width={14} height={14} tint={getBaseColor(ThemeColor.black999)} />
            <span data-testid="note-origin" style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: scaled(13, 2), color: css(ThemeColor.black999) }}>{FLocale.convert(note.sourcePageTitle)}</span>
          </>
        ) : (
          <span style={{ flex: 1 }} />
        )}
        <span data-testid="note-date" style={{ fontSize: scaled(11, 2), color: css(ThemeColor.black999) }}>{note.styledShowingTime}</span>
      </div>
      {trailing}
    </div>
  );
}

/** One note of the list: tap opens it, the more mark opens the edit and delete sheet. */
export function NoteListCell({ note }: { note: NoteEntity }) {
  return (
    <NoteCard note={note} onTap={() => openNote(note)} label={FLocale.convert(note.ptitle)}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <NoteTitleText note={note} fontSize={scaled(17, 2)} />
        </div>
        <span
          role="button"
          tabIndex={0}
          onKeyDown={tapOnKey}
          aria-label="更多"
          data-testid="note-cell-more"
          style={{ flex: 'none', cursor: 'pointer' }}
          onClick={(e) => {
            // Kept from the card, whose tap would open the note as well as the sheet.
            e.stopPropagation();
            openMoreSheet(note);
          }}
        >
          <AssetImage path="assets/note/note_cell_more.png" width={24} height={24} tint={getBaseColor(ThemeColor.black666)} />
        </span>
      </div>
    </NoteCard>
  );
}

/** A row of the batch-delete page: the card with a round check box at the right. */
export function NoteDeleteCell({ note, selected, onChanged }: { note: NoteEntity; selected: boolean; onChanged(selected: boolean): void }) {
  // Shows `selected` as given and has no click handler of its own, so one click is one toggle. The
  // tick changes when the parent renders the row with the new value.
  const box = (
    <span
      role="checkbox"
      aria-checked={selected}
      aria-label={FLocale.convert(note.ptitle)}
      tabIndex={0}
      // Its click reaches the card, which toggles the row.
      onKeyDown={toggleOnKey}
      style={{ position: 'absolute', right: 6, top: '50%', transform: 'translateY(-50%)', width: 20, height: 20, borderRadius: 10, border: `1px solid ${css(ThemeColor.black999)}`, background: selected ? css(ThemeColor.btnPrimaryBg) : 'transparent' }}
    />
  );
  // The whole card toggles, and `onChanged` gets the state wanted next: true for a row not
  // selected yet. No `label` is passed, so the box stays the row's one keyboard stop.
  return (
    <NoteCard note={note} onTap={() => onChanged(!selected)} trailing={box}>
      <NoteTitleText note={note} fontSize={scaled(17, 2)} />
    </NoteCard>
  );
}
