/*
 * Answers the favourites port's reads by passing each to the row class or table of the kind asked
 * for. Single rows are handed out as entities, while the lists of lines go out as the output of
 * toJson. Nothing is cached or written here, so each call goes to the tables again.
 */
import { SortWay } from '@core/framework/enums/sort_way';
import type { FavouritesPort } from '@core/service_ports/favourites_port';
import type { FavKind } from '@core/service_ports/fav_rows';
import { FavAuthorEntity } from '../entity/fav_author_entity';
import type { FavBaseEntity } from '../entity/fav_base_entity';
import { FavBookEntity } from '../entity/fav_book_entity';
import { FavMingjuEntity } from '../entity/fav_mingju_entity';
import { FavShiwenEntity } from '../entity/fav_shiwen_entity';
import type { FavTable } from '../entity/fav_table';

/**
 * Typed as a full Record, so a new FavKind does not compile until it has a table here; count
 * relies on that and indexes without a check.
 */
const tableOfKind: Record<FavKind, FavTable<FavBaseEntity>> = {
  shiwen: FavShiwenEntity.table,
  mingju: FavMingjuEntity.table,
  author: FavAuthorEntity.table,
  guji: FavBookEntity.table,
};

/** The content records' reads of the favourite tables, through their row classes. */
export const favRowEntries: Pick<typeof FavouritesPort, 'getFavById'> = {
  // The row classes answer undefined for a missing row, which becomes null here. There is no
  // default branch: a new kind needs its own case.
  async getFavById(kind, id) {
    switch (kind) {
      case 'shiwen':
        return (await FavShiwenEntity.getById(id)) ?? null;
      case 'mingju':
        return (await FavMingjuEntity.getById(id)) ?? null;
      case 'author':
        return (await FavAuthorEntity.getById(id)) ?? null;
      case 'guji':
        return (await FavBookEntity.getById(id)) ?? null;
    }
  },
};

/** What the host's "fav" area reads of the favourite tables. */
export const favStoreEntries: Pick<typeof FavouritesPort, 'listAllMingju' | 'listRandomMingju' | 'count'> = {
  listAllMingju: async () => (await FavMingjuEntity.listAll(SortWay.byTimeDESC)).map((f) => f.toJson()),
  listRandomMingju: async (size) => (await FavMingjuEntity.listRandom(size)).map((f) => f.toJson()),
  count: (kind, filter) => tableOfKind[kind].count(filter),
};
