import { fprint } from '@core/framework/debug/fprint';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { DBManager } from '@core/db/db_manager';
import type { SqlExecutor, SqlValue } from '@core/platform/sql_database';
import { Clock } from '@core/platform/clock';
import { WidgetsPort, type WidgetConfigRow } from '@core/service_ports/widgets_port';
import type { WidgetSize } from './widget_size_enum';
import { widgetConfigCreateTableString } from './widget_schema';


/** A size holds at most this many configurations. */
export const WIDGET_CONFIGS_PER_SIZE = 20;

const int = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback);
const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

const intColumn = field.custom((map, key) => int(map[key], 0));

/** A row of `widgetConfig`, in its column order; a NULL or foreign value reads as the column's default. */
export const widgetConfigRecord = defineRecord({
  id: intColumn,
  size: field.custom((map, key) => text(map[key], '2x2')),
  nameStr: field.text(),
  jsonConfigs: field.text(),
  t: intColumn,
});

/** One saved home-screen widget configuration, a row of `widgetConfig`; the host knows it by `id`. */
export class WidgetConfigEntity implements WidgetConfigRow {
  id = 0;
  size = '2x2';
  nameStr = '';
  jsonConfigs = '';
  t = Clock.now();

  static createTableString(): string {
    return widgetConfigCreateTableString();
  }

  static of(fields: Partial<WidgetConfigRow>): WidgetConfigEntity {
    return Object.assign(new WidgetConfigEntity(), fields);
  }

  toJson(): WidgetConfigRow {
    return widgetConfigRecord.toJson(this);
  }

  static fromJson(row: Record<string, unknown>): WidgetConfigEntity {
    return widgetConfigRecord.readInto(new WidgetConfigEntity(), row);
  }

  /** Updates the row of a stored record, or inserts a new one and takes its id. */
  async save(tx: SqlExecutor = DBManager.currentDB): Promise<number> {
    const json = this.toJson();
    if (this.id !== 0) {
      await this.update(tx);
      return this.id;
    }
    const insert = async (on: SqlExecutor) => {
      await on.execute('INSERT OR REPLACE INTO widgetConfig (size, nameStr, jsonConfigs, t) VALUES (?, ?, ?, ?)', [
        json.size, json.nameStr, json.jsonConfigs, json.t,
      ]);
      const [row] = await on.query('SELECT last_insert_rowid() AS rowId');
      return Number(row.rowId);
    };
    this.id = tx === DBManager.currentDB ? await DBManager.currentDB.transaction(insert) : await insert(tx);
    fprint(`WidgetConfigEntity insert id:${this.id} ${JSON.stringify(this.toJson())}`);
    return this.id;
  }

  /** Writes a stored record over its row; false when no row has its id. */
  async update(tx: SqlExecutor = DBManager.currentDB): Promise<boolean> {
    const json = this.toJson();
    const changed = await tx.execute('UPDATE widgetConfig SET size = ?, nameStr = ?, jsonConfigs = ?, t = ? WHERE id = ?', [
      json.size, json.nameStr, json.jsonConfigs, json.t, this.id,
    ]);
    return changed > 0;
  }

  /**
   * Saves an edited record. Its row can have gone while it was being edited (deleted on the widget
   * page the host opened over the editor, or trimmed by another save); the edit is then stored as
   * a new configuration, as `insertKeepingNewest` does, rather than written to no row.
   */
  async saveEdit(): Promise<number> {
    if (await this.update()) return this.id;
    this.id = 0;
    return this.insertKeepingNewest();
  }

  /**
   * Inserts a new record and, in the same transaction, trims the other rows of its size to the
   * newest `WIDGET_CONFIGS_PER_SIZE` - 1: the new row is in before the oldest goes, so a failed
   * insert loses nothing, and the new row itself is never trimmed, even when its time reads older
   * than the others' (a clock set back).
   */
  async insertKeepingNewest(): Promise<number> {
    return DBManager.currentDB.transaction(async (tx) => {
      const id = await this.save(tx);
      const rows = await tx.query('SELECT id FROM widgetConfig WHERE size = ? AND id != ? ORDER BY t DESC, id DESC', [this.size, id]);
      const over = rows.slice(WIDGET_CONFIGS_PER_SIZE - 1).map((r) => r.id as SqlValue);
      for (const old of over) await tx.execute('DELETE FROM widgetConfig WHERE id = ?', [old]);
      return id;
    });
  }

  static async delete(id: number): Promise<void> {
    await DBManager.currentDB.execute('DELETE FROM widgetConfig WHERE id = ?', [id]);
  }

  static async listBySize(size: WidgetSize): Promise<WidgetConfigEntity[]> {
    const rows = await DBManager.currentDB.query('SELECT * FROM widgetConfig WHERE size = ? ORDER BY t DESC', [size.size]);
    return rows.map((r) => WidgetConfigEntity.fromJson(r));
  }

  static async listAll(): Promise<WidgetConfigEntity[]> {
    const rows = await DBManager.currentDB.query('SELECT * FROM widgetConfig ORDER BY t DESC');
    return rows.map((r) => WidgetConfigEntity.fromJson(r));
  }

  /** Every configuration's install map, newest first. */
  static async queryAllMaps(): Promise<Record<string, unknown>[]> {
    const maps: Record<string, unknown>[] = [];
    for (const record of await WidgetConfigEntity.listAll()) maps.push(await record.toInstallJson());
    return maps;
  }

  toInstallJson(): Promise<Record<string, unknown>> {
    return WidgetsPort.widgetConfigToInstallJson(this.toJson());
  }
}
