import type { FeatureModule } from '@core/framework/froute/feature_module';
import { missionTables } from '@core/mod/mission/entity/mission_entity_qv';
import { missionPortEntries } from '@core/mod/mission/entity/mission_port_entries';
import { MissionPort } from '@core/service_ports/mission_port';

/** The third edition's missions: their definitions and the table of their progress. */
export const missionFeature = {
  name: 'mission',
  installPorts() {
    MissionPort.install(missionPortEntries);
  },
  tables: missionTables,
} satisfies FeatureModule;
