import { ChangeNotifier } from '../../framework/tool/value_notifier.ts';

/** What an overlay entry shows; the browser layer has one renderer per kind. */
export type FRichOverlayKind = 'handles' | 'magnifier' | 'toolbar' | 'find';

/**
 * One layer above the pages. The entry holds no view: it names its kind and the owner the renderer
 * reads from, and asks for a new render with `markNeedsBuild`.
 */
export class FRichOverlayEntry {
  version = 0;
  private removed = false;

  constructor(
    readonly id: number,
    readonly kind: FRichOverlayKind,
    readonly owner: unknown,
    private readonly overlay: FRichOverlay,
  ) {}

  get mounted(): boolean {
    return !this.removed;
  }

  markNeedsBuild(): void {
    if (this.removed) return;
    this.version += 1;
    this.overlay.changed();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.overlay.removeEntry(this);
  }
}

/**
 * The layers the rich text draws above every page (handles, magnifier, toolbar, find bar). The entry
 * inserted last lies on top. Listeners hear of every change synchronously.
 */
export class FRichOverlay extends ChangeNotifier {
  /** The one overlay of the app. */
  static readonly instance = new FRichOverlay();

  private nextId = 1;
  private list: FRichOverlayEntry[] = [];

  get entries(): readonly FRichOverlayEntry[] {
    return this.list;
  }

  insert(kind: FRichOverlayKind, owner: unknown): FRichOverlayEntry {
    const entry = new FRichOverlayEntry(this.nextId++, kind, owner, this);
    this.list = [...this.list, entry];
    this.changed();
    return entry;
  }

  removeEntry(entry: FRichOverlayEntry): void {
    this.list = this.list.filter((e) => e !== entry);
    this.changed();
  }

  changed(): void {
    this.notifyListeners();
  }

  /** Drops every entry; for tests. */
  reset(): void {
    this.list = [];
    this.changed();
  }
}
