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

  /** Positions in `infos` of the units that carry characters, with their starts rising; null when they do not rise. */
  private positions: number[] | null = [];
  private lastStart = -1;
  /** How many of the infos are taken in. */
  private seen = 0;
  /**
   * The index this one begins as, taken over at its first use: a part of a layout laid out in part
   * is made at every render of a longer part, most of them never asked about. `count` positions of
   * `from` and its first `seen` infos were this index's when it was made.
   */
  private from: { index: CharRangeIndex; count: number; lastStart: number; seen: number; rising: boolean } | null = null;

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
    if (index.from) index.takeOver(index.from);
    if (index.seen < infos.length) index.takeIn();
    return index;
  }

  /**
   * Starts the index of `next`, a longer part of a layout laid out in part, from the index of
   * `prev` when that one is built: `prev` is the part before it or the growing whole list the part
   * was cut from (the layout takes its index in as it lays), and `next` begins with the units of
   * `prev` (the last one perhaps carried to a new line, with the same characters), so only the units
   * after them are taken in. The index holds positions, read in `next` itself when asked.
   */
  static continuePart(prev: readonly ElementRenderInfo[], next: readonly ElementRenderInfo[]): void {
    const from = CharRangeIndex.cache.get(prev);
    if (!from || CharRangeIndex.cache.has(next) || next.length < prev.length) return;
    // What `from` holds now, which it may still have to take over itself.
    const base = from.from ?? { index: from, count: from.positions?.length ?? 0, lastStart: from.lastStart, seen: from.seen, rising: from.positions !== null };
    const index = new CharRangeIndex(next);
    index.from = base;
    CharRangeIndex.cache.set(next, index);
  }

  /**
   * Copies the positions `from` stood at; a list that only grows keeps those as its first ones,
   * unless its later units stopped rising, in which case this index walks its infos afresh.
   */
  private takeOver(from: NonNullable<CharRangeIndex['from']>): void {
    this.from = null;
    const source = from.index.positions;
    if (!from.rising) {
      this.positions = null;
      this.seen = from.seen;
    } else if (source !== null && source.length >= from.count) {
      this.positions = source.slice(0, from.count);
      this.lastStart = from.lastStart;
      this.seen = from.seen;
    }
  }

  private takeIn(): void {
    const infos = this.infos;
    const positions = this.positions;
    for (let i = this.seen; positions !== null && i < infos.length; i++) {
      const c = infos[i].charIndex;
      if (c < 0) continue;
      if (c < this.lastStart) {
        this.positions = null;
        break;
      }
      this.lastStart = c;
      positions.push(i);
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
    let lo = 0;
    let hi = positions.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (infos[positions[mid]].charIndex < start) lo = mid + 1;
      else hi = mid;
    }
    // Units before may be long (a word, a pinyin pair) and still reach into the range.
    let k = lo;
    while (k > 0 && infos[positions[k - 1]].charIndex + infos[positions[k - 1]].charLength > start) k--;
    for (; k < positions.length; k++) {
      const info = infos[positions[k]];
      if (info.charIndex >= end) break;
      if (covers(info, start, end)) visit(info);
    }
  }
}

function covers(info: ElementRenderInfo, start: number, end: number): boolean {
  return info.charIndex >= 0 && start < info.charIndex + info.charLength && info.charIndex < end;
}
