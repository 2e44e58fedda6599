import { ReplacementRecorder, type RecordedWrites } from '@core/db/replacement_recorder';
import { NoteEntity } from './note_entity';

/**
 * The notes table replaced by a full download: a note saved, changed or deleted on the device after
 * the download began keeps its local state instead of the list's copy (see `ReplacementRecorder`).
 * The server's requests stay as they were.
 */
export class NoteReplacement {
  private static readonly recorder = new ReplacementRecorder<string, NoteEntity>({ copy: (note) => note.copy() });

  private constructor(private readonly writes: RecordedWrites<string, NoteEntity>) {}

  /** Starts following the device's writes; begin before the download's first request. */
  static begin(): NoteReplacement {
    return new NoteReplacement(NoteReplacement.recorder.begin());
  }

  /** Called just before the row of a note the server took is written on the device. */
  static noteWritten(note: NoteEntity): void {
    if (note.idStr === '') return;
    NoteReplacement.recorder.written(note.idStr, note);
  }

  /** Called just before the rows of notes the server deleted are deleted on the device. */
  static notesDeleted(idStrs: readonly string[]): void {
    NoteReplacement.recorder.deleted(idStrs);
  }

  /** The downloaded list with the device's later writes over it, in list order, the device's own notes last. */
  merged(downloaded: readonly NoteEntity[]): NoteEntity[] {
    return this.writes.merged(downloaded, (n) => n.idStr);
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
    this.writes.end();
  }
}
