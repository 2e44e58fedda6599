/*
 * Draws the overlay entries in a React root apart from the page. An entry carries only a kind and
 * an owner; the layer picks the component for the kind, and that component reads the owner's
 * current state on each render. Owners are changed in place, so a change shows only after the
 * overlay has notified its listeners. A component whose owner isn't ready renders nothing, while
 * its entry stays in the list.
 */
import { useFController } from '../../framework/ui/use_fcontroller.tsx';
import { createRoot } from 'react-dom/client';
import { FRichOverlay, type FRichOverlayEntry } from './frich_overlay.ts';
import type { FRichSelection } from './frich_selection.ts';
import { FRichSelectionHandleGeometry, currentHandleStyle } from './frich_selection_handle_geometry.ts';
import { FRichSelectionHandleOverlay } from './frich_selection_handle_overlay.tsx';
import { FRichTextFindDialog } from './frich_text_find_dialog.tsx';
import type { FRichTextFindDialogModel } from './frich_text_find_dialog_model.ts';
import { FRichTextMagnifier } from './frich_text_magnifier.tsx';
import { FRichTextToolbar } from './frich_text_toolbar.tsx';
import type { FRichToolbarLifecycle } from './frich_toolbar_lifecycle.ts';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { writeBrowserClipboard } from '@core/platform/web/browser_clipboard';
import { FDevStrictMode } from '../../framework/ui/fdev_strict_mode.tsx';

/**
 * Draws the start and end handles from one selection, and passes their drags back to it.
 */
function Handles({ selection }: { selection: FRichSelection }) {
  const idx = selection.clampedIndices;
  const box = selection.host.queries().renderBox;
  const h = selection.lineHeight;
  // The line height is compared with null, unlike the index pair and the box, because a height of
  // 0 would also be falsy.
  if (!selection.canShowSelectionHandlesOverlay || !idx || !box || h === null) return null;
  const style = currentHandleStyle();
  const handle = (info: (typeof selection.infos)[number], isStart: boolean) => {
    // Both rectangles are in the view's own coordinates; only the hit area's top left corner is
    // turned into a screen position, through the render box.
    const hit = FRichSelectionHandleGeometry.hitRect(info, isStart, h, style);
    const drawn = FRichSelectionHandleGeometry.drawnRect(info, isStart, h, style);
    return (
      <FRichSelectionHandleOverlay
        key={isStart ? 's' : 'e'}
        hitRect={hit}
        drawnRect={drawn}
        lineHeight={h}
        isStart={isStart}
        style={style}
        screenTopLeft={box.localToGlobal({ x: hit.left, y: hit.top })}
        onDragStart={(g) => selection.handleOverlayHandlePanStart(g)}
        onDragUpdate={(g) => selection.handleOverlayHandlePanUpdate(g)}
        onDragEnd={() => selection.handleOverlayHandlePanEnd()}
        onDragCancel={() => selection.handleOverlayHandlePanEnd()}
      />
    );
  };
  return (
    <>
      {handle(selection.infos[idx[0]], true)}
      {handle(selection.infos[idx[1]], false)}
    </>
  );
}

function Magnifier({ selection }: { selection: FRichSelection }) {
  const g = selection.magnifierGlobal;
  const i = selection.magnifierIndex;
  // The index needs the null check because 0, the first item, is a valid place for the magnifier.
  if (!selection.magnifierLocal || !g || i === null) return null;
  const m = selection.host.media();
  return (
    <FRichTextMagnifier
      point={g}
      infos={selection.infos}
      index={i}
      style={selection.host.params().style}
      selectionStart={selection.startIndex}
      selectionEnd={selection.endIndex}
      screenWidth={m.width}
      topPadding={m.topPadding}
    />
  );
}

function Toolbar({ lifecycle }: { lifecycle: FRichToolbarLifecycle }) {
  const sel = lifecycle.selection;
  const host = sel.host;
  if (sel.selectionRect === null || !lifecycle.menus || !lifecycle.shownInfos) return null;
  // Must run before the anchor is read below, so that the toolbar is placed by the current layout;
  // without a render box the anchor from before is used.
  if (host.queries().renderBox) lifecycle.updateToolbarAnchor();
  // Hiding for a scroll only renders nothing: the entry remains, so a later render can bring the
  // toolbar back.
  if (!lifecycle.anchor || lifecycle.hiddenForScroll) return null;
  const p = host.params();
  const m = host.media();
  return (
    <FRichTextToolbar
      anchor={lifecycle.anchor}
      above={lifecycle.isAbove}
      menus={lifecycle.menus}
      controller={host.controller()}
      noteHook={host.noteHook()}
      bindSource={lifecycle.bindSource}
      fullText={host.fullText()}
      canNote={p.canNote}
      isFromPjqNoteTitle={p.isFromPjqNoteTitle ?? false}
      isExplainBarrierTransparent={p.isExplainBarrierTransparent ?? false}
      screen={m}
      onClose={() => lifecycle.hideToolbar()}
      onMenu={(menu) => void lifecycle.handleMenuAction(menu)}
      isHiddenForScroll={() => lifecycle.hiddenForScroll}
    />
  );
}

function EntryView({ entry }: { entry: FRichOverlayEntry }) {
  // The owner is typed as unknown, so the casts rest on the kind alone: whoever inserts an entry
  // must pair each kind with the owner type cast here, as the compiler can't check it.
  switch (entry.kind) {
    case 'handles':
      return <Handles selection={entry.owner as FRichSelection} />;
    case 'magnifier':
      return <Magnifier selection={entry.owner as FRichSelection} />;
    case 'toolbar':
      return <Toolbar lifecycle={entry.owner as FRichToolbarLifecycle} />;
    case 'find':
      return <FRichTextFindDialog model={entry.owner as FRichTextFindDialogModel} bottomPadding={0} />;
    default:
      return null;
  }
}

/** Renders the rich-text overlay entries, the one inserted last on top. */
export function FRichOverlayLayer({ overlay }: { overlay: FRichOverlay }) {
  // The entry and owner objects stay the same while their contents change, so wrapping the views
  // below in memo would leave them showing old state.
  useFController(overlay);
  // Ids only grow, so the z-index follows the order of insertion: entry 3 gets 1003 and covers
  // entry 2 at 1002. The wrapper has no size, so it takes no room over the page itself.
  return (
    <>
      {overlay.entries.map((e) => (
        <div key={e.id} data-frich-overlay={e.kind} data-version={e.version} style={{ position: 'fixed', left: 0, top: 0, width: 0, height: 0, zIndex: 1000 + e.id }}>
          <EntryView entry={e} />
        </div>
      ))}
    </>
  );
}

let hostMounted = false;

/**
 * Mounts the overlay layer once, in a root of its own above the page (its views need no context of
 * the page tree), and gives the selection the browser clipboard.
 */
export function ensureRichOverlayHost(): void {
  // Without a document the flag stays false, so a later call in a browser can still mount the
  // layer.
  if (hostMounted || typeof document === 'undefined') return;
  hostMounted = true;
  // Installed before the first render, so the clipboard is in place by the time a toolbar can be
  // shown.
  ClipboardPort.install({ writeText: writeBrowserClipboard });
  const el = document.createElement('div');
  el.setAttribute('data-frich-overlay-root', '');
  document.body.appendChild(el);
  createRoot(el).render(
    <FDevStrictMode>
      <FRichOverlayLayer overlay={FRichOverlay.instance} />
    </FDevStrictMode>,
  );
}
