import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import { APIBrowse } from './api_browse';
import { APIMission } from './api_mission';
import { HostChannelPort } from '@core/service_ports/host_channel_port';
import { MissionPort } from '@core/service_ports/mission_port';

/**
 * Installs the API modules into the ports through which lower layers reach them: the resource base address
 * (downloads, the host's "getZiyuanUrl"), the poem records' extra-data load and the host's mission
 * points. Start-up calls it once, before the first page.
 */
export function installApiLinks(): void {
  ConfigAndUpdateInfo.installLinks();
  APIBrowse.installLinks();
  MissionPort.install({ addMissionPoint: (id) => APIMission.addMissionPoint(id) });
}
