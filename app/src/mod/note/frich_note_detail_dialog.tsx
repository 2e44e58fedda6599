/*
 * Draws the pop-up for a marked passage at a fixed place on the screen. `layoutNoteDetail` turns
 * the anchor, the side and the menu count into sizes and edges, and the component renders either
 * the comment panel with its arrow or the menu group, plus the style and colour row. A picked look
 * is kept in local state for immediate display and reported to the caller, which is left to store
 * it.
 */
import { useState, type CSSProperties } from 'react';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { tapOnKey } from '@core/framework/ui/fbutton';
import { FontTool } from '@core/ftheme/font_tool';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { noteColorFromText, noteStyleFromText } from '@core/mod/note/entity/note_paint';
import type { NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { FRichTextConfig } from '@core/ui/frich_text/frich_text_config';
import type { FRichTextMenu } from '@core/ui/frich_text/frich_text_menu';
import { FRichTextStyleColorRow } from '@core/ui/frich_text/frich_text_style_bar';
import { FRichTextMenuGroup } from '@core/ui/frich_text/frich_text_toolbar';
import type { Point } from '@core/ui/frich_text/geometry';
import { TintedPicture } from '@core/ui/speech_dialog/tinted_picture';
import { layoutNoteDetail, noteArrowHeight } from './frich_note_detail_layout';

export interface FRichNoteDetailDialogProps {
  note: NoteEntity;
  anchor: Point;
  /**
   * True puts the panel over the anchor and lets it grow upwards; false hangs it below.
   */
  above: boolean;
  menus: FRichTextMenu[];
  onStyleChange(style: NoteStyle, color: NoteColor): void;
  onMenu(menu: FRichTextMenu): void;
}

/** The comment of a note is the server's text: shown as text, never as markup. */
export function noteCommentText(contentTxt: string): string {
  return ExtensionString.removeSpanTag(ExtensionString.handleHtmlSymbol(contentTxt));
}

/** The pop-up over a tapped mark: the comment with its edit link, or the underline's menus, and the look row on the side away from the text. */
export function FRichNoteDetailDialog(p: FRichNoteDetailDialogProps) {
  // The note is read at mount only, so a later change of the `note` prop does not alter the
  // selected look.
  const [pair, setPair] = useState(() => ({ style: noteStyleFromText(p.note.style), color: noteColorFromText(p.note.color) }));
  // A comment replaces the menus: `p.menus` is not rendered when this is true.
  const hasComment = p.note.contentTxt !== '';
  const screen = {
    width: FDisplay.screenWidth > 0 ? FDisplay.screenWidth : window.innerWidth,
    height: FDisplay.screenHeight > 0 ? FDisplay.screenHeight : window.innerHeight,
    topPadding: FDisplay.safeTopHeight,
    bottomPadding: FDisplay.safeBottomHeight,
  };
  // Uses the window's size while FDisplay reports a width or height of 0.
  const l = layoutNoteDetail(p.anchor, p.above, p.menus.length, hasComment, screen);
  // Style and colour are always reported as a pair, so changing one carries the other along
  // unchanged.
  const pick = (next: { style: NoteStyle; color: NoteColor }) => {
    setPair(next);
    p.onStyleChange(next.style, next.color);
  };
  const styleRow = (
    <div key="style" style={{ height: 38, margin: '10px 0' }} onClick={(e) => e.stopPropagation()}>
      <FRichTextStyleColorRow selectedStyle={pair.style} selectedColor={pair.color} onStyle={(s) => pick({ ...pair, style: s })} onColor={(c) => pick({ ...pair, color: c })} />
    </div>
  );
  const font = FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily;
  const r = l.radii;
  // The 58 taken off is the look row beside it: 38 high plus two margins of 10. The clamp keeps
  // the height from going negative when the anchor leaves almost no room.
  const comment = (
    <div
      key="comment"
      data-testid="note-detail-comment"
      style={{ maxHeight: Math.max(0, l.maxHeight - 58), background: argbCss(FRichTextConfig.noteDetailPanelBg), borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`, overflow: 'hidden', padding: 12, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 29.6, display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
        <span style={{ fontSize: 14, fontWeight: 400, fontFamily: font, color: argbCss(FRichTextConfig.noteDetailTagTextColor), background: argbCss(FRichTextConfig.noteDetailTagBg), padding: '2px 6px', borderRadius: '12px 12px 12px 0' }}>笔记</span>
        <span
          data-testid="note-detail-edit"
          role="button"
          tabIndex={0}
          onKeyDown={tapOnKey}
          onClick={() => {
            // The pop-up is closed before the detail page is pushed; in the reverse order, going
            // back would take away the page just opened.
            FRoute.back();
            void FRoute.pushName('NoteDetailPage', { args: { note: p.note } });
          }}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', fontSize: 12, fontWeight: 600, fontFamily: font, color: argbCss(FRichTextConfig.noteDetailEditTextColor) }}
        >
          编辑
          <TintedPicture testId="note-detail-edit-arrow" src="assets/recite/plan_arrow_right.png" width={12} height={24} color={FRichTextConfig.noteDetailEditArrowColor} />
        </span>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div style={{ overflowY: 'auto', textAlign: 'left', fontSize: 16, lineHeight: 1.6, fontFamily: font, color: argbCss(FRichTextConfig.noteDetailContentTextColor), whiteSpace: 'pre-wrap' }}>{noteCommentText(p.note.contentTxt)}</div>
    </div>
  );
  // The group wants the arrow relative to its own left edge: an anchor at x 20 with the panel held
  // at 15 gives 5.
  const menus =
    p.menus.length === 0 ? null : (
      <FRichTextMenuGroup key="menus" menus={p.menus} buttonWidth={l.buttonWidth} anchor={p.anchor} arrowX={p.anchor.x - l.left} above={p.above} width={l.panelWidth} onTap={p.onMenu} lineMode />
    );
  // Above the anchor the bottom edge is pinned, so a short panel still sits next to the text. On a
  // screen 800 high with an anchor at y 500, `edgeY` is 493 and `bottom` is 307.
  const place: CSSProperties = p.above ? { bottom: screen.height - l.edgeY } : { top: l.edgeY };
  return (
    <>
      <div
        data-testid="note-detail-dialog"
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
        style={{ position: 'fixed', left: l.left, width: l.panelWidth, maxHeight: l.maxHeight, display: 'flex', flexDirection: 'column', ...place }}
      >
        {p.above ? styleRow : null}
        {hasComment ? comment : menus}
        {p.above ? null : styleRow}
      </div>
      {hasComment ? <NoteArrow x={p.anchor.x - 5} y={p.above ? p.anchor.y - noteArrowHeight - 1 : p.anchor.y + 1} down={p.above} /> : null}
    </>
  );
}

/** The 10 × 7 arrow of the comment panel. */
function NoteArrow({ x, y, down }: { x: number; y: number; down: boolean }) {
  // Same colour as the panel. The caller places the arrow so that it overlaps the panel by one
  // pixel, which leaves no gap between them.
  const fill = argbCss(FRichTextConfig.noteDetailPanelBg);
  return (
    <svg width={10} height={7} style={{ position: 'fixed', left: x, top: y }} aria-hidden>
      <polygon points={down ? '0,0 10,0 5,7' : '5,0 0,7 10,7'} fill={fill} />
    </svg>
  );
}
