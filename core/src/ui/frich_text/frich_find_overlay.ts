import { FRichDeferredBroadcast } from './frich_deferred_broadcast.ts';
import { FRichOverlay, type FRichOverlayEntry } from './frich_overlay.ts';

/** The one find bar of the app and who owns it. Owner changes reach listeners after the current step. */
export class FRichFindOverlay {
  private static entry: FRichOverlayEntry | null = null;
  private static ownerHook: object | null = null;
  private static readonly owners = new FRichDeferredBroadcast<object | null>();

  static get owner(): object | null {
    return FRichFindOverlay.ownerHook;
  }

  static get currentEntry(): FRichOverlayEntry | null {
    return FRichFindOverlay.entry;
  }

  /** Shows the bar whose model is `bar` for `hook`, in place of any bar shown. */
  static show(bar: object, hook: object, overlay: FRichOverlay = FRichOverlay.instance): FRichOverlayEntry {
    FRichFindOverlay.entry?.remove();
    const entry = overlay.insert('find', bar);
    FRichFindOverlay.entry = entry;
    FRichFindOverlay.ownerHook = hook;
    FRichFindOverlay.owners.send(hook);
    return entry;
  }

  static dismiss(): void {
    FRichFindOverlay.entry?.remove();
    FRichFindOverlay.entry = null;
    FRichFindOverlay.ownerHook = null;
    FRichFindOverlay.owners.send(null);
  }

  static listen(fn: (owner: object | null) => void): { cancel(): void } {
    return FRichFindOverlay.owners.listen(fn);
  }

  /** Forgets bar, owner and listeners; for tests. */
  static reset(): void {
    FRichFindOverlay.entry = null;
    FRichFindOverlay.ownerHook = null;
    FRichFindOverlay.owners.clear();
  }
}
