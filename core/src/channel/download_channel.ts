/*
 * Posts share and photo-save requests to the host's "download" area without waiting for an answer.
 * Both methods first start a mission point call whose rejection is swallowed, so a failed mission
 * neither blocks nor breaks the host message.
 */
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { MissionPort } from '@core/service_ports/mission_port';

import { DownloadType, type DownloadTypeValue } from '@core/framework/enums/download_type';

export { DownloadType, type DownloadTypeValue };

/** Mission 7 rewards sharing and saving. */
const SHARE_MISSION_ID = 7;

/** The "download" area: sharing files and saving images through the host. */
export class DownloadChannel {
  /**
   * An undefined `paths` leaves the key out of the payload, while an empty array is still sent.
   */
  static sendShare(type: DownloadTypeValue, isDarkModel: boolean, nameStr: string, { paths }: { paths?: string[] } = {}): void {
    void MissionPort.addMissionPoint(SHARE_MISSION_ID).catch(() => {});
    PlovixaChannel.post('download', 'launchShare', {
      nameStr,
      ...(paths !== undefined ? { paths } : {}),
      type: type.type,
      isDarkModel,
    });
  }

  static sendPhoto(nameStr: string, path: string, isDarkModel: boolean): void {
    void MissionPort.addMissionPoint(SHARE_MISSION_ID).catch(() => {});
    PlovixaChannel.post('download', 'savePhoto', { nameStr, path, isDarkModel });
  }
}
