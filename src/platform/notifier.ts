/** Something that can be listened to. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A listenable that also holds a current value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/**
 * Notifies its listeners when told to. Once disposed it neither takes new
 * listeners nor notifies, so a late timer of a closed screen is harmless.
 */
export class ChangeNotifier implements Listenable {
  private _listeners: Array<() => void> = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: () => void): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    // A copy, so that a listener may remove itself (or another) while we call.
    for (const listener of [...this._listeners]) {
      if (this._disposed) return;
      listener();
    }
  }

  /** Lets other code ask for a notification (for example an owner of a plain notifier). */
  notify(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** Holds one value and notifies when a different value is set. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/** One listenable that fires whenever any of the given ones fires. */
export function mergeListenables(...sources: Listenable[]): Listenable {
  return {
    addListener(listener) {
      for (const s of sources) s.addListener(listener);
    },
    removeListener(listener) {
      for (const s of sources) s.removeListener(listener);
    },
  };
}
