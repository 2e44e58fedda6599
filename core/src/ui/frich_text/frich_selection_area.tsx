import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { FLocale } from '../../framework/tool/flocale.ts';
import { ValueNotifier } from '../../framework/tool/value_notifier.ts';
import { plainTextOf } from './frich_element.ts';
import { FRichOverlay } from './frich_overlay.ts';
import { ensureRichOverlayHost } from './frich_overlay_host.tsx';
import type { FRichScrollPosition } from './frich_scroll_position.ts';
import { FRichSelection } from './frich_selection.ts';
import type { FRichMediaMetrics, FRichSelectionHost, FRichSelectionParams } from './frich_selection_host.ts';
import { menuSwitchesOf } from './frich_selection_menus.ts';
import { FRichSelectionPointer } from './frich_selection_pointer.ts';
import { FRichSettleTimer } from './frich_settle_timer.ts';
import { selectionAreaLoaded, type FRichSurfacePointer, type FRichSurfaceSink } from './frich_selection_surface.tsx';
import type { FRichTextState } from './frich_text.tsx';
import type { Rect } from './geometry.ts';
import { FRichFindNotification, HookFind } from './hook_find.ts';
import { NotesPort } from '@core/service_ports/notes_port';
import { FRichNoteHookPort } from '@core/service_ports/notes_port';
import { AccountPort } from '@core/service_ports/account_port';

/** A scroll view of the page as the selection follows it; one adapter per element, so identity is stable. */
class DomScrollPosition implements FRichScrollPosition {
  readonly isScrollingNotifier = new ValueNotifier(false);
  private readonly settle = new FRichSettleTimer(() => {
    this.isScrollingNotifier.value = false;
  });

  constructor(private readonly el: Element) {
    el.addEventListener('scroll', () => this.onScrollEvent(), { passive: true });
  }

  private onScrollEvent(): void {
    this.isScrollingNotifier.value = true;
    this.settle.push(120);
  }

  get pixels(): number {
    return this.el.scrollTop;
  }
  get minScrollExtent(): number {
    return 0;
  }
  get maxScrollExtent(): number {
    return Math.max(0, this.el.scrollHeight - this.el.clientHeight);
  }
  jumpTo(v: number): void {
    this.el.scrollTop = v;
  }
  addListener(fn: () => void): void {
    this.el.addEventListener('scroll', fn, { passive: true });
  }
  removeListener(fn: () => void): void {
    this.el.removeEventListener('scroll', fn);
  }
  hold(): { cancel(): void } {
    // A browser fling cannot be held from script; stopping its touch moves (see the area) suffices.
    return { cancel: () => {} };
  }
}

const scrollAdapters = new WeakMap<Element, DomScrollPosition>();

function ancestorScrollPositions(el: Element | null): FRichScrollPosition[] {
  const out: FRichScrollPosition[] = [];
  for (let n = el?.parentElement ?? null; n; n = n.parentElement) {
    const oy = getComputedStyle(n).overflowY;
    const scrollable = oy === 'auto' || oy === 'scroll' || n === document.scrollingElement;
    if (!scrollable) continue;
    let a = scrollAdapters.get(n);
    if (!a) {
      a = new DomScrollPosition(n);
      scrollAdapters.set(n, a);
    }
    out.push(a);
  }
  return out;
}

interface Binding {
  selection: FRichSelection;
  pointer: FRichSelectionPointer;
  element: HTMLElement | null;
  findHook: HookFind | null;
  noteHook: FRichNoteHookPort | null | undefined;
  noteHookKey: NoteHookKey | null;
  /** The login state the note hook's records were read under. */
  noteHookLogin: boolean;
}

const bindings = new WeakMap<FRichTextState, Binding>();

function paramsOf(state: FRichTextState): FRichSelectionParams {
  const p = state.props;
  return {
    ...menuSwitchesOf(p),
    style: p.style,
    bindSource: p.bindSource ?? null,
    bindSourceForRange: p.bindSourceForRange ?? null,
    isFromPjqNoteTitle: p.isFromPjqNoteTitle ?? false,
    isExplainBarrierTransparent: p.isExplainBarrierTransparent ?? false,
    onExpand: p.onExpand ?? null,
    onTap: p.onTap ?? null,
    onMenuAction: p.onMenuAction ?? null,
    onShare: p.onShare ?? null,
    onJiucuo: p.onJiucuo ?? null,
    onHorizontalDragUpdate: p.onHorizontalDragUpdate ? (d) => p.onHorizontalDragUpdate?.(d.dx) : null,
    onHorizontalDragEnd: p.onHorizontalDragEnd ? () => p.onHorizontalDragEnd?.() : null,
    onSelectionHandleDragChanged: p.onSelectionHandleDragChanged ?? null,
  };
}

function findHookOf(state: FRichTextState, b: Binding): HookFind | null {
  const wanted = state.props.canFind ?? false;
  if (b.findHook && (b.findHook.controller !== state.controller || !wanted)) {
    b.findHook.dispose();
    b.findHook = null;
  }
  if (wanted && !b.findHook) {
    b.findHook = new HookFind(state.controller, {
      getFullText: () => state.fullText(),
      getShownText: () => (FLocale.isTraditional ? plainTextOf(state.displayElements()) : null),
      toShownScript: (text: string) => FLocale.convert(text),
      rectForCharRange: (s: number, e: number): Rect | null => state.queries._rectForCharRange(s, e),
      dispatchFindScroll: (top: number) => {
        const el = b.element;
        if (!state.mounted || !el) return;
        const globalTop = el.getBoundingClientRect().top + top;
        el.dispatchEvent(new CustomEvent('frichfindscroll', { bubbles: true, detail: new FRichFindNotification(top, globalTop) }));
      },
      requestRebuild: () => state.mounted && state.rebuild(),
    });
  }
  return b.findHook;
}

/** What the note hook is made for: a change of any of these makes it anew. */
interface NoteHookKey {
  source: object;
  controller: object;
  canCopy: boolean;
  canSelectAll: boolean;
  isFromPjqNoteTitle: boolean;
}

const sameNoteHookKey = (a: NoteHookKey, b: NoteHookKey) =>
  a.source === b.source && a.controller === b.controller && a.canCopy === b.canCopy && a.canSelectAll === b.canSelectAll && a.isFromPjqNoteTitle === b.isFromPjqNoteTitle;

/**
 * The view's note hook: made for a view with notes on and a bind source, made anew (the old one
 * disposed) when the bind source, the controller, the note flag or the copy, select-all and note-title
 * flags change; a login or logout since its records were read reads them again.
 */
function noteHookOf(state: FRichTextState, b: Binding): FRichNoteHookPort | null {
  const p = state.props;
  const source = p.bindSource ?? null;
  const wanted = (p.canNote ?? false) && source !== null;
  const key: NoteHookKey | null = wanted
    ? { source, controller: state.controller, canCopy: p.canCopy ?? false, canSelectAll: p.canSelectAll ?? false, isFromPjqNoteTitle: p.isFromPjqNoteTitle ?? false }
    : null;
  const same = b.noteHookKey !== null && key !== null && sameNoteHookKey(b.noteHookKey, key);
  if (b.noteHook !== undefined && !same) {
    b.noteHook?.dispose?.();
    b.noteHook = undefined;
    b.noteHookKey = null;
  }
  if (!key) return null;
  const login = AccountPort.isLogin();
  if (b.noteHook === undefined) {
    b.noteHook = NotesPort.forView(state);
    b.noteHookKey = key;
    b.noteHookLogin = login;
    void b.noteHook?.init?.().catch(() => {});
  } else if (b.noteHookLogin !== login) {
    b.noteHookLogin = login;
    void b.noteHook?.loadNotes?.().catch(() => {});
  }
  return b.noteHook;
}

/** The selection of a view, made on first use. */
export function richSelectionOf(state: FRichTextState): FRichSelection {
  let b = bindings.get(state);
  if (b) return b.selection;
  const binding = { element: null, findHook: null, noteHook: undefined, noteHookKey: null, noteHookLogin: false } as Binding;
  const host: FRichSelectionHost = {
    get mounted() {
      return state.mounted;
    },
    params: () => paramsOf(state),
    controller: () => state.controller,
    queries: () => state.queries,
    fullText: () => state.fullText(),
    setState: (fn) => {
      fn();
      if (state.mounted) state.rebuild();
    },
    ancestorScrollPositions: () => ancestorScrollPositions(binding.element),
    media: (): FRichMediaMetrics => ({ width: window.innerWidth, height: window.innerHeight, topPadding: 0, bottomPadding: 0 }),
    noteHook: () => noteHookOf(state, binding),
    findHook: () => findHookOf(state, binding),
    context: () => state,
    haptic: () => navigator.vibrate?.(15),
  };
  binding.selection = new FRichSelection(host, FRichOverlay.instance);
  binding.pointer = new FRichSelectionPointer(
    binding.selection,
    () => !!state.props.onHorizontalDragUpdate || !!state.props.onHorizontalDragEnd,
    // Only a touch the selection owns is captured: until then clicks reach inline views as usual.
    (id) => {
      try {
        binding.element?.setPointerCapture(id);
      } catch {
        // The pointer is already gone.
      }
    },
  );
  bindings.set(state, binding);
  b = binding;
  return b.selection;
}

/** What the selection painter draws: the selection rectangle and indices while a selection exists. */
export function richSelectionPaint(state: FRichTextState): { start: number; end: number; rect: Rect | null } | null {
  const s = bindings.get(state)?.selection;
  const idx = s?.clampedIndices;
  if (!s || !idx || s.selectionRect === null) return null;
  return { start: idx[0], end: idx[1], rect: s.selectionRect };
}

/** Closes toolbar and selection of the view (the controller's `clearVisualSelection`). */
export function hideRichSelection(state: FRichTextState): void {
  const s = bindings.get(state)?.selection;
  if (s) s.toolbar.hideToolbar();
  else state.controller.clearSelection({ notify: true });
}

/**
 * The selection of a laid-out view, bound to its gesture surface once this code is there: turns
 * the surface's pointer input into selection gestures (a touch that came before is replayed), keeps
 * the page from scrolling natively while a selection gesture runs, and makes the find and note hooks.
 */
export function FRichSelectionBinding({ state, element, sink, queued }: { state: FRichTextState; element: RefObject<HTMLDivElement | null>; sink: RefObject<FRichSurfaceSink | null>; queued: RefObject<FRichSurfacePointer[]> }) {
  const selection = richSelectionOf(state);
  const binding = bindings.get(state)!;
  if (selection.selectionMode) selection.scheduleSelectionPostFrameUpdate();

  useLayoutEffect(() => {
    binding.element = element.current;
  });

  useEffect(() => {
    // A view put back at once (StrictMode's check) finds its binding again after the cleanup below.
    bindings.set(state, binding);
    binding.element = element.current;
    ensureRichOverlayHost();
    selection.initSelectionManager();
    selection.autoScroll.updateScrollListener();
    findHookOf(state, binding);
    noteHookOf(state, binding);
    const el = element.current;
    // Touch moves of a selection gesture must not scroll the page.
    const onTouchMove = (e: TouchEvent) => {
      if (binding.pointer.claimsPointer) e.preventDefault();
    };
    el?.addEventListener('touchmove', onTouchMove, { passive: false });
    const receive: FRichSurfaceSink = (e) => {
      const pointer = binding.pointer;
      if (e.kind === 'down') pointer.pointerDown(e.pointerId, e.sample, { tapAllowed: !e.onInline, at: e.at });
      else if (e.kind === 'move') pointer.pointerMove(e.pointerId, e.sample);
      else if (e.kind === 'up') pointer.pointerUp(e.pointerId, e.sample, e.at);
      else if (e.kind === 'cancel') pointer.pointerCancel(e.pointerId);
      else if (!pointer.claimsPointer) pointer.pointerCancel(e.pointerId);
    };
    sink.current = receive;
    for (const e of queued.current.splice(0)) receive(e);
    return () => {
      if (sink.current === receive) sink.current = null;
      el?.removeEventListener('touchmove', onTouchMove);
      binding.pointer.dispose();
      selection.dispose();
      binding.findHook?.dispose();
      binding.findHook = null;
      binding.noteHook?.dispose?.();
      binding.noteHook = undefined;
      binding.noteHookKey = null;
      bindings.delete(state);
    };
  }, [state, binding, selection, element, sink, queued]);

  // A view given another text (the player's next record) keeps its element indices, which would
  // then mark, copy and share characters never selected while the toolbar still offers the old
  // word: the selection ends. A text only built on at its end (pinyin built between frames) keeps it.
  const text = state.fullText();
  const shownText = useRef(text);
  useEffect(() => {
    const before = shownText.current;
    shownText.current = text;
    if (text.startsWith(before) || bindings.get(state) !== binding) return;
    if (selection.selectionMode || selection.selectionRect !== null || selection.toolbar.isShown) selection.toolbar.hideToolbar();
  }, [state, binding, selection, text]);

  // A new bind source, controller, note, copy, select-all or note-title flag gets a new note hook;
  // a login or logout since the last build reads the notes again.
  const noteSource = state.props.bindSource;
  const noteOn = state.props.canNote;
  const noteController = state.controller;
  const { canCopy, canSelectAll, isFromPjqNoteTitle } = state.props;
  const login = AccountPort.isLogin();
  useEffect(() => {
    if (bindings.get(state) === binding) noteHookOf(state, binding);
  }, [state, binding, noteSource, noteOn, noteController, canCopy, canSelectAll, isFromPjqNoteTitle, login]);

  return null;
}

selectionAreaLoaded({ FRichSelectionBinding, richSelectionPaint, hideRichSelection, richSelectionOf });
