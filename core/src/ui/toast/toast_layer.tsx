import { useEffect, useState, type ReactNode } from 'react';
import { useFController } from '@core/framework/ui/use_fcontroller';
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
    // Announced after the first frame, as a live region the screen reader reads once.
    if (entry.label === '') return;
    const frame = requestAnimationFrame(() => setAnnounced(entry.label));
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
        role={entry.onTap ? 'button' : undefined}
        aria-label={hasLabel ? entry.label : undefined}
        onClick={entry.onTap ? () => entry.tap() : undefined}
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

/** The toast layer: fills the screen above the pages and shows every toast, the latest on top. */
export function ToastLayer() {
  useFController(toastOverlay);
  return (
    <div data-testid="toast-layer" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1000 }}>
      {toastOverlay.entries.map((e) => (
        <ToastView key={e.id} entry={e} />
      ))}
    </div>
  );
}
