/*
 * Lets text selection run in tests without a real view. The host lays its elements out once on
 * construction, offers the results through the selection host interface and owns the overlay and
 * the selection that work on them. Tests steer it by changing its public fields, which the host
 * methods read when called, and then check counters and lists such as rebuilds, jumps and holds.
 * The scroll position is a separate piece that a test puts into the host's list itself.
 */
import { ValueNotifier } from '../../framework/tool/value_notifier.ts';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichTextElement, plainTextOf, type FRichElement } from './frich_element.ts';
import { FRichLayoutQueries } from './frich_layout_queries.ts';
import { FRichOverlay } from './frich_overlay.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import type { FRichScrollPosition, FRichScrollHold } from './frich_scroll_position.ts';
import { FRichSelection } from './frich_selection.ts';
import type { FRichMediaMetrics, FRichSelectionHost, FRichSelectionParams } from './frich_selection_host.ts';
import { FRichTextController } from './frich_text_controller.ts';
import { computeElementPositions } from './frich_text_layout.ts';
import type { TextStyle } from './text_style.ts';
import { FRichNoteHookPort } from '@core/service_ports/notes_port';

/** 20 px characters on 30 px lines. */
export const testStyle: TextStyle = { fontSize: 20, height: 1.5 };
/**
 * Must agree with testStyle: 20 × 1.5 = 30. The host passes it to both the layout and the queries.
 */
export const testLineHeight = 30;

/** A scroll position in memory: listeners, an is-scrolling flag and holds that can be counted. */
export class TestScrollPosition implements FRichScrollPosition {
  /**
   * Being a set, it keeps a function added twice only once, so one removal is enough and
   * listenerCount counts distinct listeners.
   */
  private readonly listeners = new Set<() => void>();
  holds = 0;
  jumps: number[] = [];

  constructor(
    public pixels = 0,
    public minScrollExtent: number | null = 0,
    public maxScrollExtent: number | null = 1000,
  ) {}

  jumpTo(v: number): void {
    // The value is taken as it is, without clamping to the scroll extents, and is in place before
    // listeners run, so they read the new offset.
    this.pixels = v;
    this.jumps.push(v);
    // Iterates over a copy so that listeners may add or remove listeners while being called; one
    // added during the jump first hears the next jump.
    for (const fn of [...this.listeners]) fn();
  }
  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }
  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  readonly isScrollingNotifier = new ValueNotifier(false);
  setScrolling(v: boolean): void {
    this.isScrollingNotifier.value = v;
  }
  hold(): FRichScrollHold {
    this.holds += 1;
    // Each call of cancel subtracts one, also when repeated on the same hold, so holds is back at
    // 0 only if every hold was cancelled exactly once.
    return { cancel: () => (this.holds -= 1) };
  }
}

/** A view in memory: laid out with the fake measurer, placed at (ox, oy) on a 375 × 800 screen. */
export class TestSelectionHost implements FRichSelectionHost {
  mounted = true;
  readonly controller_ = new FRichTextController();
  readonly queries_: FRichLayoutQueries;
  readonly overlay = new FRichOverlay();
  readonly selection: FRichSelection;
  rebuilds = 0;
  scrollPositions: FRichScrollPosition[] = [];
  media_: FRichMediaMetrics = { width: 375, height: 800, topPadding: 0, bottomPadding: 0 };
  noteHook_: FRichNoteHookPort | null = null;
  findStarts: Array<{ range: unknown; text: string }> = [];
  params_: FRichSelectionParams;
  /** Where the view's top-left sits on screen; a scroll moves it. */
  origin = { x: 0, y: 0 };

  constructor(
    readonly elements: FRichElement[],
    maxWidth = 100,
    params: Partial<FRichSelectionParams> = {},
  ) {
    // The measurer is set on the class, not on this host, so it stays in force after the host is
    // gone. It is set before the layout below is computed.
    FRichPainterCache.setMeasurer(new FakeTextMeasurer());
    this.queries_ = new FRichLayoutQueries(() => plainTextOf(elements));
    this.queries_.update(computeElementPositions({ elements, maxWidth, lineHeight: testLineHeight, spans: [], blockRanges: [] }), testLineHeight);
    // Both conversions read origin when called, so moving it simulates a scroll without a new
    // layout. With origin (10, 20), local (5, 5) becomes global (15, 25) and back.
    this.queries_.renderBox = {
      localToGlobal: (p) => ({ x: p.x + this.origin.x, y: p.y + this.origin.y }),
      globalToLocal: (p) => ({ x: p.x - this.origin.x, y: p.y - this.origin.y }),
    };
    // The spread comes last so that a test's own values win; notes and find are off unless asked
    // for.
    this.params_ = { canCopy: true, canSelectAll: true, canNote: false, canCidian: true, canSearch: true, canShare: true, canJiucuo: true, canFind: false, style: testStyle, bindSource: null, ...params };
    // Made last because it receives this host, whose controller, queries and params are then
    // already in place.
    this.selection = new FRichSelection(this, this.overlay);
  }

  static ofText(text: string, maxWidth = 100, params: Partial<FRichSelectionParams> = {}): TestSelectionHost {
    return new TestSelectionHost([new FRichTextElement(text, testStyle)], maxWidth, params);
  }

  params(): FRichSelectionParams {
    return this.params_;
  }
  controller(): FRichTextController {
    return this.controller_;
  }
  queries(): FRichLayoutQueries {
    return this.queries_;
  }
  fullText(): string {
    return plainTextOf(this.elements);
  }
  setState(fn: () => void): void {
    // Runs the change at once and counts afterwards; if fn throws, no rebuild is counted.
    fn();
    this.rebuilds += 1;
  }
  ancestorScrollPositions(): FRichScrollPosition[] {
    return this.scrollPositions;
  }
  media(): FRichMediaMetrics {
    return this.media_;
  }
  noteHook(): FRichNoteHookPort | null {
    return this.noteHook_;
  }
  findHook() {
    // Null while canFind is off. The flag is read on each call, so replacing params_ later
    // switches the hook on or off; started searches land in findStarts.
    return this.params_.canFind ? { start: (_c: unknown, range: unknown, text: string) => void this.findStarts.push({ range, text }) } : null;
  }
  context(): unknown {
    return null;
  }

  /** The centre of character k on screen. */
  charCenter(k: number): { x: number; y: number } {
    // Needs k to be the index of a laid-out unit. The rect is local to the view, so origin is
    // added: a rect from (0, 0) to (20, 30) with origin (10, 20) has its centre at (20, 35).
    const r = this.queries_.infos![k].rect;
    return { x: (r.left + r.right) / 2 + this.origin.x, y: (r.top + r.bottom) / 2 + this.origin.y };
  }

  kinds(): string[] {
    return this.overlay.entries.map((e) => e.kind);
  }
}
