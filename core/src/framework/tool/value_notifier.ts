import type { FSubscribable } from './fsubscribable';

/** A listener of a `ChangeNotifier`. */
export type ValueListener = () => void;

/**
 * Tells its listeners that something changed. Listeners run synchronously, in the order they were
 * added; a listener removed while the others are being told is not called afterwards.
 */
export class ChangeNotifier implements FSubscribable {
  private readonly _listeners: ValueListener[] = [];
  /** Counts notifications, so a view sees a change made inside a mutable value too. */
  private _changes = 0;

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

  /** Tells every listener. */
  notifyListeners(): void {
    this._changes += 1;
    for (const listener of [...this._listeners]) {
      if (this._listeners.includes(listener)) listener();
    }
  }

  subscribe(listener: ValueListener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  getSnapshot(): number {
    return this._changes;
  }

  /** Forgets every listener, for an owner that is going away. */
  protected clearListeners(): void {
    this._listeners.length = 0;
  }
}

/**
 * Holds one value and tells its listeners when the value changes. Setting an equal value (by `===`)
 * notifies nobody; `notifyListeners` is there for changes made inside a mutable value.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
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
}
