/** Takes a snapshot of a row, so later changes to the caller's object are not recorded. */
export interface RowCopier<R> {
  // A method, so the recorder of a row subtype serves where one of the base type is expected.
  copy(row: R): R;
}

/**
 * The device's writes to one collection while a full download of it runs. The download's list is
 * what the server held when it answered, which can be before the device's own later changes reached
 * it: a row the device wrote or deleted after the download began (each change already taken by the
 * server) keeps its local state when the list replaces the table, instead of the list's copy. So a
 * row saved meanwhile is not dropped, an edit is not undone and a deleted row does not come back.
 *
 * One recorder per collection (a table, or a kind's table); each running download holds a
 * `RecordedWrites` from `begin` until its commit or failure.
 */
export class ReplacementRecorder<K, R> {
  private readonly running = new Set<RecordedWrites<K, R>>();

  constructor(private readonly copier: RowCopier<R>) {}

  /** Starts following the device's writes; begin before the download's first request. */
  begin(): RecordedWrites<K, R> {
    const writes = new RecordedWrites<K, R>(() => this.running.delete(writes));
    this.running.add(writes);
    return writes;
  }

  /** Called just before the row the server took is written on the device. */
  written(key: K, row: R): void {
    if (this.running.size === 0) return;
    const snapshot = this.copier.copy(row);
    for (const writes of this.running) writes.touched.set(key, snapshot);
  }

  /** Called just before the rows the server deleted are deleted on the device. */
  deleted(keys: Iterable<K>): void {
    if (this.running.size === 0) return;
    const list = [...keys];
    for (const writes of this.running) for (const key of list) writes.touched.set(key, null);
  }
}

/** The rows one download must leave as the device has them. */
export class RecordedWrites<K, R> {
  /** By key: the row as the device wrote it, or null for a deletion; the latest write wins. */
  readonly touched = new Map<K, R | null>();

  constructor(private readonly stop: () => void) {}

  /** The rows the device wrote, in the order of their first write. */
  get writtenRows(): R[] {
    return [...this.touched.values()].filter((r): r is R => r !== null);
  }

  /** The keys whose rows the device deleted. */
  get deletedKeys(): K[] {
    return [...this.touched].filter(([, r]) => r === null).map(([k]) => k);
  }

  /** The downloaded list with the device's writes over it, in list order, the device's own rows last. */
  merged(downloaded: readonly R[], keyOf: (row: R) => K): R[] {
    return [...downloaded.filter((r) => !this.touched.has(keyOf(r))), ...this.writtenRows];
  }

  /** Stops following writes (after the commit, or for a failed download). */
  end(): void {
    this.stop();
  }
}
