type Listener = () => void;

/**
 * An object that tells its listeners, synchronously and in the order they subscribed, that it has
 * changed. After `dispose` it keeps working but tells no one.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  protected notifyListeners(): void {
    // A copy, so a listener that unsubscribes during the call does not skip its neighbour.
    for (const listener of [...this.listeners]) listener();
  }
}
