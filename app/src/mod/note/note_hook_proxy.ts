import type { FRichNoteHookPort, FRichNoteRecord, NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import type { FRichTextState } from '@core/ui/frich_text/frich_text';
import { lazyModule } from '@core/framework/tool/lazy_module';

// The note hook (its spans, events, dialogs and menus) loads with the first view that asks for one,
// which is after the selection's own lazy load, so none of it is fetched before the first frame.
const noteHookFactory = lazyModule('note_hook_factory', () => import('./note_hook_factory'));

/**
 * Stands for a view's note hook until the hook's module is there. Every asynchronous entry waits
 * for the real hook; the synchronous ones answer as a hook with nothing made yet would (no
 * temporary underline exists before `handleAddLine`, which waits for the hook).
 */
class NoteHookProxy implements FRichNoteHookPort {
  private real: FRichNoteHookPort | null = null;
  private ready: Promise<FRichNoteHookPort | null> | null = null;
  private disposed = false;

  constructor(private readonly view: object) {}

  private hook(): Promise<FRichNoteHookPort | null> {
    this.ready ??= noteHookFactory.get().then((m) => {
      if (this.disposed) return null;
      this.real = m.noteHookForView(this.view);
      return this.real;
    });
    return this.ready;
  }

  exactSelectionLineNote(): FRichNoteRecord | null {
    return this.real?.exactSelectionLineNote() ?? null;
  }
  async handleAddLine(): Promise<boolean> {
    return (await this.hook())?.handleAddLine() ?? false;
  }
  async handleRemoveLine(): Promise<void> {
    await (await this.hook())?.handleRemoveLine();
  }
  async showAddNoteDialog(context: unknown): Promise<boolean | null> {
    return (await this.hook())?.showAddNoteDialog(context) ?? null;
  }
  updateTmpNoteStyle(color: NoteColor, style: NoteStyle): void {
    this.real?.updateTmpNoteStyle(color, style);
  }
  async saveTmpNoteIfNeeded(): Promise<void> {
    await (await this.hook())?.saveTmpNoteIfNeeded();
  }
  async init(): Promise<void> {
    await (await this.hook())?.init?.();
  }
  async loadNotes(): Promise<void> {
    await (await this.hook())?.loadNotes?.();
  }
  dispose(): void {
    this.disposed = true;
    this.real?.dispose?.();
    this.real = null;
  }
}

/** The note hook of one view (`NotesPort.forView`): none for a view without a bind source, as the hook itself decides. */
export function noteHookForView(view: object): FRichNoteHookPort | null {
  if (!(view as FRichTextState).props.bindSource) return null;
  return new NoteHookProxy(view);
}
