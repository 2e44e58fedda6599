import { NoteEntity } from '@core/mod/note/entity/note_entity';

/** The route's "note": a copy of a note, or one read from its JSON map; anything else is none. */
export function noteArgumentCopy(value: unknown): NoteEntity | null {
  if (value instanceof NoteEntity) return value.copy();
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return NoteEntity.fromJson(value as Record<string, unknown>);
  return null;
}
