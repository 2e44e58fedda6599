import { Clock } from '@core/platform/clock';
import { FData } from '@core/fdata/fdata';

/** The key-value entry of this device's last change of a data kind (ms, or a server time). */
export const clientKey = (kind: string): string => 'operationclient_' + kind;
/** The key-value entry of the server's change time of a data kind, as last fetched. */
export const serverKey = (kind: string): string => 'operationserver_' + kind;
/** When this device last downloaded the kind whole: the server time given to the reload, else now. */
export const downloadedKey = (kind: string): string => 'operationdownload_' + kind;

/** Marks a data kind changed on this device: its client time becomes `serverTimeMs`, else now. */
export function markKindChanged(kind: string, serverTimeMs?: number): Promise<void> {
  return FData.setInt(clientKey(kind), serverTimeMs ?? Clock.now());
}

/** Records a whole download of a data kind, so a later change on another device is noticed. */
export function markKindDownloaded(kind: string, serverTimeMs?: number): Promise<void> {
  return FData.setInt(downloadedKey(kind), serverTimeMs ?? Clock.now());
}
