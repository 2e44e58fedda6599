import type { FViewMetrics } from '../fview_metrics';

let probe: HTMLElement | undefined;

// The safe-area insets are only visible through CSS, so a hidden element carries them as padding.
function safeAreaProbe(): HTMLElement | undefined {
  if (probe?.isConnected) return probe;
  if (!document.body) return undefined;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
  document.body.appendChild(probe);
  return probe;
}

/**
 * The browser view's metrics. The keyboard shows as the part of the layout viewport that the
 * visual viewport no longer covers at the bottom. A pinch zoom shrinks the visual viewport as well,
 * by its scale: taken back to page pixels, only the keyboard's share of the screen is left.
 */
export function readWebViewMetrics(): FViewMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const vv = window.visualViewport;
  const scale = vv && Number.isFinite(vv.scale) && vv.scale > 0 ? vv.scale : 1;
  // Unzoomed, a visual viewport scrolled up over the keyboard leaves the layout's bottom under it;
  // zoomed, its offset is only where the user panned to.
  const keyboard = vv ? Math.max(0, height - vv.height * scale - (scale === 1 ? vv.offsetTop : 0)) : 0;
  const el = safeAreaProbe();
  const cs = el ? getComputedStyle(el) : undefined;
  return {
    width,
    height,
    devicePixelRatio: window.devicePixelRatio || 1,
    paddingTop: cs ? parseFloat(cs.paddingTop) || 0 : 0,
    paddingBottom: cs ? parseFloat(cs.paddingBottom) || 0 : 0,
    viewInsetBottom: Math.round(keyboard * 100) / 100,
  };
}

/** Calls `onChange` on every change of the view's size or of the visual viewport; returns the unsubscribe. */
export function watchWebViewMetrics(onChange: () => void): () => void {
  const vv = window.visualViewport;
  window.addEventListener('resize', onChange);
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
  };
}
