/**
 * Counts failures per key (a phone user name) in a sliding window: after `max` failures within
 * `windowMs` the key is held until the oldest of them leaves the window.
 */
export class FailureWindow {
  private failures = new Map<string, number[]>();
  constructor(
    private max: number,
    private windowMs: number,
    private now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  heldFor(key: string): number {
    const kept = this.recent(key);
    if (kept.length < this.max) return 0;
    return kept[kept.length - this.max] + this.windowMs - this.now();
  }

  fail(key: string): void {
    const kept = this.recent(key);
    kept.push(this.now());
    // Only the newest `max` decide when the key is free again.
    this.failures.set(key, kept.slice(-this.max));
    // Keys nobody tries again are dropped as the map grows.
    if (this.failures.size > 10_000) for (const k of [...this.failures.keys()]) this.recent(k);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
