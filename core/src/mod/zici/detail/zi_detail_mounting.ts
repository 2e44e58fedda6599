import { fprint } from '@core/framework/debug/fprint';

/**
 * Which sections of a detail page are mounted. Sections mount one at a time and only at the first
 * unmounted index or in order up to a target, so the mounted ones always form a prefix.
 */
export class ZiDetailMounting<T> {
  built: boolean[] = [];
  pieces: (T | null)[] = [];
  /** Raised by one for every change of the mounted sections; the scroll view rebuilds on it. */
  contentVersion = 0;

  constructor(
    private readonly make: (index: number) => T,
    private readonly log: (line: string) => void = fprint,
    private readonly menuName: (index: number) => string = (i) => String(i),
  ) {}

  /** Starts over after a load: every section unmounted, then section 0 mounted without a log line. */
  reset(count: number): void {
    this.built = new Array<boolean>(count).fill(false);
    this.pieces = new Array<T | null>(count).fill(null);
    if (count > 0) {
      this.built[0] = true;
      this.pieces[0] = this.make(0);
    }
    this.contentVersion++;
  }

  get count(): number {
    return this.built.length;
  }

  get builtCount(): number {
    return this.built.filter(Boolean).length;
  }

  nextUnbuiltIndex(): number {
    return this.built.indexOf(false);
  }

  mountAt(index: number, reason: string): boolean {
    if (index < 0 || index >= this.count || this.built[index]) return false;
    this.built[index] = true;
    this.pieces[index] = this.make(index);
    this.contentVersion++;
    this.log(`mount menu i=${index} menu=${this.menuName(index)} reason=${reason}`);
    return true;
  }

  /** Remakes the mounted sections that `which` picks (the expand switch's sections). */
  remake(which: (index: number) => boolean): void {
    for (let i = 0; i < this.count; i++) if (this.built[i] && which(i)) this.pieces[i] = this.make(i);
    this.contentVersion++;
  }

  /** Mounts every unmounted section up to the target, one per frame; stops when the page leaves. */
  async ensureBuiltThrough(target: number, endOfFrame: () => Promise<void>, mounted: () => boolean): Promise<void> {
    for (let i = 0; i <= target && i < this.count; i++) {
      if (this.built[i]) continue;
      this.mountAt(i, 'ensureThrough');
      await endOfFrame();
      if (!mounted()) return;
    }
  }
}
