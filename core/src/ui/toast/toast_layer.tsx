import { useEffect, useState, type ReactNode } from 'react';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { tapOnKey } from '@core/framework/ui/fbutton';
import type { FOverlayLayers } from '@core/framework/froute/fnavigator_view';
import { FontTool } from '@core/ftheme/font_tool';
import { toastFadeMs, type ToastEntry } from './toast_overlay';
import { toastOverlay } from './toast';

const hidden: React.CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

function ToastView({ entry }: { entry: ToastEntry }) {
  const [announced, setAnnounced] = useState('');
  useEffect(() => {
    // Announced after the first frame, as a live region the screen reader reads once: a toast that
    // moves to another gap of the navigator (the route under it closed) is drawn anew, not read again.
    if (entry.label === '' || entry.announced) return;
    const frame = requestAnimationFrame(() => {
      entry.announced = true;
      setAnnounced(entry.label);
    });
    return () => cancelAnimationFrame(frame);
  }, [entry]);

  const content: ReactNode =
    entry.content.kind === 'text' ? (
      <span
        style={{
          display: 'block',
          color: '#fff',
          fontSize: 16,
          fontWeight: 400,
          padding: '8px 6px',
          fontFamily: FontTool.fontFamily === 'default' ? undefined : `"${FontTool.fontFamily}"`,
          whiteSpace: 'pre-wrap',
        }}
      >
        {entry.content.text}
      </span>
    ) : (
      (entry.content.view as ReactNode)
    );
  const hasLabel = entry.label !== '';
  return (
    <div
      data-testid="toast"
      data-tag={entry.tag}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: entry.opacity,
        transition: `opacity ${toastFadeMs}ms`,
      }}
    >
      <div
        // A label names a node with a role only; a toast that takes no tap is a note (the live region
        // below announces it, so it is no live region of its own).
        role={entry.onTap ? 'button' : hasLabel ? 'note' : undefined}
        aria-label={hasLabel ? entry.label : undefined}
        onClick={entry.onTap ? () => entry.tap() : undefined}
        tabIndex={entry.onTap ? 0 : undefined}
        onKeyDown={entry.onTap ? tapOnKey : undefined}
        style={{
          background: '#444444',
          borderRadius: 4,
          maxWidth: '80%',
          pointerEvents: entry.passThrough ? 'none' : 'auto',
        }}
      >
        <div aria-hidden={hasLabel ? true : undefined}>{content}</div>
      </div>
      <span aria-live="polite" style={hidden}>
        {announced}
      </span>
    </div>
  );
}

/**
 * The toast layer, the latest toast on top. Given `layers` it is one gap of the navigator's overlay
 * (`FNavigatorView`) and shows the toasts that belong between those routes; without, it fills the
 * screen above everything (a page without a navigator).
 */
export function ToastLayer({ layers }: { layers?: FOverlayLayers }) {
  useFController(toastOverlay);
  const entries = layers ? toastOverlay.entries.filter((e) => layers.from <= e.layer && e.layer < layers.to) : toastOverlay.entries;
  if (layers && entries.length === 0) return null;
  const style: React.CSSProperties = layers ? { position: 'absolute', inset: 0, pointerEvents: 'none' } : { position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1000 };
  return (
    <div data-testid="toast-layer" style={style}>
      {entries.map((e) => (
        <ToastView key={e.id} entry={e} />
      ))}
    </div>
  );
}
