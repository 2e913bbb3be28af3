type Listener = () => void;

/**
 * The observable store every provider extends: operations change fields, then notify,
 * which calls each listener at once, in the order they were added.
 */
export abstract class Store {
  private listeners: Listener[] = [];
  private changeCount = 0;

  addListener(listener: Listener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Grows with every notification, so a bound component can tell that it must redraw. */
  get version(): number {
    return this.changeCount;
  }

  protected notifyListeners(): void {
    this.changeCount++;
    for (const listener of this.listeners) listener();
  }

  /** Called when the registry holding the store is torn down. */
  dispose(): void {
    this.listeners = [];
  }
}
