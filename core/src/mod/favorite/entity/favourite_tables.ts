import type { TableRegistration } from '@core/db/table_registry';
import { FavAuthorEntity } from './fav_author_entity';
import { FavBookEntity } from './fav_book_entity';
import { FavMingjuEntity } from './fav_mingju_entity';
import { FavShiwenEntity } from './fav_shiwen_entity';
import { FavZhuantiEntityQV } from './fav_zhuanti_entity_qv';

/** The four favourite tables and the third edition's topic favourites, with their row classes' statements. */
export const favouriteTables: readonly TableRegistration[] = [
  { table: 'favShiwen', createTableString: FavShiwenEntity.createTableString },
  { table: 'favMingju', createTableString: FavMingjuEntity.createTableString },
  { table: 'favAuthor', createTableString: FavAuthorEntity.createTableString },
  { table: 'favBook', createTableString: FavBookEntity.createTableString },
  { table: 'favZhuanti', createTableString: FavZhuantiEntityQV.createTableString },
];
