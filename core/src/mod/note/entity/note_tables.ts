/*
 * Registers the `notes` table, passing its statement builder along uncalled.
 */
import type { TableRegistration } from '@core/db/table_registry';
import { notesCreateTableString } from './note_schema';

export const noteTables: readonly TableRegistration[] = [{ table: 'notes', createTableString: notesCreateTableString }];
