import type { TableRegistration } from '@core/db/table_registry';
import { audioCreateTableString, audioHistoryAlbumCreateTableString, audioHistoryBookCreateTableString, audioIconCreateTableString } from './audio_schema';

/** The play engine's tables: the queues, the square's listening history and the QV covers. */
export const audioTables: readonly TableRegistration[] = [
  { table: 'audio', createTableString: audioCreateTableString },
  { table: 'audio_history_book', createTableString: audioHistoryBookCreateTableString },
  { table: 'audio_history_album', createTableString: audioHistoryAlbumCreateTableString },
  { table: 'audioIcon', createTableString: audioIconCreateTableString },
];
