import type { SourceType } from '@core/framework/enums/source_type';
import { Clock } from '@core/platform/clock';
import { FData } from '@core/fdata/fdata';

/** The key-value entry of this device's last change of a data kind (ms, or a server time). */
export const clientKey = (kind: string): string => 'operationclient_' + kind;
/** The key-value entry of the server's change time of a data kind, as last fetched. */
export const serverKey = (kind: string): string => 'operationserver_' + kind;
/**
 * The time up to which this device holds every change of a data kind: the server time given to a
 * reload, the start of a whole download, or this device's own accepted upload when no other
 * device's change was pending. (The key keeps the name it was first stored under.)
 */
export const heldKey = (kind: string): string => 'operationdownload_' + kind;

/**
 * The key-value entry set while this device has changed a data kind and not yet told the server so.
 * A download later than that change sets the client time to the server's, which alone would then
 * read as nothing to tell; this entry still says so.
 */
export const untoldKey = (kind: string): string => 'operationuntold_' + kind;

/** This device's own changes of each kind since start-up, so an upload can tell whether one came while it was out. */
const ownChanges = new Map<string, number>();
export const ownChangeCount = (kind: string): number => ownChanges.get(kind) ?? 0;

/**
 * Marks a data kind changed: after a write of this device its client time becomes now and the
 * change is to be told; after a download it becomes the server time the download was given.
 */
export async function markKindChanged(kind: string, serverTimeMs?: number): Promise<void> {
  if (serverTimeMs === undefined) ownChanges.set(kind, ownChangeCount(kind) + 1);
  await FData.setInt(clientKey(kind), serverTimeMs ?? Clock.now());
  if (serverTimeMs === undefined) await FData.setBool(untoldKey(kind), true);
}

/** Records that this device holds every change of a data kind up to `atMs`, so a later change on another device is noticed. */
export function markKindHeld(kind: string, atMs: number): Promise<void> {
  return FData.setInt(heldKey(kind), atMs);
}

type Mark = (options?: { serverTimeMs?: number }) => Promise<void>;
const mark = (kind: string): Mark => (options = {}) => markKindChanged(kind, options.serverTimeMs);

/**
 * The marks each sync operation sets after a successful write (now) or download (the server time
 * the reload passed in): one per data kind.
 */
export const MultipleDeviceMarks = {
  updateShiwenSc: mark('shiwenSC'),
  updateMingjuSc: mark('mingjuSC'),
  updateAuthorSc: mark('authorSC'),
  updateBookSc: mark('bookSC'),
  updateZhuantiSc: mark('zhuantiSC'),
  updateShidanShiwen: mark('shiwenShidan'),
  updateShidanMingju: mark('mingjuShidan'),
  updateUserInfo: mark('userInfo'),
  updateNote: mark('biaozhu'),
  updateBeisong: mark('beisong'),
  updateBeisongJihua: mark('beisongJihua'),
  /** The favourite kind of a source type; other source types mark nothing. */
  async updateFav(sourceType: SourceType, options: { serverTimeMs?: number } = {}): Promise<void> {
    const kind = FAV_KINDS[sourceType.name];
    if (kind !== undefined) await markKindChanged(kind, options.serverTimeMs);
  },
};

const FAV_KINDS: Record<string, string | undefined> = { shiwen: 'shiwenSC', mingju: 'mingjuSC', author: 'authorSC', guji: 'bookSC' };
