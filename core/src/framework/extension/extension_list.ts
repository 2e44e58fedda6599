/** Bounds-safe list operations used instead of open-coded index checks. */
export const ExtensionList = {
  /** The element at the index; none when the index lies outside the list. */
  getOrNull<T>(list: readonly T[], index: number): T | null {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : null;
  },

  /** The first element, in list order, that passes the test; none when no element does. */
  getFirstOrNullWhere<T>(list: readonly T[], test: (element: T) => boolean): T | null {
    for (const element of list) if (test(element)) return element;
    return null;
  },

  /** One element drawn uniformly at random; the list must not be empty. */
  getRandomElement<T>(list: readonly T[]): T {
    if (list.length === 0) throw new RangeError('getRandomElement of an empty list');
    return list[Math.floor(Math.random() * list.length)];
  },

  /** Consecutive sublists of `size` elements, the last one shorter; none for an empty list or a size below 1. */
  chunk<T>(list: readonly T[], size: number): T[][] {
    if (list.length === 0 || !(size >= 1)) return [];
    const step = Math.floor(size);
    const out: T[][] = [];
    for (let i = 0; i < list.length; i += step) out.push(list.slice(i, i + step));
    return out;
  },

  /** Inserts the item at the index clamped into 0..length (beyond the end appends, below 0 prepends). */
  addSafely<T>(list: T[], index: number, item: T): void {
    list.splice(clampIndex(list, index), 0, item);
  },

  /** Inserts all items, in order, at the clamped index. */
  addAllSafely<T>(list: T[], index: number, items: readonly T[]): void {
    list.splice(clampIndex(list, index), 0, ...items);
  },
};

function clampIndex(list: readonly unknown[], index: number): number {
  if (Number.isNaN(index)) return list.length;
  return Math.min(Math.max(0, Math.trunc(index)), list.length);
}
