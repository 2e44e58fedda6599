import type { FavouritesPort } from '@core/service_ports/favourites_port';
import { ShidanMingjuChildEntity } from '../entity/shidan_mingju_child_entity';
import { ShidanMingjuEntity } from '../entity/shidan_mingju_entity';
import { ShidanShiwenChildEntity } from '../entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '../entity/shidan_shiwen_entity';

/** The content records' reads of the poem-list tables: the lists that hold a text, and one list. */
export const shidanRowEntries: Pick<typeof FavouritesPort, 'listShidanChildrenBySourceId' | 'getShidanById'> = {
  listShidanChildrenBySourceId: (kind, sourceId) =>
    kind === 'shiwen' ? ShidanShiwenChildEntity.table.listBySourceId(sourceId) : ShidanMingjuChildEntity.table.listBySourceId(sourceId),
  getShidanById: async (kind, id) => (await (kind === 'shiwen' ? ShidanShiwenEntity.getById(id) : ShidanMingjuEntity.getById(id))) ?? null,
};
