import { FData } from '@core/fdata/fdata';
import { DialogsPort } from '@core/service_ports/dialogs_port';

export const RECITE_LOCAL_ONLY_KEY = 'reciteLocalOnlyIdStrs';

async function read(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await FData.getString(RECITE_LOCAL_ONLY_KEY)) || '[]');
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Texts the server no longer knows but the device keeps for their practice data. The full load
 * keeps such a row (its levels would be lost otherwise); without this list every later save would
 * answer "not found", reload, keep the row again and loop. A marked text is saved locally only.
 */
export const ReciteLocalOnly = {
  async has(idStr: string): Promise<boolean> {
    return (await read()).includes(idStr);
  },

  /** The given texts that are local-only. */
  async filter(idStrs: readonly string[]): Promise<string[]> {
    const list = await read();
    return idStrs.filter((id) => list.includes(id));
  },

  /** Marks the text local-only; the user is told once, when it is first marked. */
  async mark(idStr: string, nameStr: string): Promise<void> {
    const list = await read();
    if (list.includes(idStr)) return;
    await FData.setString(RECITE_LOCAL_ONLY_KEY, JSON.stringify([...list, idStr]));
    DialogsPort.toast(`《${nameStr || idStr}》已从云端删除，练习记录仅保存在本机`);
  },

  /** Forgets these texts: the server lists them again, or they were deleted. */
  async unmarkPresent(serverIdStrs: ReadonlySet<string>): Promise<void> {
    const list = await read();
    const kept = list.filter((id) => !serverIdStrs.has(id));
    if (kept.length !== list.length) await FData.setString(RECITE_LOCAL_ONLY_KEY, JSON.stringify(kept));
  },

  clear(): Promise<void> {
    return FData.delete(RECITE_LOCAL_ONLY_KEY);
  },
};
