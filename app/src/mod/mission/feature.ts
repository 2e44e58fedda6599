import type { FeatureModule } from '@core/framework/froute/feature_module';
import { missionTables } from '@core/mod/mission/entity/mission_tables';
import { missionDefinitions } from '@core/mod/mission/entity/mission_def';
import { MissionPort } from '@core/service_ports/mission_port';

/**
 * The third edition's missions: their definitions and the table of their progress. The progress
 * rows' code loads with the first mission point counted or read.
 */
export const missionFeature = {
  name: 'mission',
  installPorts() {
    MissionPort.install({ definitions: missionDefinitions });
    MissionPort.installLazy(['getOne', 'save', 'deleteAllError'], () => import('@core/mod/mission/entity/mission_port_entries').then((m) => m.missionPortEntries));
  },
  tables: missionTables,
} satisfies FeatureModule;
