import { ChangeNotifier } from '@core/framework/tool/value_notifier';

/** A selection of a text in UTF-16 offsets; `start` equals `end` for a cursor. */
export interface TextSelection {
  start: number;
  end: number;
}

/** The text of an input and its selection; listeners hear every change of either. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection;
  private _disposed = false;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  /** Sets the text with the cursor at its end. */
  set text(value: string) {
    this.setValue(value, { start: value.length, end: value.length });
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    this.setValue(this._text, value);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  setValue(text: string, selection: TextSelection): void {
    if (this._disposed) return;
    const max = text.length;
    const clamp = (n: number) => Math.min(max, Math.max(0, n));
    const next = { start: clamp(selection.start), end: clamp(selection.end) };
    if (text === this._text && next.start === this._selection.start && next.end === this._selection.end) return;
    this._text = text;
    this._selection = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this._disposed = true;
    this.clearListeners();
  }
}
