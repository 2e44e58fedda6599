import type { MissionPortTable } from '@core/service_ports/mission_port';
import { missionDefMap } from './mission_def';
import { MissionEntityQV } from './mission_entity_qv';

/** The mission records as the mission API reaches them. */
export const missionPortEntries: Omit<MissionPortTable, 'addMissionPoint'> = {
  definitions: () => [...missionDefMap.values()].map((d) => ({ id: d.id, targetPoints: d.targetPoints, type: d.type })),
  getOne: (id) => MissionEntityQV.getOne(id),
  save: (row) => MissionEntityQV.fromRow(row).save(),
  deleteAllError: () => MissionEntityQV.deleteAllError(),
};
