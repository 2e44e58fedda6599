import { fprint } from '@core/framework/debug/fprint';
import { FData } from '@core/fdata/fdata';
import { DialogsPort } from '@core/service_ports/dialogs_port';

export const RECITE_LOCAL_ONLY_KEY = 'reciteLocalOnlyIdStrs';

/** The marked texts; a text that does not parse holds none, a store that cannot answer rejects. */
async function read(): Promise<string[]> {
  const text = await FData.getString(RECITE_LOCAL_ONLY_KEY);
  try {
    const parsed: unknown = JSON.parse(text || '[]');
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The marked texts to look up in; unreadable, none: such a text goes to the server as any other. */
const readForLookUp = () => FData.orDefault('ReciteLocalOnly read', [] as string[], read());

/**
 * The marked texts to change, or none when they cannot be read: a list that cannot be read is
 * never written over, and the change is made again at the next "not found" or reload.
 */
const readForChange = () =>
  read().catch((error: unknown) => {
    fprint(`ReciteLocalOnly read error:${String(error)}`);
    return undefined;
  });

/**
 * Texts the server no longer knows but the device keeps for their practice data. The full load
 * keeps such a row (its levels would be lost otherwise); without this list every later save would
 * answer "not found", reload, keep the row again and loop. A marked text is saved locally only.
 */
export const ReciteLocalOnly = {
  async has(idStr: string): Promise<boolean> {
    return (await readForLookUp()).includes(idStr);
  },

  /** The given texts that are local-only. */
  async filter(idStrs: readonly string[]): Promise<string[]> {
    const list = await readForLookUp();
    return idStrs.filter((id) => list.includes(id));
  },

  /** Marks the text local-only; the user is told once, when it is first marked. */
  async mark(idStr: string, nameStr: string): Promise<void> {
    const list = await readForChange();
    if (!list || list.includes(idStr)) return;
    await FData.setString(RECITE_LOCAL_ONLY_KEY, JSON.stringify([...list, idStr]));
    DialogsPort.toast(`《${nameStr || idStr}》已从云端删除，练习记录仅保存在本机`);
  },

  /** Forgets these texts: the server lists them again, or they were deleted. */
  async unmarkPresent(serverIdStrs: ReadonlySet<string>): Promise<void> {
    const list = await readForChange();
    if (!list) return;
    const kept = list.filter((id) => !serverIdStrs.has(id));
    if (kept.length !== list.length) await FData.setString(RECITE_LOCAL_ONLY_KEY, JSON.stringify(kept));
  },

  clear(): Promise<void> {
    return FData.delete(RECITE_LOCAL_ONLY_KEY);
  },
};
