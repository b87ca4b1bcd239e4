type Listener = () => void;

/**
 * What views bind to: anything that tells its subscribers it changed, with a
 * version that moves on each change so a bound view can tell a new state
 * from the one it drew.
 */
export class Observable {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this.version;
  }

  /** Tells every subscriber once; one that unsubscribes meanwhile is still told this time. */
  protected changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
