import type { TableRegistration } from '@core/db/table_registry';
import { NoteEntity } from './note_entity';

export const noteTables: readonly TableRegistration[] = [{ table: 'notes', createTableString: () => NoteEntity.createTableString() }];
