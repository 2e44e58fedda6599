import { MissionPoints } from '@core/channel/neighbours/mission_port';
import { ChannelLinks } from '@core/framework/channel/channel_links';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import { APIBrowse } from './api_browse';
import { APIMission } from './api_mission';

/**
 * Hands the API modules to the neighbours that reach them through ports: the resource base address
 * (downloads, the host's "getZiyuanUrl"), the poem records' extra-data load and the host's mission
 * points. Start-up calls it once, before the first page.
 */
export function installApiLinks(): void {
  ConfigAndUpdateInfo.installLinks();
  ChannelLinks.install({ ziyuanHost: () => ConfigAndUpdateInfo.ziyuanHost });
  APIBrowse.installLinks();
  MissionPoints.install((id) => APIMission.addMissionPoint(id));
}
