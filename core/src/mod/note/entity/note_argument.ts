import { NoteEntity } from './note_entity';

/** A route's "note": a note, or the JSON map of one; anything else is ignored. */
export function readNoteArgument(value: unknown): NoteEntity | null {
  if (value instanceof NoteEntity) return value;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return NoteEntity.fromJson(value as Record<string, unknown>);
  return null;
}
