import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import type { SortWay } from '@core/framework/enums/sort_way';
import type { SqlExecutor, SqlValue } from '@core/platform/sql_database';
import { looseText } from './shidan_base';
import { entryInt, ShidanChildBase, ShidanChildTable } from './shidan_child_base';

/** A famous line in a list of lines, a row of `shidanMingjuChild`. */
export class ShidanMingjuChildEntity extends ShidanChildBase {
  readonly kind = 'mingju' as const;
  /** Title of the work the line comes from. */
  childSource = '';
  childSourceIdStr = '';
  guishu: MingjuGuishu = MingjuGuishu.shiwen;

  static readonly table: ShidanChildTable<ShidanMingjuChildEntity> = new ShidanChildTable(
    'shidanMingjuChild',
    'ShidanMingjuChildEntity',
    ['childSource TEXT', 'childSourceIdStr TEXT', 'guishu INTEGER'],
    (row) => new ShidanMingjuChildEntity().fromDBJson(row),
  );

  protected ownJson(): Record<string, SqlValue> {
    return { childSource: this.childSource, childSourceIdStr: this.childSourceIdStr, guishu: this.guishu.value };
  }

  protected readOwn(row: Record<string, unknown>): void {
    this.childSource = looseText(row.childSource);
    this.childSourceIdStr = looseText(row.childSourceIdStr);
    this.guishu = MingjuGuishu.fromInt(entryInt(row.guishu));
  }

  fromRemoteJson(json: Record<string, unknown>): this {
    return this.readRemote(json, 'mingju', (n) => {
      this.childSource = looseText(n.source);
      this.childSourceIdStr = looseText(n.sourceIdStr);
      this.guishu = MingjuGuishu.fromInt(entryInt(n.guishu));
    });
  }

  save(): Promise<number> {
    return ShidanMingjuChildEntity.table.save(this);
  }

  static createTableString = (): string => ShidanMingjuChildEntity.table.createTableString();
  static getById = (shidanId: number, sourceId: number): Promise<ShidanMingjuChildEntity | undefined> =>
    ShidanMingjuChildEntity.table.getById(shidanId, sourceId);
  static list = (shidanId: number, sortWay: SortWay, offset: number, pageSize: number): Promise<ShidanMingjuChildEntity[]> =>
    ShidanMingjuChildEntity.table.list(shidanId, sortWay, offset, pageSize);
  static listAllByShidan = (sortWay: SortWay, shidanId: number): Promise<ShidanMingjuChildEntity[]> =>
    ShidanMingjuChildEntity.table.listAllByShidan(sortWay, shidanId);
  static count = (): Promise<number> => ShidanMingjuChildEntity.table.count();
  static countByShidan = (shidanId: number): Promise<number> => ShidanMingjuChildEntity.table.countByShidan(shidanId);
  static getMaxSortCode = (shidanId: number): Promise<number> => ShidanMingjuChildEntity.table.getMaxSortCode(shidanId);
  static deleteByIds = (shidanId: number, sourceIds: readonly number[]): Promise<boolean> =>
    ShidanMingjuChildEntity.table.deleteByIds(shidanId, sourceIds);
  static deleteByShidanId = (shidanId: number): Promise<boolean> => ShidanMingjuChildEntity.table.deleteByShidanId(shidanId);
  static deleteAll = (): Promise<boolean> => ShidanMingjuChildEntity.table.deleteAll();
  static saveBath = (entries: readonly ShidanMingjuChildEntity[]): Promise<void> => ShidanMingjuChildEntity.table.saveBath(entries);
  static backfillBlankIndexes = (db: SqlExecutor): Promise<number> => ShidanMingjuChildEntity.table.backfillBlankIndexes(db);
}
