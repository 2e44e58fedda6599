import { NoteEntity } from './note_entity';

/**
 * The notes table replaced by a full download. The download's list is what the server held when it
 * answered, which can be before the device's own later changes reached it: a note saved, changed or
 * deleted on the device after the download began (each one already taken by the server) keeps its
 * local state instead of the list's copy. So a note saved meanwhile is not dropped, an edit is not
 * undone and a deleted note does not come back; the server's requests stay as they were.
 */
export class NoteReplacement {
  private static readonly running = new Set<NoteReplacement>();
  /** By `idStr`: the row as the device wrote it (a copy), or null for a deletion. */
  private readonly touched = new Map<string, NoteEntity | null>();

  private constructor() {}

  /** Starts following the device's writes; begin before the download's first request. */
  static begin(): NoteReplacement {
    const replacement = new NoteReplacement();
    NoteReplacement.running.add(replacement);
    return replacement;
  }

  /** Called just before the row of a note the server took is written on the device. */
  static noteWritten(note: NoteEntity): void {
    if (note.idStr === '') return;
    for (const replacement of NoteReplacement.running) replacement.touched.set(note.idStr, note.copy());
  }

  /** Called just before the rows of notes the server deleted are deleted on the device. */
  static notesDeleted(idStrs: readonly string[]): void {
    for (const replacement of NoteReplacement.running) for (const idStr of idStrs) replacement.touched.set(idStr, null);
  }

  /** The downloaded list with the device's later writes over it, in list order, the device's own notes last. */
  merged(downloaded: readonly NoteEntity[]): NoteEntity[] {
    const rows = downloaded.filter((n) => !this.touched.has(n.idStr));
    for (const note of this.touched.values()) if (note !== null) rows.push(note);
    return rows;
  }

  /**
   * Replaces the table with the merged list in one transaction (rejects, leaving the table as it
   * was, when the write fails) and stops following writes. The list is merged and the write queued
   * in one step, so a later write of the device lands after it.
   */
  async commit(downloaded: readonly NoteEntity[]): Promise<void> {
    try {
      await NoteEntity.replaceAll(this.merged(downloaded));
    } finally {
      this.end();
    }
  }

  /** Stops following writes without touching the table (a failed download). */
  end(): void {
    NoteReplacement.running.delete(this);
  }
}
