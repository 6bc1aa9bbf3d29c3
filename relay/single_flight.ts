// One run per key at a time: callers that ask while a run is going wait for that run.

export class SingleFlight<T> {
  private readonly running = new Map<string, Promise<T>>();

  run(key: string, task: () => Promise<T>): Promise<T> {
    const found = this.running.get(key);
    if (found) return found;
    const started = task().finally(() => this.running.delete(key));
    this.running.set(key, started);
    return started;
  }

  /** Resolves once no run is going, runs started meanwhile included. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running.values()]);
  }

  get size(): number {
    return this.running.size;
  }
}
