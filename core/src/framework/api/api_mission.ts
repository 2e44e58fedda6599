import { isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { TimeTool } from '@core/framework/tool/time_tool';
import { Clock } from '@core/platform/clock';
import { SimpleLock } from '@core/platform/simple_lock';
import { AccountPort } from '@core/service_ports/account_port';
import { MissionPort, MissionStatus, type MissionDefView, type MissionRow } from '@core/service_ports/mission_port';

const TAG = 'APIMission';
/** Each change reads a row and writes it back: two at once would both start from the same points and one would be lost. */
const rowLock = new SimpleLock();

/** Whether a row started at `createMs` still counts: a once mission always, a week or day mission within its week or day. */
function inCurrentPeriod(def: MissionDefView, createMs: number): boolean {
  if (def.type === 'meizhou') return TimeTool.isThisWeek(createMs);
  if (def.type === 'meiri') return TimeTool.isToday(createMs);
  return true;
}

const freshRow = (id: number, createMs: number): MissionRow => ({ id, points: 0, status: MissionStatus.running, jsonConfigs: '', createMs });

/** The local missions of the third edition: points per mission and the renewal of their periods. */
export class APIMission {
  /** One point for the mission; completes it at its target; a claimed mission is left alone. */
  static async addMissionPoint(id: number): Promise<void> {
    if (!isQuilvane() || !AccountPort.isLogin()) return;
    await rowLock.synchronized(() => APIMission.countPoint(id));
  }

  /**
   * A logout's emptying of the mission table (`clear`), between points: a point read before it and
   * written after it would put the leaving account's row back, and the next login's renewal keeps
   * a row of the current period, so the next account would start with that one's points.
   */
  static clearForLogout(clear: () => Promise<void>): Promise<void> {
    return rowLock.synchronized(clear);
  }

  private static async countPoint(id: number): Promise<void> {
    const row = await MissionPort.getOne(id);
    if (!row) {
      fprint(`${TAG} addMissionPoint 未找到任务 id:${id}`);
      return;
    }
    const def = MissionPort.definitions().find((d) => d.id === row.id);
    if (!def) {
      fprint(`${TAG} addMissionPoint 任务Def验证不通过 id:${id}`);
      return;
    }
    // A day or week mission's row of an earlier period is over: the point starts the current one,
    // as the next login's renewal would, rather than landing on the finished day or week.
    if (!inCurrentPeriod(def, row.createMs)) Object.assign(row, freshRow(def.id, Clock.now()));
    if (row.status === MissionStatus.claimed) return;
    if (row.points < def.targetPoints) {
      row.points += 1;
      if (row.points >= def.targetPoints) row.status = MissionStatus.completed;
    } else {
      row.points = def.targetPoints;
      row.status = MissionStatus.completed;
    }
    await MissionPort.save(row);
  }

  /** After a login: drops undefined rows and renews every mission whose period has passed. */
  static generateOrResetMissionChain(): Promise<void> {
    return rowLock.synchronized(() => APIMission.renewPeriods());
  }

  private static async renewPeriods(): Promise<void> {
    await MissionPort.deleteAllError();
    const now = Clock.now();
    for (const def of MissionPort.definitions()) {
      const row = await MissionPort.getOne(def.id);
      if (row !== undefined && inCurrentPeriod(def, row.createMs)) continue;
      await MissionPort.save(freshRow(def.id, now));
    }
  }
}
