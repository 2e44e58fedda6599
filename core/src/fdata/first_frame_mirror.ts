import type { SyncStore } from '@core/platform/sync_store';
import { registerResettable } from '@core/service_ports/resettable';

/** Where the copy lives in the synchronous store. */
export const FIRST_FRAME_MIRROR_KEY = 'plovixa.firstFrameSettings';
/**
 * The copy's layout. A build that reads or stores the settings differently raises it: a copy of
 * another layout is then not read, and the start waits for the database as a first start does.
 */
export const FIRST_FRAME_MIRROR_VERSION = 1;

/** The stored texts of the mirrored settings: key → content; a key without a row is absent. */
export type MirroredTexts = Readonly<Record<string, string>>;

interface MirrorState {
  store: SyncStore;
  keys: readonly string[];
  /** Counts the writes of mirrored keys, so a refresh from the database sees one it raced with. */
  writes: number;
}

const holder: { state?: MirrorState } = {};

function isTextRecord(value: unknown): value is Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string');
}

/**
 * A synchronous copy of the few settings the first frame is drawn with (consent, look, font,
 * script), so that a returning start can draw before the database has opened. The database stays
 * the truth: the copy follows every write of those keys, and once the database has answered at
 * start-up the copy is compared with it and rewritten where it differs. Only whole, current copies
 * are read; anything else counts as no copy.
 */
export const FirstFrameMirror = {
  /** Start-up hands in the store and the settings' keys; without it nothing is read or kept. */
  install(store: SyncStore, keys: readonly string[]): void {
    holder.state = { store, keys: [...keys], writes: 0 };
  },

  /** Whether `key` is one of the settings copied. */
  isMirrored(key: string): boolean {
    return holder.state?.keys.includes(key) ?? false;
  },

  /** The copy's texts; undefined when there is none, or it is unreadable, of another layout or incomplete in its form. */
  read(): MirroredTexts | undefined {
    const raw = holder.state?.store.get(FIRST_FRAME_MIRROR_KEY);
    if (raw === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (parsed === null || typeof parsed !== 'object') return undefined;
    const { version, values } = parsed as { version?: unknown; values?: unknown };
    if (version !== FIRST_FRAME_MIRROR_VERSION || !isTextRecord(values)) return undefined;
    return values;
  },

  /**
   * A mirrored key was stored (`content`) or deleted (undefined) in the database. A copy that
   * exists follows; none is begun here, as one key alone does not make a whole copy.
   */
  noteWrite(key: string, content: string | undefined): void {
    if (!holder.state || !holder.state.keys.includes(key)) return;
    holder.state.writes++;
    const values = FirstFrameMirror.read();
    if (!values) return;
    const next: Record<string, string> = { ...values };
    if (content === undefined) delete next[key];
    else next[key] = content;
    writeCopy(holder.state, next);
  },

  /**
   * Makes the copy what the database holds: `readRows` answers the mirrored keys' rows. Does
   * nothing when the copy already agrees; reads again when a mirrored key was written while the
   * rows were on their way, so an older answer never overwrites a newer write. Rejects as
   * `readRows` does, leaving the copy as it was.
   */
  async refresh(readRows: (keys: readonly string[]) => Promise<ReadonlyArray<{ key: string; content: string }>>): Promise<void> {
    for (let tries = 0; holder.state && tries < 3; tries++) {
      const current = holder.state;
      const writesBefore = current.writes;
      const rows = await readRows(current.keys);
      if (holder.state !== current) return;
      if (current.writes !== writesBefore) continue;
      const truth: Record<string, string> = {};
      for (const row of rows) if (current.keys.includes(row.key)) truth[row.key] = row.content;
      if (!sameTexts(FirstFrameMirror.read(), truth)) writeCopy(current, truth);
      return;
    }
  },

  /** Forgets the store and the keys; for tests. */
  reset(): void {
    holder.state = undefined;
  },
};

function writeCopy(current: MirrorState, values: Record<string, string>): void {
  current.store.set(FIRST_FRAME_MIRROR_KEY, JSON.stringify({ version: FIRST_FRAME_MIRROR_VERSION, values }));
}

function sameTexts(a: MirroredTexts | undefined, b: MirroredTexts): boolean {
  if (!a) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

registerResettable('FirstFrameMirror', () => FirstFrameMirror.reset());
