import type { BindSource } from './bind_source.ts';
import type { FRichLayoutQueries } from './frich_layout_queries.ts';
import type { FRichTextController } from './frich_text_controller.ts';
import type { FRichTextMenu } from './frich_text_menu.ts';
import type { TextRange } from './geometry.ts';
import type { FRichScrollPosition } from './frich_scroll_position.ts';
import type { FRichMenuSwitches } from './frich_selection_menus.ts';
import type { TextStyle } from './text_style.ts';
import { FRichNoteHookPort } from '@core/service_ports/notes_port';

/** A horizontal drag step or end as the page's swipe callbacks receive it. */
export interface FRichHorizontalDragDetails {
  /** Horizontal movement since the last update (0 at the end). */
  dx: number;
  globalX: number;
  globalY: number;
  /** Horizontal speed at the end, logical pixels per second. */
  velocityX: number;
}

/** The switches and callbacks of one view that selection, toolbar and find read. */
export interface FRichSelectionParams extends FRichMenuSwitches {
  style: TextStyle;
  bindSource: BindSource | null;
  bindSourceForRange?: ((range: TextRange) => BindSource | null) | null;
  isFromPjqNoteTitle?: boolean;
  isExplainBarrierTransparent?: boolean;
  onExpand?: (() => void) | null;
  onTap?: (() => void) | null;
  onMenuAction?: ((menu: FRichTextMenu, text: string) => void) | null;
  onShare?: ((text: string) => void) | null;
  onJiucuo?: ((text: string) => void) | null;
  onHorizontalDragUpdate?: ((d: FRichHorizontalDragDetails) => void) | null;
  onHorizontalDragEnd?: ((d: FRichHorizontalDragDetails) => void) | null;
  onSelectionHandleDragChanged?: ((dragging: boolean) => void) | null;
}

/** The screen as the ambient media query gives it; zeros without one. */
export interface FRichMediaMetrics {
  width: number;
  height: number;
  topPadding: number;
  bottomPadding: number;
}

/**
 * What the view gives its selection: its mount state, parameters, controller, last layout (through
 * the queries, which also carry the render box), its rebuild, the enclosing scroll views and hooks.
 */
export interface FRichSelectionHost {
  readonly mounted: boolean;
  params(): FRichSelectionParams;
  controller(): FRichTextController;
  queries(): FRichLayoutQueries;
  /** The view's full plain text (source script, U+FFFC for counted inline views). */
  fullText(): string;
  /** Runs `fn` and rebuilds the view. */
  setState(fn: () => void): void;
  /** The positions of the enclosing scroll views, nearest first. */
  ancestorScrollPositions(): FRichScrollPosition[];
  media(): FRichMediaMetrics;
  noteHook(): FRichNoteHookPort | null;
  /** The view's find hook, when its find flag is on. */
  findHook(): { start(context: unknown, range: TextRange | null, text: string): void } | null;
  /** The context dialogs and the find bar open on. */
  context(): unknown;
  haptic?(): void;
}
