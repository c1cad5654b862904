/** The timers that take closed pages away once their exit transition has run; dispose stops those left. */
export class ExitTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly exitMs: () => number) {}

  /** Runs `remove` when a page that starts leaving now has left. */
  afterExit(remove: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      remove();
    }, this.exitMs());
    this.pending.add(timer);
  }

  dispose(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
