import { fprint } from '@core/framework/debug/fprint';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { TimeTool } from '@core/framework/tool/time_tool';
import { DBManager } from '@core/db/db_manager';
import { MissionStatus, type MissionRow, type MissionStatusValue } from '@core/service_ports/mission_port';
import { type MissionDef, missionDefMap } from './mission_def';
import { missionCreateTableString } from './mission_schema';


/**
 * A stored status number to its member. A number outside 0–2 (a damaged row) would otherwise
 * fail the share and download flows that count points; it reads as running, logged.
 */
export function missionStatusFromInt(value: number): MissionStatusValue {
  if (value === MissionStatus.running || value === MissionStatus.completed || value === MissionStatus.claimed) return value;
  fprint('MissionStatus配置信息异常请检查 statusInt:' + value);
  return MissionStatus.running;
}

const statusName: Record<MissionStatusValue, string> = { 0: 'running', 1: 'completed', 2: 'claimed' };

function int(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  return 0;
}

const intField = field.custom((map, key) => int(map[key]));

/** A row of `mission`, in its column order; a missing number reads 0, a damaged status running. */
export const missionRecord = defineRecord({
  id: intField,
  createMs: intField,
  points: intField,
  status: field.custom((map, key) => missionStatusFromInt(int(map[key]))),
  jsonConfigs: field.text(),
});

/** The progress of one mission, a row of `mission` (third edition only). */
export class MissionEntityQV implements MissionRow {
  id = 0;
  createMs = Date.now();
  points = 0;
  status: MissionStatusValue = MissionStatus.running;
  jsonConfigs = '';

  static createTableString(): string {
    return missionCreateTableString();
  }

  static fromRow(row: MissionRow): MissionEntityQV {
    return Object.assign(new MissionEntityQV(), row);
  }

  fromDBJson(row: Record<string, unknown>): this {
    return missionRecord.readInto(this, row);
  }

  toJson(): { id: number; createMs: number; points: number; status: number; jsonConfigs: string } {
    return missionRecord.toJson(this);
  }

  checkValid(): boolean {
    return missionDefMap.has(this.id);
  }

  getMissionDef(): MissionDef | undefined {
    return missionDefMap.get(this.id);
  }

  printJson(): Record<string, unknown> {
    return {
      id: this.id,
      createMs: TimeTool.timestampToSee(this.createMs),
      status: 'MissionStatus.' + statusName[this.status],
      points: this.points,
      jsonConfigs: this.jsonConfigs,
      missionDef: this.getMissionDef()?.printJson() ?? null,
    };
  }

  async save(): Promise<number> {
    try {
      const j = this.toJson();
      await DBManager.currentDB.execute('INSERT OR REPLACE INTO mission (id, createMs, points, status, jsonConfigs) VALUES (?, ?, ?, ?, ?)', [
        j.id,
        j.createMs,
        j.points,
        j.status,
        j.jsonConfigs,
      ]);
      fprint(`MissionEntityQV save id:${this.id} item:${JSON.stringify(this.printJson())}`);
      return this.id;
    } catch {
      return -1;
    }
  }

  static async getOne(id: number): Promise<MissionEntityQV | undefined> {
    const rows = await DBManager.currentDB.query('SELECT * FROM mission WHERE id = ? LIMIT 1', [id]);
    return rows.length > 0 ? new MissionEntityQV().fromDBJson(rows[0]) : undefined;
  }

  static async deleteAll(): Promise<void> {
    await DBManager.currentDB.execute('DELETE FROM mission');
  }

  static async deleteAllError(): Promise<void> {
    const ids = [...missionDefMap.keys()];
    await DBManager.currentDB.execute(`DELETE FROM mission WHERE id NOT IN (${ids.map(() => '?').join(', ')})`, ids);
  }
}

export { missionTables } from './mission_tables';
