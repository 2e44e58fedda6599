import { isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { TimeTool } from '@core/framework/tool/time_tool';
import { Clock } from '@core/platform/clock';
import { ApiUser } from './neighbours/api_user';
import { MissionStatus, MissionStore, type MissionRow } from './neighbours/mission_store';

const TAG = 'APIMission';

/** The local missions of the third edition: points per mission and the renewal of their periods. */
export class APIMission {
  /** One point for the mission; completes it at its target; a claimed mission is left alone. */
  static async addMissionPoint(id: number): Promise<void> {
    if (!isQuilvane() || !ApiUser.isLogin()) return;
    const row = await MissionStore.getOne(id);
    if (!row) {
      fprint(`${TAG} addMissionPoint 未找到任务 id:${id}`);
      return;
    }
    const def = MissionStore.definitions().find((d) => d.id === row.id);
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
    await MissionStore.save(row);
  }

  /** After a login: drops undefined rows and renews every mission whose period has passed. */
  static async generateOrResetMissionChain(): Promise<void> {
    await MissionStore.deleteAllError();
    const now = Clock.now();
    for (const def of MissionStore.definitions()) {
      const row = await MissionStore.getOne(def.id);
      const stays =
        row !== undefined &&
        (def.type === 'chengzhang' ||
          (def.type === 'meizhou' && TimeTool.isThisWeek(row.createMs)) ||
          (def.type === 'meiri' && TimeTool.isToday(row.createMs)));
      if (stays) continue;
      const fresh: MissionRow = { id: def.id, points: 0, status: MissionStatus.running, jsonConfigs: '', createMs: now };
      await MissionStore.save(fresh);
    }
  }
}
