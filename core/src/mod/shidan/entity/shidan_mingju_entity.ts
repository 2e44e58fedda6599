/*
 * Ties the shared list behaviour to the `shidanMingju` table. Stored rows enter through
 * `fromDBJson` and server objects through `fromJson`, each filling a new object; `save` and the
 * static functions all go through the one `table` object.
 */
import { ShidanBase, ShidanListTable } from './shidan_base';
import { shidanMingjuSchema } from './shidan_schema';

/** A list of famous lines, a row of `shidanMingju`. */
export class ShidanMingjuEntity extends ShidanBase {
  static readonly table: ShidanListTable<ShidanMingjuEntity> = new ShidanListTable(shidanMingjuSchema, (row) =>
    ShidanMingjuEntity.fromDBJson(row),
  );

  static fromDBJson(row: Record<string, unknown>): ShidanMingjuEntity {
    return new ShidanMingjuEntity().readRow(row);
  }

  /**
   * Server items need this reader, not `fromDBJson`: the time comes from `upTimeSpan`, so an item
   * with `upTimeSpan` '99' and `upTimeMs` 5 gets 99.
   */
  static fromJson(json: Record<string, unknown>): ShidanMingjuEntity {
    return new ShidanMingjuEntity().readServer(json);
  }

  static createTableString = (): string => ShidanMingjuEntity.table.createTableString();
  static getById = (id: number): Promise<ShidanMingjuEntity | undefined> => ShidanMingjuEntity.table.getById(id);
  static getByNameStr = (name: string): Promise<ShidanMingjuEntity | undefined> => ShidanMingjuEntity.table.getByNameStr(name);
  static list = (): Promise<ShidanMingjuEntity[]> => ShidanMingjuEntity.table.list();
  static count = (): Promise<number> => ShidanMingjuEntity.table.count();
  static getMaxSortCode = (): Promise<number> => ShidanMingjuEntity.table.getMaxSortCode();
  static deleteById = (id: number): Promise<boolean> => ShidanMingjuEntity.table.deleteById(id);
  static deleteAll = (): Promise<boolean> => ShidanMingjuEntity.table.deleteAll();
  static clearDefaultQV = (): Promise<void> => ShidanMingjuEntity.table.clearDefaultQV();

  /**
   * `APIShidan` takes a result of -1 as a failed local write.
   */
  save(): Promise<number> {
    return ShidanMingjuEntity.table.save(this);
  }
}
