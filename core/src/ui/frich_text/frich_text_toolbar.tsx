/*
 * Shows the menu for selected text as a bubble pointing at an anchor, and carries out the actions
 * that need notes or the dictionary. The toolbar asks layoutToolbar for positions, renders the
 * buttons through the group and the scrolling bar, and takes their taps back in one handler. That
 * handler awaits the note hook, then reads the temporary note from the controller, which also
 * decides whether the style row is shown. Since the toolbar may be removed during such a wait, a
 * mounted flag is checked afterwards and an unsaved underline is handed to the hook for saving.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useFController } from '../../framework/ui/use_fcontroller.tsx';
import { tapOnKey } from '../../framework/ui/fbutton';
import { FDisplay } from '../../framework/fdisplay/fdisplay.ts';
import { FRoute } from '../../framework/froute/froute.ts';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { FontTool } from '../../ftheme/font_tool.ts';
import { Clock } from '../../platform/clock.ts';
import { argbCss } from './frich_canvas.ts';
import { FRichNoteAnchor } from './frich_note_anchor.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import { FRichTextController } from './frich_text_controller.ts';
import { FRichTextMenu } from './frich_text_menu.ts';
import { FRichTextStyleColorRow } from './frich_text_style_bar.tsx';
import { bubblePath, layoutToolbar, menuBarArrowFlags, menuBarCornerRadii, type FRichPathCommand } from './frich_toolbar_layout.ts';
import type { BindSource } from './bind_source.ts';
import type { Point } from './geometry.ts';
import { defaultNoteStyle, noteColorFromText, noteStyleFromText } from '@core/mod/note/entity/note_paint';
import { NotesPort } from '@core/service_ports/notes_port';
import { FRichNoteHookPort, NoteColor, type NoteStyle } from '@core/service_ports/notes_port';

/**
 * The bubble is this plus the arrow height, 67 in total; the bar fills the 60 and the arrow takes
 * the other 7.
 */
const rowHeight = 60;
const arrowHeight = 7;

interface Colours {
  bg: number;
  border: number;
  borderWidth: number;
  button: number;
}

/**
 * The border width of 0 in line mode is more than a look: the bubble canvas skips its stroke for
 * it.
 */
function coloursFor(lineMode: boolean): Colours {
  return lineMode
    ? { bg: FRichTextConfig.lineToolbarBg, border: FRichTextConfig.lineToolbarBorder, borderWidth: 0, button: FRichTextConfig.lineToolbarButtonText }
    : { bg: FRichTextConfig.arrowDialogBg, border: FRichTextConfig.arrowDialogBorder, borderWidth: 0.7, button: FRichTextConfig.buttonText };
}

/** One menu button: icon over label; the whole box takes the tap. */
export function FRichTextMenuItem({ menu, width, height, onTap, lineMode }: { menu: FRichTextMenu; width: number; height: number; onTap(m: FRichTextMenu): void; lineMode: boolean }) {
  const c = coloursFor(lineMode);
  // One tint colours both the label and the icon. The icon is used as a mask, so the picture gives
  // the form and not the colour.
  const tint = argbCss(c.button);
  return (
    <div
      data-testid={`frich-menu-${menu.key}`}
      role="button"
      // Reachable by the keyboard and a screen reader's focus, like every other button.
      tabIndex={0}
      onKeyDown={tapOnKey}
      onClick={() => onTap(menu)}
      style={{ width, height, flex: 'none', boxSizing: 'border-box', padding: '4px 2px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span
        aria-hidden
        style={{ width: 19, height: 19, background: tint, WebkitMaskImage: `url(${menu.image})`, maskImage: `url(${menu.image})`, WebkitMaskSize: 'contain', maskSize: 'contain' }}
      />
      <span style={{ marginTop: 4, fontSize: 11, lineHeight: 1.6, color: tint, whiteSpace: 'nowrap', fontFamily: FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily }}>{menu.title}</span>
    </div>
  );
}

/** The scrolling row of buttons, with arrows while more buttons lie beyond an edge. */
export function FRichTextMenuBar({ menus, buttonWidth, onTap, lineMode, anchor, above }: { menus: FRichTextMenu[]; buttonWidth: number; onTap(m: FRichTextMenu): void; lineMode: boolean; anchor: Point; above: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [flags, setFlags] = useState({ left: false, right: false });
  const c = coloursFor(lineMode);
  // Compares the scroll position with the furthest possible one: five buttons of 80 in a bar 300
  // wide can scroll by 100. Without an element it passes nulls.
  const recompute = () => {
    const el = ref.current;
    const next = el ? menuBarArrowFlags(el.scrollLeft, el.scrollWidth - el.clientWidth) : menuBarArrowFlags(null, null);
    // Handing back the same object lets React skip the render, which matters because this runs on
    // every scroll event.
    setFlags((f) => (f.left === next.left && f.right === next.right ? f : next));
  };
  // Widths can be measured only once the row is laid out, so the arrows are worked out after the
  // frame and again 50 ms later. The effect repeats when the number of buttons or their width
  // changes, the two values that set the content's width.
  useEffect(() => {
    let live = true;
    FFrameScheduler.addPostFrameCallback(() => live && recompute());
    const t = Clock.setTimeout(() => live && recompute(), 50);
    return () => {
      // The frame callback is not cancelled, so this flag turns it into a no-op after unmounting
      // or a rerun.
      live = false;
      Clock.clearTimeout(t);
    };
  }, [menus.length, buttonWidth]);
  const r = menuBarCornerRadii(anchor.x, above);
  const scrollTo = (to: 'start' | 'end') => {
    const el = ref.current;
    if (!el) return;
    // The browser limits the position to the furthest one, so the full content width is good
    // enough as the end.
    el.scrollTo({ left: to === 'start' ? 0 : el.scrollWidth, behavior: 'smooth' });
  };
  // A tap goes straight to that end of the row, not one button further. The resulting scroll
  // events update the flags, which takes the arrow away on arrival.
  const arrow = (side: 'left' | 'right') => (
    <div
      data-testid={`frich-menu-arrow-${side}`}
      onClick={() => scrollTo(side === 'left' ? 'start' : 'end')}
      style={{ position: 'absolute', top: 0, bottom: 0, [side]: 0, width: 30, background: argbCss(c.bg), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span
        aria-hidden
        style={{ width: lineMode ? 12 : 15, height: lineMode ? 12 : 15, background: argbCss(c.button), WebkitMaskImage: `url(assets/word_explain/textmenu_${side}.png)`, maskImage: `url(assets/word_explain/textmenu_${side}.png)`, WebkitMaskSize: 'contain', maskSize: 'contain' }}
      />
    </div>
  );
  return (
    <div style={{ position: 'relative', height: rowHeight, overflow: 'hidden', borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`, background: argbCss(c.bg) }}>
      <div ref={ref} onScroll={recompute} style={{ display: 'flex', overflowX: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none', height: rowHeight }}>
        {menus.map((m) => (
          <FRichTextMenuItem key={m.key} menu={m} width={buttonWidth} height={rowHeight} onTap={onTap} lineMode={lineMode} />
        ))}
      </div>
      {flags.left ? arrow('left') : null}
      {flags.right ? arrow('right') : null}
    </div>
  );
}

/**
 * Turns the layout's drawing commands into the context's current path, in their given order. It
 * neither fills nor strokes, and beginPath drops what was traced before.
 */
function tracePath(ctx: CanvasRenderingContext2D, cmds: FRichPathCommand[]): void {
  ctx.beginPath();
  for (const c of cmds) {
    if (c.op === 'roundRect') ctx.roundRect(c.x, c.y, c.w, c.h, c.r);
    else if (c.op === 'moveTo') ctx.moveTo(c.x, c.y);
    else if (c.op === 'lineTo') ctx.lineTo(c.x, c.y);
    else if (c.op === 'quadTo') ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
    else ctx.closePath();
  }
}

/**
 * Used twice per bubble: once filled underneath the buttons and once without fill above them, so
 * the bar's own background cannot cover the border. It takes no pointer events, otherwise the
 * upper canvas would swallow the taps.
 */
function BubbleCanvas({ width, height, arrowX, above, colours, fill }: { width: number; height: number; arrowX: number; above: boolean; colours: Colours; fill: boolean }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Without a dependency list it repaints after each render, so changed colours or sizes need no
  // tracking.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // Sizes the canvas in device pixels, rounded up and at least 1: a width of 345 at a ratio of
    // 1.5 gives 518. This resets the context, so the transform must follow.
    canvas.width = Math.max(1, Math.ceil(width * dpr));
    canvas.height = Math.max(1, Math.ceil(height * dpr));
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    // The fill and the stroke below both use this one path, which keeps the border on the edge of
    // the filled form.
    tracePath(ctx, bubblePath(width, height, arrowX, above));
    if (fill) {
      ctx.fillStyle = argbCss(colours.bg);
      ctx.fill();
    }
    if (colours.borderWidth > 0) {
      ctx.strokeStyle = argbCss(colours.border);
      ctx.lineWidth = colours.borderWidth;
      ctx.stroke();
    }
  });
  return <canvas ref={ref} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none', zIndex: fill ? 0 : 2 }} />;
}

/** The button row in a bubble whose arrow points at the anchor. */
export function FRichTextMenuGroup(p: { menus: FRichTextMenu[]; buttonWidth: number; anchor: Point; arrowX: number; above: boolean; width: number; onTap(m: FRichTextMenu): void; lineMode: boolean }) {
  const c = coloursFor(p.lineMode);
  // When the bubble is above the anchor, the bar starts at 0 and the arrow's 7 lie below it;
  // otherwise the bar is moved down by 7 and the arrow is on top.
  const h = rowHeight + arrowHeight;
  return (
    <div data-testid="frich-toolbar" data-above={p.above ? 'true' : 'false'} style={{ position: 'relative', width: p.width, height: h }}>
      <BubbleCanvas width={p.width} height={h} arrowX={p.arrowX} above={p.above} colours={c} fill />
      <div style={{ position: 'absolute', left: 0, right: 0, top: p.above ? 0 : arrowHeight, zIndex: 1 }}>
        <FRichTextMenuBar menus={p.menus} buttonWidth={p.buttonWidth} onTap={p.onTap} lineMode={p.lineMode} anchor={p.anchor} above={p.above} />
      </div>
      <BubbleCanvas width={p.width} height={h} arrowX={p.arrowX} above={p.above} colours={c} fill={false} />
    </div>
  );
}

export interface FRichTextToolbarProps {
  anchor: Point;
  above: boolean;
  menus: FRichTextMenu[];
  controller: FRichTextController;
  /**
   * With null, underline and note do nothing and remove underline just closes the toolbar.
   */
  noteHook: FRichNoteHookPort | null;
  bindSource: BindSource | null;
  fullText: string;
  canNote: boolean;
  isFromPjqNoteTitle: boolean;
  isExplainBarrierTransparent: boolean;
  /** The screen in logical pixels and the view's paddings. */
  screen: { width: number; height: number; topPadding: number; bottomPadding: number };
  /**
   * Called after removing an underline, and before the note dialog or the dictionary is pushed.
   */
  onClose(): void;
  /**
   * Receives underline once it has succeeded, and the menus this toolbar does not carry out
   * itself.
   */
  onMenu(menu: FRichTextMenu): void;
  /**
   * Asked as the toolbar goes: true while it only steps aside for a selection scrolled off screen,
   * which keeps the underline being made (it is saved once the toolbar goes for good).
   */
  isHiddenForScroll?: () => boolean;
}

/**
 * The selection toolbar: places the bubble, shows the style row while a temporary underline exists,
 * and carries out underline, remove underline, note and the dictionary itself.
 */
export function FRichTextToolbar(p: FRichTextToolbarProps) {
  // Back after a scroll, the toolbar shows the look of the underline still being made.
  const [pair, setPair] = useState<{ style: NoteStyle; color: NoteColor }>(() => {
    // Runs for the first render only; later changes of the look go through setPair.
    const tmp = p.controller.tmpNote;
    return tmp ? { style: noteStyleFromText(tmp.style), color: noteColorFromText(tmp.color) } : { style: defaultNoteStyle(), color: NoteColor.blue };
  });
  // The controller changes while the text is laid out; the toolbar follows after that frame.
  useFController(p.controller, FRichTextController.afterFrame);
  const mounted = useRef(true);
  const hiddenForScroll = useRef(p.isHiddenForScroll);
  // Renewed on each render, so the cleanup below asks the latest callback although the effect does
  // not depend on it.
  hiddenForScroll.current = p.isHiddenForScroll;
  useEffect(() => {
    // Refs survive when the effect is cleaned up and run again, so the false left by the cleanup
    // has to be undone here.
    mounted.current = true;
    // The notes subsystem answers these; a failure there leaves the default look and an unsaved underline.
    NotesPort.getPreferenceStyleAndColor().then(
      (pref) => {
        // The answer can arrive late. By then an underline may exist, and its own look must not be
        // replaced by the stored preference.
        if (pref && mounted.current && p.controller.tmpNote === null) setPair(pref);
      },
      () => {},
    );
    // A page that is left or closed need not unmount its components, so the underline is also
    // saved on this event.
    const onHide = () => void p.noteHook?.saveTmpNoteIfNeeded().catch(() => {});
    window.addEventListener('pagehide', onHide);
    return () => {
      mounted.current = false;
      window.removeEventListener('pagehide', onHide);
      if (hiddenForScroll.current?.()) return;
      const hook = p.noteHook;
      // A development build puts a toolbar back at once to check its effects: only one that stays
      // gone saves, or the underline shown again after a scroll would be saved there and then.
      void Promise.resolve().then(() => {
        // The wait of one microtask also covers a changed controller or hook: the effect has then
        // run again and set the flag, so nothing is saved.
        if (!mounted.current) void hook?.saveTmpNoteIfNeeded().catch(() => {});
      });
    };
  }, [p.controller, p.noteHook]);

  const hasTmp = p.controller.tmpNote !== null;
  const W = p.screen.width;
  // The display height counts once it has been set; until then the height given by the view stands
  // in.
  const H = FDisplay.screenHeight > 0 ? FDisplay.screenHeight : p.screen.height;
  const T = Math.max(FDisplay.safeTopHeight, p.screen.topPadding);
  // The lower limit for the layout. With a height of 800 and a safe inset of 20 it is 780; with
  // insets of 0 another 10 are kept free, giving 790.
  const B = H - Math.max(FDisplay.safeBottomHeight, p.screen.bottomPadding) - (FDisplay.safeBottomHeight < 5 ? 10 : 0);
  const l = layoutToolbar(p.anchor, p.above, p.menus, hasTmp, { width: W, height: H, topInset: T, bottomLimit: B });

  const onTap = async (m: FRichTextMenu) => {
    const hook = p.noteHook;
    if (m === FRichTextMenu.addLine) {
      // A rejected promise counts as not done, just like a missing hook, so the menu stays as it
      // was.
      const done = hook ? await hook.handleAddLine().catch(() => false) : false;
      if (!done) return;
      // A fresh download of the notes (after a failed one) may outlast the toolbar, whose removal had
      // nothing to save then: the underline made since is saved now, not left unsaved with no toolbar.
      if (!mounted.current) {
        void hook?.saveTmpNoteIfNeeded().catch(() => {});
        return;
      }
      const tmp = p.controller.tmpNote;
      // Read after the wait, because the hook makes the note during it. The row then starts with
      // the look the note really has.
      if (tmp) setPair({ style: noteStyleFromText(tmp.style), color: noteColorFromText(tmp.color) });
      p.onMenu(m);
    } else if (m === FRichTextMenu.removeLine) {
      // The toolbar closes even if removing fails, as the error is dropped here.
      if (hook) await hook.handleRemoveLine().catch(() => {});
      p.onClose();
    } else if (m === FRichTextMenu.note) {
      // Null, a failure and a missing hook are all taken to mean that no dialog was opened.
      const opened = hook ? ((await hook.showAddNoteDialog(null).catch(() => null)) ?? false) : false;
      const tmp = p.controller.tmpNote;
      // If the hook opened nothing but an underline exists, the configured dialog takes over. The
      // note is held in a local variable, so the dialog has it whatever closing does to the
      // controller.
      if (mounted.current && !opened && tmp) {
        p.onClose();
        void FRoute.pushDialog(() => (FRichTextConfig.noteDialogBuilder?.(tmp, false) ?? null) as ReactNode, { name: 'noteAddDialog' });
      }
    } else if (m === FRichTextMenu.cidian) {
      openDictionary(p);
    } else {
      p.onMenu(m);
    }
  };

  // The row shows the choice at once from local state, without waiting for the hook. The hook
  // takes the colour first and the style second.
  const pick = (next: { style: NoteStyle; color: NoteColor }) => {
    setPair(next);
    p.noteHook?.updateTmpNoteStyle(next.color, next.style);
  };

  // The layer covers the screen but lets pointers through to the text; only the style row and the
  // bubble switch them on again. The bubble's width is what the left and right margins leave: 345
  // for a 375 screen with 15 on both sides.
  return (
    <div data-testid="frich-toolbar-layer" style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
      {hasTmp ? (
        <div style={{ position: 'fixed', left: 15, top: l.styleTop, width: l.fullWidth, boxSizing: 'border-box', [l.above ? 'paddingBottom' : 'paddingTop']: 10, pointerEvents: 'auto' }}>
          <FRichTextStyleColorRow selectedStyle={pair.style} selectedColor={pair.color} onStyle={(s) => pick({ ...pair, style: s })} onColor={(c) => pick({ ...pair, color: c })} />
        </div>
      ) : null}
      <div style={{ position: 'fixed', left: l.left, top: l.menuTop, width: W - l.left - l.right, pointerEvents: 'auto' }}>
        <FRichTextMenuGroup menus={l.menus} buttonWidth={l.buttonWidth} anchor={p.anchor} arrowX={l.arrowX} above={l.above} width={W - l.left - l.right} onTap={(m) => void onTap(m)} lineMode={l.lineMode} />
      </div>
    </div>
  );
}

/**
 * Opens the dictionary for the selected word next to the selection. With no word, no range or no
 * rectangle it returns early and leaves the toolbar open.
 */
function openDictionary(p: FRichTextToolbarProps): void {
  const c = p.controller;
  const word = c.selectedText;
  const range = c.selectedRange;
  if (word === '' || !range) return;
  const rect = c.rectForTextRange(range);
  if (!rect) return;
  // The popup points at the middle of the selection: for edges at 40 and 100 that is 70.
  const cx = (rect.left + rect.right) / 2;
  // The rectangle is in the text's own coordinates, while the popup is placed on the screen, so
  // both points are converted.
  const top = c.localToGlobalPosition({ x: cx, y: rect.top });
  const bottom = c.localToGlobalPosition({ x: cx, y: rect.bottom });
  const H = FDisplay.screenHeight > 0 ? FDisplay.screenHeight : p.screen.height;
  // Takes the bottom point before the top one and the bottom inset before the top one; swapped
  // values would still compile.
  const anchor = FRichNoteAnchor.resolveForHalfScreenPopup(bottom, top, Math.max(FDisplay.safeBottomHeight, p.screen.bottomPadding), Math.max(FDisplay.safeTopHeight, p.screen.topPadding), H);
  const sourceInfo = p.bindSource ? p.bindSource.toExplainSource(p.fullText, p.canNote) : null;
  // Everything the dialog needs has been read by now, so it does not depend on the selection
  // surviving the close.
  p.onClose();
  // A tap on the backdrop goes back, while taps inside the popup are stopped before they reach it.
  // Without a configured builder an empty box is shown.
  void FRoute.pushDialog(
    () => (
      <div data-testid="frich-explain-dialog" onClick={() => FRoute.back()} style={{ position: 'fixed', inset: 0, background: p.isExplainBarrierTransparent ? 'transparent' : undefined }}>
        <div onClick={(e) => e.stopPropagation()}>
          {(FRichTextConfig.explainPopupBuilder?.({ word, anchor: anchor.point, isArrowDown: anchor.isAbove, rangeInParent: range, sourceInfo, isFromPjqNoteTitle: p.isFromPjqNoteTitle }) as ReactNode) ?? <div />}
        </div>
      </div>
    ),
    { name: 'explainDialog' },
  );
}
