import { ChangeNotifier } from '../notifier.ts';

/**
 * The views that stand over the pages (modal sheets, dialogs), newest last.
 * While one is open the browser's and the phone's back close it instead of
 * popping the page under it; the router listens and keeps a history entry
 * for the back gesture to consume.
 */
export class BackLayers extends ChangeNotifier {
  private readonly open: (() => void)[] = [];

  get count(): number {
    return this.open.length;
  }

  /** Adds a layer that `close` shuts; answers the function that takes it off again (once the layer is closing). */
  add(close: () => void): () => void {
    this.open.push(close);
    this.notifyListeners();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const i = this.open.indexOf(close);
      if (i >= 0) this.open.splice(i, 1);
      this.notifyListeners();
    };
  }

  /** Closes the newest layer; false when none is open. */
  closeTop(): boolean {
    const close = this.open[this.open.length - 1];
    if (!close) return false;
    close();
    return true;
  }
}

/** The app's one set of layers, shared by every sheet and the router. */
export const backLayers = new BackLayers();
