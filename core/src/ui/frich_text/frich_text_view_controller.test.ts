/*
 * Counts how a view controller answers each notice: a listener counts rebuilds and spies count the
 * resets, cache drops and selection clears, while the real methods still run. Each test fires a
 * notice and reads totals that add up since mounting. The script value is shared, so it is put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FLocale } from '../../framework/tool/flocale.ts';
import { FRichTextController } from './frich_text_controller.ts';
import { FRichTextViewController } from './frich_text_view_controller.ts';

/** The view's part of the binding: its controller followed while attached. */
class View extends FRichTextViewController {
  attach(): void {
    this.followController();
  }
  detach(): void {
    this.unfollowController();
  }
}

function mountedView() {
  const controller = new FRichTextController();
  const view = new View(controller);
  const seen = { rebuilds: 0, resets: vi.spyOn(view.pass, 'reset'), cleared: vi.spyOn(view.caches, 'clearDisplayCaches'), unselected: vi.spyOn(controller, 'clearVisualSelection') };
  view.rebuilds.addListener(() => seen.rebuilds++);
  view.mount();
  view.attach();
  return { controller, view, seen };
}

describe('what a rich-text view follows', () => {
  afterEach(() => FLocale.setTraditionalValue(false));

  it('lays out again only when its controller says the layout changed, and builds again on every change', () => {
    const { controller, seen } = mountedView();
    controller.notifyListeners(); // a selection, say: the layout stands
    expect([seen.rebuilds, seen.resets.mock.calls.length]).toEqual([1, 0]);
    // This moves the layout version, so the pass is reset once; the rebuild count is cumulative,
    // hence 2.
    controller._notifySpansChanged();
    expect([seen.rebuilds, seen.resets.mock.calls.length]).toEqual([2, 1]);
  });

  it('drops the display caches, the layout and the visual selection on a switch of script', () => {
    const { seen } = mountedView();
    FLocale.setTraditionalValue(true);
    expect([seen.cleared.mock.calls.length, seen.resets.mock.calls.length, seen.unselected.mock.calls.length]).toEqual([1, 1, 1]);
    // Only a lower bound, since a notice from clearing the selection on the followed controller
    // would rebuild as well.
    expect(seen.rebuilds).toBeGreaterThan(0);
  });

  it('follows nothing once it has left the tree', () => {
    const { controller, view, seen } = mountedView();
    view.unmount();
    // The cleared mounted flag alone would keep the counts at zero; only removing the listener
    // leaves the controller with none.
    view.detach();
    FLocale.setTraditionalValue(true);
    controller._notifySpansChanged();
    expect([seen.rebuilds, seen.cleared.mock.calls.length, seen.resets.mock.calls.length]).toEqual([0, 0, 0]);
    // The controller outlives the view here: nothing of the view is left on it.
    expect(controller.hasListeners).toBe(false);
  });
});
