/** The listeners of something that changes: React's `useSyncExternalStore` and the like subscribe. */
export class ListenerSet {
  private readonly listeners = new Set<() => void>();

  /** Adds `listener`; returns what removes it. Bound, so it can be handed on as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells every listener there when it is called (one added meanwhile hears the next change). */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
