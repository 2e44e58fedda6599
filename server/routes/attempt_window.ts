/**
 * Counts events per key over a sliding window (codes sent to a number, wrong passwords from an
 * address), so the stand-in can refuse a key that has had its share.
 */
export class AttemptWindow {
  private readonly seen = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** How many events `key` had in the last `windowMs`. */
  count(key: string, windowMs: number): number {
    return this.recent(key, windowMs).length;
  }

  add(key: string, windowMs: number): void {
    const kept = this.recent(key, windowMs);
    kept.push(this.now());
    this.seen.set(key, kept);
  }

  /** Takes back the latest event of `key`: a try counted before its check, which then matched. */
  takeBack(key: string): void {
    const kept = this.seen.get(key);
    if (!kept) return;
    kept.pop();
    if (kept.length === 0) this.seen.delete(key);
  }

  forget(key: string): void {
    this.seen.delete(key);
  }

  clear(): void {
    this.seen.clear();
  }

  private recent(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const kept = (this.seen.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.seen.delete(key);
    else this.seen.set(key, kept);
    return kept;
  }
}
