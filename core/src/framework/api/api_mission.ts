import { isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { TimeTool } from '@core/framework/tool/time_tool';
import { Clock } from '@core/platform/clock';
import { SimpleLock } from '@core/platform/simple_lock';
import { AccountPort } from '@core/service_ports/account_port';
import { MissionPort, MissionRow, MissionStatus } from '@core/service_ports/mission_port';

const TAG = 'APIMission';
/** Each change reads a row and writes it back: two at once would both start from the same points and one would be lost. */
const rowLock = new SimpleLock();

/** The local missions of the third edition: points per mission and the renewal of their periods. */
export class APIMission {
  /** One point for the mission; completes it at its target; a claimed mission is left alone. */
  static async addMissionPoint(id: number): Promise<void> {
    if (!isQuilvane() || !AccountPort.isLogin()) return;
    await rowLock.synchronized(() => APIMission.countPoint(id));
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
      const stays =
        row !== undefined &&
        (def.type === 'chengzhang' ||
          (def.type === 'meizhou' && TimeTool.isThisWeek(row.createMs)) ||
          (def.type === 'meiri' && TimeTool.isToday(row.createMs)));
      if (stays) continue;
      const fresh: MissionRow = { id: def.id, points: 0, status: MissionStatus.running, jsonConfigs: '', createMs: now };
      await MissionPort.save(fresh);
    }
  }
}
