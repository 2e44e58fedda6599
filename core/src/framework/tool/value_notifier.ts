/** A listener of a `ValueNotifier`. */
export type ValueListener = () => void;

/**
 * Holds one value and tells its listeners when the value changes. Setting an equal value (by `===`)
 * notifies nobody. Listeners run synchronously, in the order they were added; a listener removed
 * while the others are being told is not called afterwards.
 */
export class ValueNotifier<T> {
  private _value: T;
  private readonly _listeners: ValueListener[] = [];

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  addListener(listener: ValueListener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: ValueListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Tells every listener, for changes made inside a mutable value. */
  notifyListeners(): void {
    for (const listener of [...this._listeners]) {
      if (this._listeners.includes(listener)) listener();
    }
  }
}
