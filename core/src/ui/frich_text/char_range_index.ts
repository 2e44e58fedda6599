import type { ElementRenderInfo } from './element_render_info.ts';

/**
 * Finds the render infos that cover a character range without walking the whole layout: a long
 * chapter has tens of thousands of infos, and the split view asks for paragraph tops every frame.
 *
 * Infos come in reading order, so their character starts normally rise; the index checks that once
 * per layout and falls back to the full walk when they do not (the answers stay the same).
 */
export class CharRangeIndex {
  private static readonly cache = new WeakMap<readonly ElementRenderInfo[], CharRangeIndex>();

  /**
   * Positions in `infos` of the units that carry characters, with their starts rising; null when they
   * do not rise. Only the first `count` are this index's: a part's index reads the list of the index
   * it was continued from, which only ever adds to its end, and copies it before adding to it.
   */
  private positions: number[] | null = [];
  private count = 0;
  private shared = false;
  private lastStart = -1;
  /** How many of the infos are taken in. */
  private seen = 0;

  private constructor(private readonly infos: readonly ElementRenderInfo[]) {}

  /**
   * The index of one layout, built once per infos list. The list of a layout still being laid out
   * only grows, so its index takes in the units added since it was last asked for.
   */
  static of(infos: readonly ElementRenderInfo[]): CharRangeIndex {
    let index = CharRangeIndex.cache.get(infos);
    if (!index) {
      index = new CharRangeIndex(infos);
      CharRangeIndex.cache.set(infos, index);
    }
    if (index.seen < infos.length) index.takeIn();
    return index;
  }

  /**
   * Starts the index of `next`, a longer part of a layout laid out in part, from the index of
   * `prev` when that one is built: `prev` is the part before it or the growing whole list the part
   * was cut from (the layout takes its index in as it lays), and `next` begins with the units of
   * `prev` (the last one perhaps carried to a new line, with the same characters), so only the units
   * after them are taken in. The index holds positions, read in `next` itself when asked; it shares
   * them with `prev`'s, as a part is made at every render of a longer one.
   */
  static continuePart(prev: readonly ElementRenderInfo[], next: readonly ElementRenderInfo[]): void {
    const from = CharRangeIndex.cache.get(prev);
    if (!from || CharRangeIndex.cache.has(next) || next.length < prev.length) return;
    const index = new CharRangeIndex(next);
    index.positions = from.positions;
    index.count = from.count;
    index.shared = from.positions !== null;
    index.lastStart = from.lastStart;
    index.seen = from.seen;
    CharRangeIndex.cache.set(next, index);
  }

  private takeIn(): void {
    const infos = this.infos;
    for (let i = this.seen; this.positions !== null && i < infos.length; i++) {
      const c = infos[i].charIndex;
      if (c < 0) continue;
      if (c < this.lastStart) {
        this.positions = null;
        this.count = 0;
        break;
      }
      if (this.shared) {
        this.positions = this.positions.slice(0, this.count);
        this.shared = false;
      }
      this.lastStart = c;
      this.positions.push(i);
      this.count += 1;
    }
    this.seen = infos.length;
  }

  /** Calls `visit` with every info that carries a character of [start, end), in reading order. */
  forEachIn(start: number, end: number, visit: (info: ElementRenderInfo) => void): void {
    const infos = this.infos;
    const positions = this.positions;
    if (positions === null) {
      for (const info of infos) if (covers(info, start, end)) visit(info);
      return;
    }
    // The first unit whose start is at or past `start`; one before it may still reach into the range.
    const count = this.count;
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (infos[positions[mid]].charIndex < start) lo = mid + 1;
      else hi = mid;
    }
    // Units before may be long (a word, a pinyin pair) and still reach into the range.
    let k = lo;
    while (k > 0 && infos[positions[k - 1]].charIndex + infos[positions[k - 1]].charLength > start) k--;
    for (; k < count; k++) {
      const info = infos[positions[k]];
      if (info.charIndex >= end) break;
      if (covers(info, start, end)) visit(info);
    }
  }
}

function covers(info: ElementRenderInfo, start: number, end: number): boolean {
  return info.charIndex >= 0 && start < info.charIndex + info.charLength && info.charIndex < end;
}
