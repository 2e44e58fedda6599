import type { MissionPortTable } from '@core/service_ports/mission_port';
import { missionDefinitions } from './mission_def';
import { MissionEntityQV } from './mission_entity_qv';

/** The mission records as the mission API reaches them. */
export const missionPortEntries: Omit<MissionPortTable, 'addMissionPoint'> = {
  definitions: missionDefinitions,
  getOne: (id) => MissionEntityQV.getOne(id),
  save: (row) => MissionEntityQV.fromRow(row).save(),
  deleteAllError: () => MissionEntityQV.deleteAllError(),
};
