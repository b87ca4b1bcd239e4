import type { ConnectivityMonitor, ConnectivityResult } from './connectivity';

/** A connectivity monitor the test scripts: set the connections, emit changes, make a check fail. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  results: ConnectivityResult[];
  checks = 0;
  private failure: Error | null = null;
  private listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(initial: ConnectivityResult[] = ['wifi']) {
    this.results = initial;
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    this.checks++;
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
    return [...this.results];
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the connections; with `emit` the change event goes out as the phone would send it. */
  set(results: ConnectivityResult[], emit = true): void {
    this.results = results;
    if (emit) this.emit(results);
  }

  emit(results: ConnectivityResult[]): void {
    for (const listener of [...this.listeners]) listener([...results]);
  }

  failNextCheck(error = new Error('connectivity check failed')): void {
    this.failure = error;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
