/** Something a screen follows: it tells its listeners after each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Moves on with every notification, so React sees a new snapshot. */
  readonly version = (): number => this.changes;

  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the owner calls it when the state goes away. */
  dispose(): void {
    this.listeners.clear();
  }
}
