import { ResourceHost } from '@core/framework/capability/resource_host';
import { BrowsePort } from '@core/service_ports/browse_port';
import { MissionPort } from '@core/service_ports/mission_port';

/**
 * Installs the API modules into the ports through which lower layers reach them: the resource base address
 * (downloads, the host's "getZiyuanUrl"), the poem records' extra-data load and the host's mission
 * points. Start-up calls it once, before the first page; the two requests' code loads with their
 * first call (a poem page, a mission), not with the first frame.
 */
export function installApiLinks(): void {
  ResourceHost.installLink();
  BrowsePort.installLazy(['loadShiwenYZSYFromServer'], () => import('./api_browse').then((m) => m.browsePortParts));
  MissionPort.installLazy(['addMissionPoint'], async () => {
    const { APIMission } = await import('./api_mission');
    return { addMissionPoint: (id) => APIMission.addMissionPoint(id) };
  });
}
