import { audioCacheCreateTableString, httpCacheCreateTableString, imageCacheCreateTableString } from '@core/fcache/fcache_schema';
import { appDataCreateTableString } from '@core/fdata/fdata_schema';
import { voteCreateTableString } from './data_vote_schema';
import { TableRegistry, type TableRegistration } from './table_registry';

/** The tables whose rows local storage itself owns: the caches, the votes and the key-value store. */
export const storageTables: readonly TableRegistration[] = [
  { table: 'httpCache', createTableString: httpCacheCreateTableString },
  { table: 'imageCache', createTableString: imageCacheCreateTableString },
  { table: 'audioCache', createTableString: audioCacheCreateTableString },
  { table: 'vote', createTableString: voteCreateTableString },
  { table: 'appData', createTableString: appDataCreateTableString },
];

/** Registers the storage tables; start-up does it before the database opens, and so do storage tests. */
export function registerStorageTables(): void {
  TableRegistry.registerAll(storageTables);
}
