import { FCacheAudioEntity } from '@core/fcache/fcache_audio_entity';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { FDataEntity } from '@core/fdata/fdata_entity';
import { DataVoteEntity } from './data_vote_entity';
import { TableRegistry, type TableRegistration } from './table_registry';

/** The tables whose rows local storage itself owns: the caches, the votes and the key-value store. */
export const storageTables: readonly TableRegistration[] = [
  { table: 'httpCache', createTableString: () => FCacheHttpEntity.createTableString() },
  { table: 'imageCache', createTableString: () => FCacheImageEntity.createTableString() },
  { table: 'audioCache', createTableString: () => FCacheAudioEntity.createTableString() },
  { table: 'vote', createTableString: () => DataVoteEntity.createTableString() },
  { table: 'appData', createTableString: () => FDataEntity.createTableString() },
];

/** Registers the storage tables; start-up does it before the database opens, and so do storage tests. */
export function registerStorageTables(): void {
  TableRegistry.registerAll(storageTables);
}
