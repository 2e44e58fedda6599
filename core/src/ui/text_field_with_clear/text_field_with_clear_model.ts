import { CompositionLimit } from './composition_limit';
import { TextEditingController } from './text_editing_controller';

/** Rewrites an edit: the text before it and the text the user produced; returns the text to keep. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

export interface TextFieldWithClearOptions {
  controller?: TextEditingController;
  defaultText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  isWithClear?: boolean;
  maxLength?: number;
  onChanged?: (text: string) => void;
  readyOnly?: boolean;
}

/**
 * The logic of the one-line input with a clear button: the given or owned controller, edits
 * through the formatters and the length limit (counted in characters as the reader sees them),
 * and the clear action.
 */
export class TextFieldWithClearModel {
  readonly editingController: TextEditingController;
  readonly ownsController: boolean;
  options: TextFieldWithClearOptions;
  private readonly limit = new CompositionLimit();

  constructor(options: TextFieldWithClearOptions) {
    this.options = options;
    this.ownsController = options.controller === undefined;
    this.editingController = options.controller ?? new TextEditingController(options.defaultText ?? '');
    const length = this.editingController.text.length;
    this.editingController.selection = { start: length, end: length };
  }

  get maxLength(): number {
    return this.options.maxLength ?? 50;
  }

  /** The clear button shows only for a non-empty, editable field that has one. */
  get showsClear(): boolean {
    return this.editingController.text !== '' && this.options.readyOnly !== true && this.options.isWithClear !== false;
  }

  /**
   * An edit from the input. While an input method is composing, the limit waits for the composition
   * to end, so that a half-typed syllable is not cut.
   */
  input(newText: string, selection: { start: number; end: number }, { composing = false }: { composing?: boolean } = {}): void {
    const c = this.editingController;
    if (this.options.readyOnly === true) return;
    const old = c.text;
    let text = newText;
    for (const format of this.options.inputFormatters ?? []) text = format(old, text);
    text = this.limit.edit(old, text, this.maxLength, composing);
    const changed = text !== old;
    c.setValue(text, text === newText ? selection : { start: text.length, end: text.length });
    if (changed) this.options.onChanged?.(text);
  }

  /** Empties the field and reports the empty text, then gives the focus back to the field's node. */
  clear(requestFocus: () => void): void {
    this.limit.reset();
    this.editingController.clear();
    this.options.onChanged?.('');
    requestFocus();
  }

  dispose(): void {
    if (this.ownsController) this.editingController.dispose();
  }
}
