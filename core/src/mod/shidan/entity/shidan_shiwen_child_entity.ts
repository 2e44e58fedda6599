import { SortWay } from '@core/framework/enums/sort_way';
import type { SqlExecutor, SqlValue } from '@core/platform/sql_database';
import { looseText } from './shidan_base';
import { ShidanChildBase, ShidanChildTable } from './shidan_child_base';

/** A poem in a poem list, a row of `shidanShiwenChild`. */
export class ShidanShiwenChildEntity extends ShidanChildBase {
  readonly kind = 'shiwen' as const;
  chaodai = '';
  langsongAuthor = '';
  langsongUrl = '';

  static readonly table: ShidanChildTable<ShidanShiwenChildEntity> = new ShidanChildTable(
    'shidanShiwenChild',
    'ShidanShiwenChildEntity',
    ['chaodai TEXT', 'langsongAuthor TEXT', 'langsongUrl TEXT'],
    (row) => new ShidanShiwenChildEntity().fromDBJson(row),
  );

  protected ownJson(): Record<string, SqlValue> {
    return { chaodai: this.chaodai, langsongAuthor: this.langsongAuthor, langsongUrl: this.langsongUrl };
  }

  protected readOwn(row: Record<string, unknown>): void {
    this.chaodai = looseText(row.chaodai);
    this.langsongAuthor = looseText(row.langsongAuthor);
    this.langsongUrl = looseText(row.langsongUrl);
  }

  fromRemoteJson(json: Record<string, unknown>): this {
    return this.readRemote(json, 'shiwen', (n) => {
      this.chaodai = looseText(n.chaodai);
      this.langsongAuthor = looseText(n.langsongAuthor);
      this.langsongUrl = looseText(n.langsongUrl);
    });
  }

  save(): Promise<number> {
    return ShidanShiwenChildEntity.table.save(this);
  }

  static createTableString = (): string => ShidanShiwenChildEntity.table.createTableString();
  static getById = (shidanId: number, sourceId: number): Promise<ShidanShiwenChildEntity | undefined> =>
    ShidanShiwenChildEntity.table.getById(shidanId, sourceId);
  static list = (shidanId: number, sortWay: SortWay, offset: number, pageSize: number): Promise<ShidanShiwenChildEntity[]> =>
    ShidanShiwenChildEntity.table.list(shidanId, sortWay, offset, pageSize);
  static listAllByShidan = (sortWay: SortWay, shidanId: number): Promise<ShidanShiwenChildEntity[]> =>
    ShidanShiwenChildEntity.table.listAllByShidan(sortWay, shidanId);
  static queryShidanChildren = (shidanId: number): Promise<ShidanShiwenChildEntity[]> =>
    ShidanShiwenChildEntity.table.listAllByShidan(SortWay.bySortCodeDESC, shidanId);
  static count = (): Promise<number> => ShidanShiwenChildEntity.table.count();
  static countByShidan = (shidanId: number): Promise<number> => ShidanShiwenChildEntity.table.countByShidan(shidanId);
  static getMaxSortCode = (shidanId: number): Promise<number> => ShidanShiwenChildEntity.table.getMaxSortCode(shidanId);
  static deleteByIds = (shidanId: number, sourceIds: readonly number[]): Promise<boolean> =>
    ShidanShiwenChildEntity.table.deleteByIds(shidanId, sourceIds);
  static deleteByShidanId = (shidanId: number): Promise<boolean> => ShidanShiwenChildEntity.table.deleteByShidanId(shidanId);
  static deleteAll = (): Promise<boolean> => ShidanShiwenChildEntity.table.deleteAll();
  static saveBath = (entries: readonly ShidanShiwenChildEntity[]): Promise<void> => ShidanShiwenChildEntity.table.saveBath(entries);
  static backfillBlankIndexes = (db: SqlExecutor): Promise<number> => ShidanShiwenChildEntity.table.backfillBlankIndexes(db);
}
