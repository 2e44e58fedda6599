import type { TableRegistration } from '@core/db/table_registry';
import { AudioEntity } from './audio_entity';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from './audio_history_entity';
import { AudioIconEntityQV } from './audio_icon_entity';

/** The play engine's tables: the queues, the square's listening history and the QV covers. */
export const audioTables: readonly TableRegistration[] = [
  { table: 'audio', createTableString: () => AudioEntity.createTableString() },
  { table: 'audio_history_book', createTableString: () => AudioHistoryBookEntity.createTableString() },
  { table: 'audio_history_album', createTableString: () => AudioHistoryAlbumEntity.createTableString() },
  { table: 'audioIcon', createTableString: () => AudioIconEntityQV.createTableString() },
];
