/*
 * Shows a short bar at the bottom of the screen after something was added to the favourites, with
 * a button that opens the tag editor. showFavSuccessBar mounts a separate React root on first use
 * and passes the record to the shared overlay; the layer listens to that overlay and draws one bar
 * per entry, styled by the entry's phase.
 */
import { createRoot } from 'react-dom/client';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { tapOnKey } from '@core/framework/ui/fbutton';
import { FontTool } from '@core/ftheme/font_tool';
import { Linked } from '@core/framework/linked';
import { favBarAnimMs, FavSuccessBarOverlay, type FavSuccessBarEntry } from './fav_success_bar_overlay';

let hostMounted = false;

function FavSuccessBarView({ entry }: { entry: FavSuccessBarEntry }) {
  // In the other phases opacity and position change to their hidden values, and the transition
  // turns that into the leaving movement.
  const visible = entry.phase === 'shown' || entry.phase === 'entering';
  // The user's font scale counts up to 1.4, as the bar has a fixed height of 48: a scale of 1.2
  // gives 19.2, and a scale of 2 gives 22.4.
  const size = 16 * Math.min(1.4, FontTool.fontScale);
  return (
    <div
      data-testid="fav-success-bar"
      data-phase={entry.phase}
      style={{
        position: 'fixed',
        left: 12,
        right: 12,
        bottom: FDisplay.safeBottomHeight + 20,
        height: 48,
        background: '#333333',
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 15px',
        pointerEvents: 'auto',
        opacity: visible ? 1 : 0,
        transform: visible ? 'none' : 'translateY(1vh)',
        transition: `opacity ${favBarAnimMs}ms ease-out, transform ${favBarAnimMs}ms ease-out`,
        animation: entry.phase === 'entering' ? `fav-bar-in ${favBarAnimMs}ms ease-out` : undefined,
      }}
    >
      <span style={{ color: '#fff', fontSize: size }}>{FLocale.convert('收藏成功')}</span>
      <span
        role="button"
        tabIndex={0}
        onKeyDown={tapOnKey}
        data-testid="fav-success-bar-tag"
        onClick={() => entry.openTags(() => Linked.showFavEditDialog(FRoute.context, entry.record))}
        style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#6DE478', fontSize: size, cursor: 'pointer' }}
      >
        <img alt="" src="assets/fav_success_bar_tag.png" style={{ width: 20, height: 20 }} />
        {FLocale.convert('添加标签')}
      </span>
    </div>
  );
}

function FavSuccessBarLayer() {
  const overlay = FavSuccessBarOverlay.instance;
  useFController(overlay);
  // The layer covers the whole screen but lets pointer events through to the page; each bar
  // switches them on again for itself.
  return (
    <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 2147483000 }}>
      <style>{`@keyframes fav-bar-in { from { opacity: 0; transform: translateY(1vh); } to { opacity: 1; transform: none; } }`}</style>
      {overlay.entries.map((e) => (
        <FavSuccessBarView key={e.id} entry={e} />
      ))}
    </div>
  );
}

/** Shows the bar that confirms a new favourite, while a page is shown. */
export function showFavSuccessBar(record: unknown): void {
  // Without a mounted bottom page, or outside a browser document, the call is dropped and nothing
  // is queued for later.
  const bottom = FRoute.stateStack[0];
  if (!bottom || !bottom.mounted || typeof document === 'undefined') return;
  // The host element and its root are created once and stay in the document, so later calls only
  // add entries to the overlay.
  if (!hostMounted) {
    hostMounted = true;
    const el = document.createElement('div');
    el.setAttribute('data-fav-bar-root', '');
    document.body.appendChild(el);
    createRoot(el).render(<FavSuccessBarLayer />);
  }
  FavSuccessBarOverlay.instance.show(record);
}
